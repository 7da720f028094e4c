import { colors } from '@/theme';

/** The track of the availability screen's day and type switches. */
export const SWITCH_TRACK = { true: colors.primary, false: colors.muted };
