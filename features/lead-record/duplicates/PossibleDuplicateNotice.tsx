/*
 * Shows a pressable notice on a lead that may have duplicates, and nothing otherwise. The options
 * read gates the duplicates read, and the first duplicate returned is the one named and opened for
 * comparison with this lead.
 */
import { router } from 'expo-router';
import { CaretRightIcon, CopyIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLeadDuplicates, useLeadListOptions } from '@/features/leads';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import { isLeadId } from '@/core/links';
import { noticeCaption } from './duplicateText';

export function PossibleDuplicateNotice({ leadId }: { leadId: number }) {
  const allowed = useLeadListOptions().data?.can.merge === true;
  // Asks just when merging is allowed and the id is a usable one; until the options have loaded,
  // allowed is false.
  const duplicates = useLeadDuplicates(leadId, allowed && isLeadId(leadId)).data;
  // The permission is tested again, so duplicates still held from an earlier read stay hidden once
  // it is gone.
  const first = allowed ? duplicates?.[0] : undefined;
  if (!first || !duplicates) return null;
  // The first is named in the title and the rest are counted: three duplicates read "2 more", and
  // a single one gives 0, which drops the count from the caption.
  const more = duplicates.length - 1;
  return (
    <Pressable
      accessibilityRole="button"
      {...readAs(`Possible duplicate: ${first.lead.name}. Compare and merge`)}
      onPress={() =>
        router.push({ pathname: '/leads/merge', params: { a: String(leadId), b: String(first.lead.id) } })
      }
      style={({ pressed }) => [styles.notice, pressed ? styles.pressed : null]}
      testID="possible-duplicate"
    >
      <CopyIcon size={18} weight="bold" color={colors.amber} />
      <View style={styles.texts}>
        <Text variant="subtitleSmall" numberOfLines={1}>
          {`Possible duplicate of ${first.lead.name}`}
        </Text>
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
          {noticeCaption(first.match.reasons, more)}
        </Text>
      </View>
      <CaretRightIcon size={14} weight="bold" color={colors.mutedForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.screen,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.amberSoft,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 2 },
});
