/*
 * Draws the list-like visuals: a table with its note, cards, a timeline and progress bars. The
 * views hold no state; each maps its items in the given order and keys them by position. For cards
 * and events the content is built once and then wrapped in a VisualLink if the item has a link, or
 * in a plain View if not, so both forms look alike. Optional texts are left out altogether when
 * empty, so that the gaps between lines do not double.
 */
import { CaretRightIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';
import { Text } from '@/ui';

import { GrowBar } from './GrowBar';
import { displayValue } from './numbers';
import { TableGrid } from './TableGrid';
import {
  progressShare,
  type CardItem,
  type ProgressItem,
  type TableData,
  type TimelineEvent,
} from './visualData';
import { VisualLink } from './VisualLink';

export function TableView({ table }: { table: TableData }) {
  return (
    <View style={styles.table}>
      <TableGrid columns={table.columns} rows={table.rows} />
      {table.note ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {table.note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Spoken name of a linked card: "Asha" with the badge "Hot" gives "Asha, Hot. Open", and "Ravi"
 * without one gives "Ravi. Open". The subtitle and facts are not part of it.
 */
export function cardLabel(item: CardItem): string {
  return `${item.title}${item.badge ? `, ${item.badge}` : ''}. Open`;
}

/**
 * Fact values are written with String, without the formatting that displayValue gives figures
 * elsewhere, so 1234 reads "1234". The caret at the end appears only on a card that can be opened.
 */
export function CardRow({ item, first }: { item: CardItem; first: boolean }) {
  const body = (
    <>
      <View style={styles.cardText}>
        <View style={styles.cardHead}>
          <Text variant="subtitle" numberOfLines={1} style={styles.shrink}>
            {item.title}
          </Text>
          {item.badge ? (
            <View style={styles.badge}>
              <Text variant="labelSmall" color={colors.mutedForeground} numberOfLines={1}>
                {item.badge}
              </Text>
            </View>
          ) : null}
        </View>
        {item.subtitle ? (
          <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={2}>
            {item.subtitle}
          </Text>
        ) : null}
        {item.facts.length > 0 ? (
          <View style={styles.facts}>
            {item.facts.map((fact, k) => (
              <Text key={k} variant="caption" color={colors.mutedForeground}>
                {fact.label} <Text variant="caption">{String(fact.value)}</Text>
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      {item.link ? <CaretRightIcon size={16} weight="bold" color={colors.faint} /> : null}
    </>
  );
  // The rule is a top border that the first card goes without, so lines stand between cards and
  // not above the list. React Native skips the false entry in the style array.
  const style = [styles.cardRow, !first && styles.ruled];
  // A linked card is announced as a button under cardLabel; one without a link gets no role or
  // label and is read by its texts.
  return item.link ? (
    <VisualLink link={item.link} label={cardLabel(item)} role="button" style={style}>
      {body}
    </VisualLink>
  ) : (
    <View style={style}>{body}</View>
  );
}

export function CardsView({ items }: { items: CardItem[] }) {
  return (
    <View>
      {items.map((item, k) => (
        <CardRow key={k} item={item} first={k === 0} />
      ))}
    </View>
  );
}

/**
 * Each event is a row of two columns: a rail with the dot and its joining line, and the texts
 * beside it.
 */
export function TimelineView({ events }: { events: TimelineEvent[] }) {
  return (
    <View>
      {events.map((event, k) => {
        // The last event has neither a line below its dot nor space below its text, so the rail
        // ends at the final dot.
        const last = k === events.length - 1;
        const content = (
          <>
            <Text variant="caption" color={colors.mutedForeground}>
              {event.when}
            </Text>
            <Text variant="subtitleSmall" color={event.link ? colors.primary : colors.foreground}>
              {event.title}
            </Text>
            {event.detail ? (
              <Text variant="bodySmall" color={colors.mutedForeground}>
                {event.detail}
              </Text>
            ) : null}
          </>
        );
        // The space between events is padding inside the content, not a gap between rows. The rail
        // stretches to the height of the row, padding included, so the line reaches the next dot;
        // a gap on the list would break it.
        const contentStyle = [styles.eventContent, !last && styles.eventGap];
        return (
          <View key={k} style={styles.event}>
            <View style={styles.rail}>
              <View style={styles.dot} />
              {last ? null : <View style={styles.joint} testID="timeline-line" />}
            </View>
            {event.link ? (
              <VisualLink link={event.link} style={contentStyle}>
                {content}
              </VisualLink>
            ) : (
              <View style={contentStyle}>{content}</View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Multiplied by the row's position: the first bar starts at once, the second after 60 ms, the
 * third after 120 ms.
 */
export const PROGRESS_STAGGER_MS = 60;

/**
 * The row is one accessible element that reports the raw numbers, with 0 for a missing value or
 * target. For 150 against 100 it therefore says 150 of 100, while GrowBar holds the fill at the
 * full track.
 */
export function ProgressRow({ item, index }: { item: ProgressItem; index: number }) {
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={item.label}
      accessibilityValue={{ min: 0, max: item.target ?? 0, now: item.value ?? 0 }}
      style={styles.progress}
    >
      <View style={styles.progressHead}>
        <Text variant="bodySmall" style={styles.fill}>
          {item.label}
        </Text>
        <Text variant="subtitleSmall" style={styles.digits}>
          {displayValue(item.value)}
          <Text variant="caption" color={colors.mutedForeground}>
            {' / '}
            {displayValue(item.target)}
          </Text>
        </Text>
      </View>
      <View style={styles.track}>
        <GrowBar
          share={progressShare(item)}
          color={colors.primary}
          height={8}
          delay={PROGRESS_STAGGER_MS * index}
        />
      </View>
      {item.detail ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {item.detail}
        </Text>
      ) : null}
    </View>
  );
}

export function ProgressView({ items }: { items: ProgressItem[] }) {
  return (
    <View style={styles.progressList}>
      {items.map((item, k) => (
        <ProgressRow key={k} item={item} index={k} />
      ))}
    </View>
  );
}

/**
 * A long card title gives way before its badge, since the title may shrink and the badge may not.
 * The timeline dot is three rings: the filled centre, a border in the card's colour that reads as
 * a gap, and the outline.
 */
const styles = StyleSheet.create({
  table: { gap: 8 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  digits: { fontVariant: ['tabular-nums'] },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, gap: 8 },
  cardText: { flex: 1, gap: 3 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    flexShrink: 0,
    maxWidth: 140,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 8,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  event: { flexDirection: 'row', gap: 12 },
  rail: { width: 12, alignItems: 'center' },
  dot: {
    marginTop: 5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.card,
    outlineWidth: 1,
    outlineColor: colors.primary,
    outlineStyle: 'solid',
  },
  joint: { flex: 1, width: 2, backgroundColor: colors.border },
  eventContent: { flex: 1, gap: 2 },
  eventGap: { paddingBottom: 16 },
  progressList: { gap: 14 },
  progress: { gap: 6 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.muted, overflow: 'hidden' },
});
