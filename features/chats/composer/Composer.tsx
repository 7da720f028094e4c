import { View } from 'react-native';

import type { ChatDetail, ChatMessage } from '../data/chatRecords';

export type ComposerProps = {
  chatId: number;
  thread: ChatDetail;
  onOpenTemplates: () => void;
  replyTarget: ChatMessage | null;
  onClearReply: () => void;
};

export function Composer(_props: ComposerProps) {
  return <View />;
}
