/*
 * Draws one content task as a pressable card and works out the date words at its foot. Title,
 * points and tags sit above a hairline; key, type, state marks, date and owner sit below it. The
 * task's stage decides the footer: a terminal stage swaps the priority mark for the platforms it
 * was published on, and the due date for the publication date. The feature switches can hide
 * points and type. A press hands back only the task's id, so where it leads is up to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { day } from '@/theme/format';
import { Avatar, PressableCard, Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import { ALL_FEATURES, type BoardFeatures, type ContentItem } from '../data/contentRecords';
import { dueLabel, isDueOverdue, platformOf } from '../labels/contentLabels';
import { FormatPill, PointsMark, PriorityMark, TagChip } from './marks';

// The task card of the board and calendar lists.

const SHOWN_TAGS = 2;
/**
 * Published links past this number are dropped without a count, unlike tags, which end in a "+n".
 */
const SHOWN_PLATFORMS = 3;
const PLATFORM_ICON = 14;
/**
 * Shared by the avatar and the dashed circle that replaces it, so the footer lines up with or
 * without an owner.
 */
const OWNER_SIZE = 24;

/** The words under a task and whether they are a warning: where it went out, or when it is due. */
export function dateTextOf(
  item: ContentItem,
  now: Date = new Date(),
): { text: string; overdue: boolean } | null {
  const stage = item.stage;
  // A terminal stage never falls back to the due date: with no publishedAt the card shows no date,
  // however long past due the task is.
  if (stage.isTerminal) return item.publishedAt ? { text: day(item.publishedAt), overdue: false } : null;
  if (!item.dueDate) return null;
  // A stage with stopsOverdue keeps its ordinary due label after the day has passed, so neither
  // the word nor the warning colour appears.
  const overdue = isDueOverdue(item.dueDate, Boolean(stage.stopsOverdue || stage.isTerminal), now);
  return { text: overdue ? 'Overdue' : dueLabel(item.dueDate, now), overdue };
}

export type ContentRowProps = {
  item: ContentItem;
  onOpen: (id: number) => void;
  /**
   * Left out, it becomes ALL_FEATURES, so points and type show whenever the task has them.
   */
  features?: BoardFeatures;
};

/**
 * The memo compares props by identity, so a caller must pass the same onOpen and features objects
 * between renders for unchanged cards to be skipped.
 */
export const ContentRow = memo(function ContentRow({
  item,
  onOpen,
  features = ALL_FEATURES,
}: ContentRowProps) {
  // A record may come without tags. With five tags the card shows two chips and "+3"; with two or
  // fewer there is no count.
  const tags = item.tags ?? [];
  const date = dateTextOf(item);
  return (
    <PressableCard
      onPress={() => onOpen(item.id)}
      // A browser names the card from what it shows; a label of its own would hide the rest.
      {...readAs(`${item.key}, ${item.title}`)}
      testID={`content-row-${item.id}`}
    >
      <View style={styles.titleLine}>
        <Text variant="subtitleSmall" numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        {features.points && item.points !== null && item.points !== undefined ? (
          <PointsMark points={item.points} />
        ) : null}
        {tags.slice(0, SHOWN_TAGS).map((tag) => (
          <TagChip key={tag.id} tag={tag} />
        ))}
        {tags.length > SHOWN_TAGS ? (
          <Text variant="labelSmall" color={colors.mutedForeground}>
            {`+${tags.length - SHOWN_TAGS}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.hairline} />
      <View style={styles.footer}>
        <View style={styles.keyGroup}>
          <Text variant="labelSmall" color={colors.mutedForeground} style={styles.key} numberOfLines={1}>
            {item.key}
          </Text>
          {features.types && item.type ? <FormatPill name={item.type.name} /> : null}
        </View>
        {item.stage.isTerminal ? (
          (item.publishedUrls ?? []).slice(0, SHOWN_PLATFORMS).map((url, index) => {
            // Logo, colour and spoken name all come from the link itself. The position is the key
            // because two links may be the same.
            const platform = platformOf(url);
            const Logo = platform.icon;
            return (
              <View key={index} accessible accessibilityLabel={`Published on ${platform.name}`}>
                <Logo size={PLATFORM_ICON} weight="fill" color={platform.color} />
              </View>
            );
          })
        ) : (
          <PriorityMark priority={item.priority} />
        )}
        {date ? (
          <Text
            variant="labelSmall"
            color={date.overdue ? colors.destructive : colors.mutedForeground}
            style={date.overdue ? styles.overdue : null}
          >
            {date.text}
          </Text>
        ) : null}
        {item.assignedTo ? (
          <Avatar name={item.assignedTo.name} size={OWNER_SIZE} tint={colors.primary} />
        ) : (
          <View style={styles.noOwner} accessibilityLabel="No owner" />
        )}
      </View>
    </PressableCard>
  );
});

/**
 * keyGroup takes the spare width, which pushes marks, date and owner to the right edge.
 */
const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.xs + 2,
    padding: spacing.md,
  },
  title: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  keyGroup: { flex: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  key: { fontVariant: ['tabular-nums'] },
  overdue: { fontFamily: fonts.semibold },
  noOwner: {
    width: OWNER_SIZE,
    height: OWNER_SIZE,
    borderRadius: OWNER_SIZE / 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
});
