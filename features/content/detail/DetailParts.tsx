/*
 * Holds the presentational pieces of the task page, which keep no state of their own and draw from
 * props. The fields card leaves the choice of rows, their order and their wording to fieldRows and
 * only maps each row's tone to a colour. Tinted words go through readableTintText together with
 * the background they sit on, so text and fill have to be changed as a pair. The linked tasks
 * reuse the same section head that takes an optional action, and pressing one opens its own detail
 * route.
 */
import { router } from 'expo-router';
import type { Icon } from 'phosphor-react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, priorityColor, radius, spacing } from '@/theme';
import { mix, readableTintText, titleCase } from '@/theme/format';
import { readAs } from '@/ui/readAs';
import { Card, GroupCaption, GroupDivider, StageBadge, Text } from '@/ui';

import type { BoardFeatures, ContentItem, ContentItemLink } from '../data/contentRecords';
import { linkKindLabel } from '../labels/contentLabels';
import { FormatPill, TagChip } from '../rows/marks';
import { fieldRows, type FieldTone } from './detailModel';

// The header card, the fields card, the section captions and the linked tasks of the task detail.

export function ItemHeader({
  item,
  boardName,
  showType,
}: {
  item: ContentItem;
  boardName?: string;
  showType: boolean;
}) {
  // The board name, priority, type and tags each drop out when absent, so a task with none of them
  // shows just its title and stage. The type pill needs both the board's feature and a type on the
  // item.
  return (
    <Card padded style={styles.gap}>
      {boardName ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {boardName}
        </Text>
      ) : null}
      <Text variant="title">{item.title}</Text>
      <View style={styles.wrap}>
        <StageBadge name={item.stage.name} color={item.stage.color} />
        {item.priority ? <PriorityTag priority={item.priority} /> : null}
        {showType && item.type ? <FormatPill name={item.type.name} /> : null}
      </View>
      {item.tags.length > 0 ? (
        <View style={styles.wrap}>
          {item.tags.map((tag) => (
            <TagChip key={tag.id} tag={tag} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Weight given to mix for the priority colour against the card colour. Raising it changes the
 * fill, and with it the text colour worked out from that fill.
 */
const PRIORITY_FILL = 0.1;

/** The kit's priority pill, with its words darkened until they read on the pale fill. */
function PriorityTag({ priority }: { priority: string }) {
  // The raw colour is used for the dot. The words get a separate colour derived from it, because
  // they have to be legible at a small size.
  const color = priorityColor(priority);
  // Opaque, so the words can be checked against what is actually behind them.
  const fill = mix(colors.card, color, PRIORITY_FILL);
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="overline" color={readableTintText(color, fill)}>
        {titleCase(priority)}
      </Text>
    </View>
  );
}

/**
 * Worked out once when the module loads, with amber adjusted against the card colour because these
 * values are drawn straight on a card. The Record type makes the compiler ask for an entry
 * whenever FieldTone gains a member.
 */
const TONES: Record<FieldTone, string> = {
  destructive: colors.destructive,
  amber: readableTintText(colors.amber, colors.card),
};

/**
 * Each label serves as the React key and as the source of the test id, so labels must be unique
 * within the list. For example, "Publish at" is lower-cased and its space replaced, giving
 * field-publish-at; rewording a label therefore also changes the id tests look for. A row without
 * a tone uses the normal foreground colour.
 */
export function ItemFields({ item, features }: { item: ContentItem; features: BoardFeatures }) {
  const rows = fieldRows(item, features);
  return (
    <Card>
      {rows.map((row, index) => (
        <View key={row.label}>
          {index > 0 ? <GroupDivider inset={spacing.lg} /> : null}
          <View style={styles.field} testID={`field-${row.label.toLowerCase().replace(/ /g, '-')}`}>
            <Text variant="bodySmall" color={colors.mutedForeground}>
              {row.label}
            </Text>
            <Text
              variant="bodySmall"
              numberOfLines={2}
              align="right"
              color={row.tone ? TONES[row.tone] : colors.foreground}
              style={styles.value}
            >
              {row.value}
            </Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * An optional control at the right of a section caption. Leaving busy out counts as not busy.
 */
export type SectionAction = { label: string; onPress: () => void; busy?: boolean; icon?: Icon };

/**
 * Widens the touch area by 8 on each side without changing the layout, as the control is only a
 * line of text and a small icon.
 */
const ACTION_SLOP = 8;

/**
 * While the action is busy the control can't be pressed, a spinner takes the icon's place and the
 * label turns grey. The label stays, so the row still says what is running. An action with no icon
 * shows the spinner only while busy.
 */
export function SectionHead({ title, action }: { title: string; action?: SectionAction }) {
  // Kept under a capitalised name because JSX treats a lower-case tag as a built-in element rather
  // than a component.
  const IconOf = action?.icon;
  return (
    <View style={styles.head}>
      <GroupCaption style={styles.fill}>{title}</GroupCaption>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: Boolean(action.busy), busy: Boolean(action.busy) }}
          disabled={action.busy}
          onPress={action.onPress}
          hitSlop={ACTION_SLOP}
          style={styles.action}
        >
          {action.busy ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : IconOf ? (
            <IconOf size={16} color={colors.primary} />
          ) : null}
          <Text variant="label" color={action.busy ? colors.mutedForeground : colors.primary}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws its caption even for an empty list, so the caller checks the length first. Rows are keyed
 * by the link's id rather than the target's, which keeps them distinct if two links lead to the
 * same task.
 */
export function LinkSection({ links }: { links: readonly ContentItemLink[] }) {
  return (
    <View>
      <SectionHead title="Linked" />
      <Card>
        {links.map((link, index) => {
          // A link can come without a target. The row then stays visible with its kind and an
          // empty title, but it is disabled, and the check inside onPress also lets TypeScript
          // narrow the value before its id is read.
          const target = link.target;
          const kind = linkKindLabel(link.kind);
          return (
            <View key={link.id}>
              {index > 0 ? <GroupDivider inset={spacing.lg} /> : null}
              <Pressable
                accessibilityRole="button"
                {...readAs(`${target?.title ?? ''}, ${kind}`)}
                disabled={!target}
                onPress={() =>
                  target && router.push({ pathname: '/content/[id]', params: { id: String(target.id) } })
                }
                style={({ pressed }) => [styles.field, pressed ? styles.pressed : null]}
              >
                <View style={[styles.fill, styles.gapSmall]}>
                  <Text variant="bodySmall" style={styles.semibold} numberOfLines={1}>
                    {target?.title ?? ''}
                  </Text>
                  <View style={styles.wrap}>
                    <Text variant="caption" color={colors.mutedForeground}>
                      {kind}
                    </Text>
                    {target?.stageName ? (
                      <StageBadge name={target.stageName} color={target.stageColor} />
                    ) : null}
                  </View>
                </View>
              </Pressable>
            </View>
          );
        })}
      </Card>
    </View>
  );
}

/**
 * The field style lays out both the rows of the fields card and the linked tasks, so a padding
 * change moves both.
 */
const styles = StyleSheet.create({
  gap: { gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  value: { flex: 1, fontFamily: fonts.semibold },
  semibold: { fontFamily: fonts.semibold },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  gapSmall: { gap: 4 },
  pressed: { backgroundColor: colors.surface },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 12, marginBottom: 6 },
});
