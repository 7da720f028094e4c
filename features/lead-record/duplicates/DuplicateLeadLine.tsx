/*
 * Draws one lead as a line: a dot in its stage's colour, its name with a mark when it is archived,
 * and its details beneath. It keeps no state and handles no press, so both a pair's card and a
 * pressable choice on the merge screen can wrap it.
 */
import { StyleSheet, View } from 'react-native';

import type { DuplicateLeadSummary } from '@/features/leads';
import { colors, spacing } from '@/theme';
import { safeColor } from '@/theme/format';
import { Text } from '@/ui';

import { leadDetailsText } from './duplicateText';

const DOT = 8;

/**
 * The stage colour goes through safeColor with the muted colour as its fallback. The archived mark
 * sits inside the name's text, so the two share one line and are cut together.
 */
export function DuplicateLeadLine({ lead }: { lead: DuplicateLeadSummary }) {
  return (
    <View style={styles.line}>
      <View
        testID="duplicate-stage-dot"
        style={[styles.dot, { backgroundColor: safeColor(lead.stageColor, colors.mutedForeground) }]}
      />
      <View style={styles.texts}>
        <Text variant="subtitle" numberOfLines={1}>
          {lead.name}
          {lead.isArchived ? (
            <Text variant="caption" color={colors.mutedForeground}>
              {'  Archived'}
            </Text>
          ) : null}
        </Text>
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
          {leadDetailsText(lead)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  texts: { flex: 1, gap: 2 },
});
