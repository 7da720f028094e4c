import { colors } from '@/theme';
import { isDark } from '@/theme/appearance';

// The scheme is fixed for the process, so these are worked out once at load.

export const GROUPED_PAGE = isDark ? colors.background : colors.muted;

/** Cards of grouped pages, form cards and the grouped skeleton share this fill. */
export const GROUPED_CARD = isDark ? colors.surface : colors.card;

export const GROUPED_RADIUS = 20;

export const HOST_SCHEME = isDark ? 'dark' : 'light';
