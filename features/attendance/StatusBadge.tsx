import { View } from 'react-native';

import { colors } from '@/theme';
import { mix, readableTintText } from '@/theme/format';
import { Text } from '@/ui';
import { pillShape } from '@/ui/Pill';

import { attendanceStatusLabel, statusTone } from './data/vocabulary';

const TINT_SHARE = 0.16;

/** A day's status as a pill in its tone; a see-through tint stands on the muted fill. */
export function StatusBadge({ status }: { status: string | null | undefined }) {
  const tone = statusTone(status);
  const fill = tone.tint === 'transparent' ? colors.muted : tone.tint;
  // The tone's colour is darkened (or lightened) only as far as the label needs to read at 4.5:1.
  const shownOn = tone.tint === 'transparent' ? colors.muted : mix(colors.card, tone.text, TINT_SHARE);
  return (
    <View style={[pillShape, { backgroundColor: fill }]}>
      <Text variant="labelSmall" color={readableTintText(tone.text, shownOn, 0)} numberOfLines={1}>
        {attendanceStatusLabel(status)}
      </Text>
    </View>
  );
}
