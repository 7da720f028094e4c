import { colors } from '@/theme';
import { readableTintText } from '@/theme/format';
import { GROUPED_CARD } from '@/ui/grouped';

// Amber and success as text must still read at 4.5:1 on the card behind them.
export const AMBER_ON_GROUPED = readableTintText(colors.amber, GROUPED_CARD, 0);
export const SUCCESS_ON_GROUPED = readableTintText(colors.success, GROUPED_CARD, 0);
export const AMBER_ON_CARD = readableTintText(colors.amber, colors.card, 0);
export const SUCCESS_ON_CARD = readableTintText(colors.success, colors.card, 0);
