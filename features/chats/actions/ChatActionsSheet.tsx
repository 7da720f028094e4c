import type { ReactNode } from 'react';

import type { ChatInfo, ChatRef } from '../data/chatRecords';

export type ChatActionsSheetProps = {
  chatRef: ChatRef;
  chat: ChatInfo;
  canHandToAi: boolean;
  open: boolean;
  onClose: () => void;
};

export function ChatActionsSheet(_props: ChatActionsSheetProps): ReactNode {
  return null;
}
