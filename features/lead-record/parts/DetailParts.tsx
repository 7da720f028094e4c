/*
 * Draws the body of a lead's record from data the caller hands in: the next follow-up, cards of
 * labelled fields, a card of notes, and placeholders for the time before there is data. Fields
 * pass through DetailSection, which lays each one out as a DetailRow; notes pass through NotesCard
 * to NoteRow. The one piece of state held here is whether a note is open, kept by its own row.
 * Copying and opening a note are handled here, while the other row and button presses go back to
 * the caller's callbacks.
 */
import { CalendarBlankIcon, CaretDownIcon, CaretRightIcon, CopyIcon } from 'phosphor-react-native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LeadActivity } from '@/features/leads';
import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { dayTime, due, isOverdue, relative } from '@/theme/format';
import { Card, GroupCaption, GroupDivider, Skeleton, Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import { copyToClipboard } from '../data/copyToClipboard';
import type { DetailField } from '../data/detailSections';
import { LinkifiedText } from './LinkifiedText';

// The labelled pieces of the lead record's body: the next follow-up, the detail cards, the notes.

const ICON_TILE = 34;
/**
 * Half of this is the copy button's corner radius, 15 of 30, which keeps it a circle if the size
 * changes.
 */
const COPY_SIZE = 30;

/**
 * Null, undefined and an empty string all count as no follow-up: the text says none is set and the
 * action word is Set instead of Change. The whole line is one button, so the spoken name gathers
 * the time and the action into one sentence.
 */
export function NextFollowUp({ value, onPress }: { value?: string | null; onPress: () => void }) {
  // The check on value comes first, so isOverdue is not asked about a missing date. due(value)
  // further down is reached only when this is true, so it gets a real value as well.
  const overdue = !!value && isOverdue(value);
  const when = value ? dayTime(value) : null;
  // Colours the main line only. The action word at the right picks its own colour, since it is
  // primary rather than foreground when nothing is overdue.
  const ink = overdue ? colors.destructive : colors.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      {...readAs(`Next follow-up ${when ?? 'not set'}. Change`)}
      testID="lead-next-follow-up"
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={({ pressed }) => [
        styles.next,
        overdue ? styles.nextOverdue : null,
        pressed ? styles.nextPressed : null,
      ]}
    >
      <CalendarBlankIcon
        size={20}
        weight={overdue ? 'fill' : 'regular'}
        color={overdue ? colors.destructive : colors.mutedForeground}
      />
      <View style={styles.grow}>
        <Text variant="subtitleSmall" color={ink}>
          {when ? `Next follow-up ${when}` : 'No next follow-up'}
        </Text>
        {overdue ? (
          <Text variant="caption" color={colors.destructive}>
            {due(value)}
          </Text>
        ) : null}
      </View>
      <Text variant="label" color={overdue ? colors.destructive : colors.primary}>
        {value ? 'Change' : 'Set'}
      </Text>
    </Pressable>
  );
}

/**
 * Builds the row in two parts, the content and the copy button, and sets them side by side. The
 * copy button stays outside the pressable part because a button may not hold another button. With
 * onPress the content is wrapped in a Pressable, without it in a plain View of the same style, so
 * both kinds of row line up in a card.
 */
export function DetailRow({ field }: { field: DetailField }) {
  // The icon is renamed with a capital because JSX reads a lower-case tag as a built-in element.
  // The copy text is separate from value, so what goes to the clipboard can differ from what is
  // shown.
  const { icon: IconComponent, label, value, onPress, copy } = field;
  // Shared by the pressable and the plain row. The value can be selected only where the row has no
  // press of its own, so that selecting does not compete with pressing. It is cut after three
  // lines in both cases.
  const content = (
    <>
      {IconComponent ? (
        <View style={styles.tile}>
          <IconComponent size={18} color={colors.primary} />
        </View>
      ) : null}
      <Text variant="bodySmall" color={colors.mutedForeground} style={styles.label}>
        {label}
      </Text>
      <Text
        variant="body"
        color={onPress ? colors.primary : colors.foreground}
        numberOfLines={3}
        selectable={!onPress}
        style={styles.value}
      >
        {value}
      </Text>
    </>
  );
  // A missing or empty copy text gives no button. The slop of 10 on each side asks for a touch
  // area of 50 by 50 around a circle of 30.
  const copyButton = copy ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Copy ${label.toLowerCase()}`}
      hitSlop={10}
      onPress={() => {
        selectionHaptic();
        // The label serves twice: a field labelled Email is spoken as "Copy email" and passes on
        // "Email copied" as the message.
        copyToClipboard(copy, `${label} copied`);
      }}
      style={styles.copy}
    >
      <CopyIcon size={16} color={colors.mutedForeground} />
    </Pressable>
  ) : null;
  return (
    <View style={styles.detail}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          {...readAs(`${label}: ${value}`)}
          onPress={() => {
            selectionHaptic();
            onPress();
          }}
          style={({ pressed }) => [styles.detailMain, pressed ? styles.pressedRow : null]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.detailMain}>{content}</View>
      )}
      {copyButton}
    </View>
  );
}

/**
 * The memo compares props by identity, so the section skips a render only while the caller passes
 * the same fields array. An array built afresh on each render, even with equal contents, draws the
 * section again.
 */
export const DetailSection = memo(function DetailSection({
  title,
  fields,
}: {
  title: string;
  /**
   * Shown in the order given. The key joins index and label, so two fields with the same label do
   * not clash, but a field that changes position is mounted anew.
   */
  fields: DetailField[];
}) {
  // Without this an empty section would still show its caption above an empty card.
  if (fields.length === 0) return null;
  return (
    <View style={styles.block}>
      <GroupCaption>{title}</GroupCaption>
      <Card>
        {fields.map((field, index) => (
          <View key={`${index}-${field.label}`}>
            {index > 0 ? <GroupDivider inset={spacing.lg} /> : null}
            <DetailRow field={field} />
          </View>
        ))}
      </Card>
    </View>
  );
});

/**
 * Shut, a note shows two lines of text and its time; open, it shows everything and adds the
 * author. Opening also drops the line limit passed to LinkifiedText, and that is what makes the
 * text selectable.
 */
export function NoteRow({ note }: { note: LeadActivity }) {
  // Each row keeps its own state, so several notes can be open at once. NotesCard keys rows by
  // note id, so an open note stays open when a newer one is put above it.
  const [expanded, setExpanded] = useState(false);
  // The time the note is about wins over the time it was stored. The wording is worked out during
  // render, so it does not move on until the row is drawn again.
  const when = relative(note.occurredAt ?? note.createdAt);
  const author = note.user?.name;
  // The text holds links of its own, so the toggle is the meta line beneath it: a button may not
  // hold another control.
  return (
    <View style={styles.note}>
      <LinkifiedText
        text={note.content ?? ''}
        variant="bodySmall"
        color={expanded ? colors.foreground : colors.mutedForeground}
        numberOfLines={expanded ? undefined : 2}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityHint={expanded ? 'Shows less' : 'Shows the whole note'}
        onPress={() => {
          selectionHaptic();
          // The updater form works from the latest state, so two quick taps open and shut the note
          // instead of both acting on the same old value.
          setExpanded((open) => !open);
        }}
        style={styles.meta}
        testID="lead-note-row"
      >
        <Text variant="labelSmall" color={colors.mutedForeground} numberOfLines={1} style={styles.grow}>
          {expanded && author ? `${author} · ${when}` : when}
        </Text>
        <CaretDownIcon
          size={12}
          color={colors.mutedForeground}
          style={expanded ? styles.turned : undefined}
        />
      </Pressable>
    </View>
  );
}

/**
 * Shows the notes it is given and, when there are more, a last row leading to all of them. Given 3
 * notes and a total of 8, that row reads "All 8 notes"; with a total of 3 it is left out.
 */
export const NotesCard = memo(function NotesCard({
  notes,
  total,
  onSeeAll,
}: {
  notes: LeadActivity[];
  total: number;
  onSeeAll: () => void;
}) {
  // Goes by the notes passed in, not by total, so an empty list hides the "All" row too, whatever
  // the total says.
  if (notes.length === 0) return null;
  return (
    <View style={styles.block}>
      <GroupCaption>Notes</GroupCaption>
      <Card>
        {notes.map((note, index) => (
          <View key={note.id}>
            {index > 0 ? <GroupDivider inset={spacing.lg} /> : null}
            <NoteRow note={note} />
          </View>
        ))}
        {total > notes.length ? (
          <>
            <GroupDivider />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`All ${total} notes`}
              onPress={onSeeAll}
              style={({ pressed }) => [styles.seeAll, pressed ? styles.pressedRow : null]}
            >
              <Text variant="label" color={colors.primary} style={styles.grow}>
                {`All ${total} notes`}
              </Text>
              <CaretRightIcon size={14} color={colors.primary} />
            </Pressable>
          </>
        ) : null}
      </Card>
    </View>
  );
});

/**
 * Takes no data, so it can be drawn before the lead is there. The bar 42 high is as tall as an
 * ActionButton in the profile header; keep the two in step if that height changes.
 */
export function DetailSkeleton() {
  return (
    <View style={styles.skeleton} testID="lead-detail-skeleton">
      <View style={styles.skeletonGroup}>
        <Skeleton width="60%" height={26} />
        <Skeleton width="45%" height={12} />
      </View>
      <View style={styles.skeletonChips}>
        <Skeleton width={84} height={24} round />
        <Skeleton width={64} height={24} round />
      </View>
      <Skeleton width="100%" height={42} />
      <Skeleton width="100%" height={100} />
    </View>
  );
}

/**
 * In a detail row the label and value share what the tile and gaps leave at 1 to 1.3, so 230
 * points split into 100 and 130. The flex on detailMain lets the row fill the card while the copy
 * button keeps its fixed size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  block: { paddingHorizontal: spacing.screen },
  next: {
    marginHorizontal: spacing.screen,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  nextOverdue: { backgroundColor: colors.destructiveSoft, borderColor: colors.destructive },
  nextPressed: { opacity: 0.75 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.md },
  detailMain: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressedRow: { backgroundColor: colors.muted },
  tile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: radius.small,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  value: { flex: 1.3, textAlign: 'right' },
  copy: {
    width: COPY_SIZE,
    height: COPY_SIZE,
    borderRadius: COPY_SIZE / 2,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  turned: { transform: [{ rotate: '180deg' }] },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  skeleton: { padding: spacing.lg, gap: 14 },
  skeletonGroup: { gap: 8 },
  skeletonChips: { flexDirection: 'row', gap: 6 },
});
