/*
 * Draws the entries of a lead's timeline, each a coloured dot on a rail beside its heading, time
 * and whatever else the activity holds. TimelineRow takes its texts and colours from
 * activityWords, which works them out on the first draw and keeps them by activity object; website
 * enquiries and recordings are handed to their own components. LeadCreatedRow uses the same layout
 * for the creation entry, which has no activity behind it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeadActivity } from '@/features/leads';
import { colors, fonts, radius, spacing } from '@/theme';
import { mix, readableTintText, relative, withAlpha } from '@/theme/format';
import { Text } from '@/ui';

import { LinkifiedText } from '../parts/LinkifiedText';
import { RecordingPlayer } from './RecordingPlayer';
import { activityHeading, actorLine, railColor, recordingOf } from './timelineText';

// One entry of the lead's timeline, on a rail that runs on into the next row.

const RAIL = 26;
const DOT = 11;
const TINT = 0.28;
const CHIP_ALPHA = 0.12;

type Enquiry = NonNullable<LeadActivity['websiteLead']>;

export function EnquiryChip({ label, paid }: { label: string; paid: boolean }) {
  // The text colour is worked out against the colour the faint fill gives over the screen
  // background, not against the plain base, so it is fitted to the chip it sits on.
  const base = paid ? colors.primary : colors.mutedForeground;
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(base, CHIP_ALPHA) }]}>
      <Text
        variant="labelSmall"
        color={readableTintText(base, mix(colors.background, base, CHIP_ALPHA), TINT)}
        numberOfLines={1}
        style={styles.semibold}
      >
        {label}
      </Text>
    </View>
  );
}

export function WebsiteEnquiry({ enquiry }: { enquiry: Enquiry }) {
  // A missing or null isPaid counts as unpaid.
  const paid = enquiry.isPaid === true;
  // The order here is the order on screen; a line whose value is missing or empty is skipped when
  // drawn.
  const lines: [string, string | null | undefined][] = [
    ['Page', enquiry.page],
    ['Button', enquiry.cta],
    ['Device', enquiry.device],
    ['Routing rule', enquiry.rule],
  ];
  return (
    <View style={styles.enquiry}>
      <View style={styles.chips}>
        <EnquiryChip label={paid ? `${enquiry.channel ?? ''} · Paid` : (enquiry.channel ?? '')} paid={paid} />
        {enquiry.campaign ? <EnquiryChip label={enquiry.campaign} paid={false} /> : null}
      </View>
      {lines.map(([word, value]) =>
        value ? (
          <Text key={word} variant="labelSmall" color={colors.mutedForeground} numberOfLines={2}>
            {`${word}: ${value}`}
          </Text>
        ) : null,
      )}
    </View>
  );
}

type ActivityWords = {
  heading: string;
  when: string;
  rail: string;
  headingColor: string;
  actor: string | null;
  recording: string | null;
  content: string | null;
  details: NonNullable<LeadActivity['details']>;
};

// Worked out once per entry as the timeline holds it: a page arriving or a scroll back draws the
// rows from these, and a changed entry is a new object that gets its own.
const wordsOf = new WeakMap<LeadActivity, ActivityWords>();

function activityWords(activity: LeadActivity): ActivityWords {
  // The lookup goes by object identity, so an activity must be replaced and not changed in place,
  // or its old words stay. The WeakMap lets an entry go once nothing else holds the activity.
  let words = wordsOf.get(activity);
  if (!words) {
    const rail = railColor(activity);
    // The dot keeps the plain rail colour while the heading gets a readable version of it. Content
    // of blanks alone becomes null and draws nothing, but other content keeps its own spacing: '
    // ' gives null, ' Hi ' stays ' Hi '.
    words = {
      heading: activityHeading(activity),
      when: relative(activity.occurredAt ?? activity.createdAt),
      rail,
      headingColor: readableTintText(rail, colors.background, TINT),
      actor: actorLine(activity),
      recording: recordingOf(activity),
      content: activity.content?.trim() ? activity.content : null,
      details: (activity.details ?? []).filter((detail) => detail.key !== 'talkTime'),
    };
    wordsOf.set(activity, words);
  }
  return words;
}

/**
 * memo compares the activity object and isLast, so when more entries follow, the former last row
 * draws again with its line, and rows with the same props are left alone.
 */
export const TimelineRow = memo(function TimelineRow({
  activity,
  isLast = false,
}: {
  activity: LeadActivity;
  isLast?: boolean;
}) {
  const { heading, when, rail, headingColor, actor, recording, content, details } = activityWords(activity);
  return (
    <View style={styles.row} testID={`timeline-row-${activity.id}`}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: rail }]} />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.body, isLast ? null : styles.bodySpace]}>
        <View accessible accessibilityLabel={`${heading}, ${when}`} style={styles.heading}>
          <Text variant="overline" color={headingColor} style={styles.grow}>
            {heading}
          </Text>
          <Text variant="labelSmall" color={colors.mutedForeground}>
            {when}
          </Text>
        </View>
        {content ? <LinkifiedText text={content} variant="bodySmall" /> : null}
        {actor ? (
          <Text variant="labelSmall" color={colors.mutedForeground}>
            {actor}
          </Text>
        ) : null}
        {activity.websiteLead ? <WebsiteEnquiry enquiry={activity.websiteLead} /> : null}
        {details.map((detail) => (
          <Text key={detail.key} variant="labelSmall" color={colors.mutedForeground}>
            {`${detail.label}: ${detail.value}`}
          </Text>
        ))}
        {recording ? <RecordingPlayer path={recording} /> : null}
      </View>
    </View>
  );
});

/**
 * No line is drawn below the dot, so the rail ends here. The time comes from a plain string, which
 * cannot key the WeakMap, and is worked out on each render.
 */
export function LeadCreatedRow({ createdAt }: { createdAt: string }) {
  const when = relative(createdAt);
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: colors.faint }]} />
      </View>
      <View style={[styles.body, styles.heading]} accessible accessibilityLabel={`Lead created, ${when}`}>
        <Text variant="overline" color={colors.mutedForeground} style={styles.grow}>
          Lead created
        </Text>
        <Text variant="labelSmall" color={colors.mutedForeground}>
          {when}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 11 wide dot has a 2 wide border in the background colour, leaving a core of 7. The line
 * takes the height left in the row, and bodySpace puts its 18 inside the row, so the line crosses
 * the gap and meets the next row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.screen },
  rail: { width: RAIL, alignItems: 'center' },
  dot: {
    marginTop: 3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.background,
  },
  line: { marginTop: 2, flex: 1, width: 2, backgroundColor: colors.border },
  body: { flex: 1, marginLeft: 10, gap: 3 },
  bodySpace: { paddingBottom: 18 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  enquiry: { marginTop: spacing.xs, gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2, maxWidth: '100%' },
  semibold: { fontFamily: fonts.semibold },
});
