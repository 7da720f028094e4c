/*
 * Draws one entry of a task's activity in one of two shapes, chosen by whether the record carries
 * an event. A comment becomes a card whose body goes through ContentText, so its links can be
 * pressed. An event becomes a muted line of author, words and time, with an optional note below.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { relative } from '@/theme/format';
import { Card, Text } from '@/ui';

import type { ContentComment } from '../data/contentRecords';
import { eventLabel } from '../labels/contentLabels';
import { ContentText } from './ContentText';

// One entry of a task's activity: a comment card, or a line for an event of the task's life.

const DOT = 8;

export const ThreadRow = memo(function ThreadRow({ comment }: { comment: ContentComment }) {
  const time = relative(comment.createdAt);
  const author = comment.author?.name;
  // Only comments fall back to "Someone"; a missing body is drawn as empty text.
  if (!comment.event) {
    return (
      <Card padded>
        <View style={styles.head}>
          <Text variant="bodySmall" style={styles.author} numberOfLines={1}>
            {author || 'Someone'}
          </Text>
          <Text variant="caption" color={colors.mutedForeground}>
            {time}
          </Text>
        </View>
        <ContentText text={comment.body ?? ''} />
      </Card>
    );
  }
  // Trimming turns a note of spaces into an empty string, which draws no note line.
  const note = comment.metadata?.note?.trim();
  // The filter drops a missing author together with its separator: "Asha · Moved from Draft to
  // Review", but just "Moved stage" without one.
  const words = [author, eventLabel(comment.event, comment.metadata)].filter(Boolean).join(' · ');
  return (
    <View>
      <View style={styles.eventLine}>
        <View style={styles.dot} />
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.words}>
          {words}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          {time}
        </Text>
      </View>
      {note ? (
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.note}>
          {note}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The note is indented by the dot's width plus the line's gap, so it starts under the event's
 * words.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  author: { flex: 1, fontFamily: fonts.bold },
  eventLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.border },
  words: { flex: 1 },
  note: { marginLeft: DOT + spacing.sm },
});
