import type { ChoiceDialog, DialogChoice } from '@/platform/choose';

import { askInSheet } from './choiceSheet';

export type { ChoiceDialog, ChoiceStyle, DialogChoice } from '@/platform/choose';

// Android's system alert holds at most three buttons, so a longer list of choices (the four
// reactions and Cancel) would lose some: the kit's sheet asks instead, drawn by `ChoiceSheetHost`.
export function chooseAction(dialog: ChoiceDialog): Promise<DialogChoice | null> {
  return askInSheet(dialog);
}
