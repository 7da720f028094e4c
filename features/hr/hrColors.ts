import { colors } from '@/theme';
import { readableTintText } from '@/theme/format';
import { FORM_CARD, GROUPED_PAGE } from '@/ui/grouped';

// Amber and green as text: the tokens are made for fills and marks, so words in them are taken
// darker (lighter in the dark appearance) until they read on the card or the page.

export const AMBER_ON_CARD = readableTintText(colors.amber, FORM_CARD);
export const AMBER_ON_PAGE = readableTintText(colors.amber, GROUPED_PAGE);
export const SUCCESS_ON_CARD = readableTintText(colors.success, FORM_CARD);
