import {
  CalendarCheckIcon,
  ChatCircleDotsIcon,
  CheckCircleIcon,
  ClockCountdownIcon,
  PhoneCallIcon,
  type Icon,
} from 'phosphor-react-native';

import { colors } from '@/theme';
import { mix, readableTintText, withAlpha } from '@/theme/format';

import type { Stat, Tone } from '../homeNumbers';

// The looks of the Home cards: each stat's label, hue and icon, and the tint a hue lays on a card.

export type StatLook = { label: string; hue: string; icon: Icon };

export const STAT_LOOKS: Record<Stat, StatLook> = {
  followUps: { label: 'Follow-ups today', hue: colors.success, icon: CheckCircleIcon },
  overdue: { label: 'Overdue follow-ups', hue: colors.rose, icon: ClockCountdownIcon },
  calls: { label: 'Calls today', hue: colors.sky, icon: PhoneCallIcon },
  chats: { label: 'Chats waiting', hue: colors.violet, icon: ChatCircleDotsIcon },
  appointments: { label: 'Appointments today', hue: colors.violet, icon: CalendarCheckIcon },
};

export function toneColor(tone: Tone | undefined): string {
  return tone === 'good' ? colors.success : tone === 'bad' ? colors.destructive : colors.mutedForeground;
}

/** The strongest wash a tinted card starts from, at its top-left corner. */
const WASH = 0.07;
const WASH_END = 0.02;

export type Tint = {
  border: string;
  /** The diagonal wash, top-left to bottom-right. */
  gradient: readonly [string, string];
  /** The opaque colour of the strongest wash, which text must read on. */
  fill: string;
  /** The hue itself where it is drawn as text. */
  text: string;
  badge: string;
  track: string;
};

export function tintOf(hue: string): Tint {
  const fill = mix(colors.card, hue, WASH);
  return {
    border: withAlpha(hue, 0.28),
    gradient: [withAlpha(hue, WASH), withAlpha(hue, WASH_END)],
    fill,
    text: readableTintText(hue, fill, 0),
    badge: withAlpha(hue, 0.18),
    track: withAlpha(hue, 0.18),
  };
}
