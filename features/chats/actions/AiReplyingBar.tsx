import { View } from 'react-native';

import type { ChatRef } from '../data/chatRecords';

export type AiReplyingBarProps = { chatRef: ChatRef; name: string };

export function AiReplyingBar(_props: AiReplyingBarProps) {
  return <View />;
}
