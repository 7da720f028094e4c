import { colors } from '@/theme';
import { readableTintText } from '@/theme/format';

// The theme's amber reads too faintly for text: the chat screens' warnings take it only as far
// toward the foreground as 4.5:1 on what they are drawn on needs.

/** Amber text on the card: the composers' countdowns and the template sheet's note. */
export const AMBER_ON_CARD = readableTintText(colors.amber, colors.card, 0);

/** Amber text on the screen's background: an inbox row's warning. */
export const AMBER_ON_BACKGROUND = readableTintText(colors.amber, colors.background, 0);
