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
  const paid = enquiry.isPaid === true;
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

export const TimelineRow = memo(function TimelineRow({
  activity,
  isLast = false,
}: {
  activity: LeadActivity;
  isLast?: boolean;
}) {
  const heading = activityHeading(activity);
  const when = relative(activity.occurredAt ?? activity.createdAt);
  const rail = railColor(activity);
  const actor = actorLine(activity);
  const recording = recordingOf(activity);
  const content = activity.content?.trim() ? activity.content : null;
  return (
    <View style={styles.row} testID={`timeline-row-${activity.id}`}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: rail }]} />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.body, isLast ? null : styles.bodySpace]}>
        <View accessible accessibilityLabel={`${heading}, ${when}`} style={styles.heading}>
          <Text
            variant="overline"
            color={readableTintText(rail, colors.background, TINT)}
            style={styles.grow}
          >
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
        {(activity.details ?? [])
          .filter((detail) => detail.key !== 'talkTime')
          .map((detail) => (
            <Text key={detail.key} variant="labelSmall" color={colors.mutedForeground}>
              {`${detail.label}: ${detail.value}`}
            </Text>
          ))}
        {recording ? <RecordingPlayer path={recording} /> : null}
      </View>
    </View>
  );
});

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
