import type { ReactNode } from 'react';

export type TemplateSheetProps = {
  chatId: number;
  contactName: string;
  open: boolean;
  onClose: () => void;
};

export function TemplateSheet(_props: TemplateSheetProps): ReactNode {
  return null;
}
