/*
 * Shows a drafted rotation rule as a card of labelled rows under the rule's name. The card changes
 * nothing itself: its one button opens the rotation settings page, where the rule can be
 * published.
 */
import { ArrowSquareOutIcon } from 'phosphor-react-native';
import { View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { openLink } from '@/core/links';
import { colors } from '@/theme';
import { Button, Text } from '@/ui';

import type { RotationDraft } from '../messages';
import { CARD_FADE_MS, cardStyles } from './ApprovalCard';

export function RotationDraftCard({
  draft,
  sourceNames,
  memberNames,
}: {
  draft: RotationDraft['draft'];
  sourceNames: string[];
  memberNames: string[];
}) {
  // Each label is also the React key of its row, so labels must stay unique. An empty name list
  // joins to an empty text and its row is still drawn. Only 1 takes the singular, so 0 gives "0
  // working minutes".
  const rows: [string, string][] = [
    ['Idle time', `${draft.idleMinutes} working ${draft.idleMinutes === 1 ? 'minute' : 'minutes'}`],
    ['Maximum moves', String(draft.maxRotations)],
    ['Lead sources', sourceNames.join(', ')],
    ['Team', memberNames.join(', ')],
    ['Existing leads', draft.newLeadsOnly === true ? 'Left as they are' : 'Included if eligible'],
  ];
  return (
    <Animated.View entering={FadeIn.duration(CARD_FADE_MS)} style={cardStyles.card}>
      <Text variant="subtitle">{draft.name}</Text>
      {rows.map(([label, value]) => (
        <View key={label}>
          <Text variant="labelSmall" color={colors.mutedForeground}>
            {label}
          </Text>
          <Text>{value}</Text>
        </View>
      ))}
      <Button
        label="Review and publish in the CRM"
        variant="secondary"
        icon={ArrowSquareOutIcon}
        onPress={() => openLink('/settings/assignment/rotation')}
      />
    </Animated.View>
  );
}
