/*
 * Lays out one e-mail as a card: sender and time, recipients, body, then attachment names and a
 * status line when there are any. The names and status wording come from helpers in emailText, so
 * what is decided here is mostly which parts appear and in which colour. It keeps no state, and
 * memo skips a render while the same email object is passed in.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { dayTime } from '@/theme/format';
import { Card, Text } from '@/ui';

import { LinkifiedText } from '../parts/LinkifiedText';
import type { LeadEmail } from './emailRecords';
import { failureLine, recipientsLine, senderLine } from './emailText';

export const EmailCard = memo(function EmailCard({ email }: { email: LeadEmail }) {
  // A null body and one holding only white space both end as '', so a body of two spaces shows
  // '(No text)' too.
  const text = (email.text ?? '').trim();
  // An e-mail whose status is not 'failed' can have a line here too; it is then muted, and the
  // destructive colour stays reserved for 'failed'.
  const failure = failureLine(email);
  return (
    <Card padded style={email.direction === 'inbound' ? null : styles.outbound}>
      <View style={styles.stack}>
        <View style={styles.top}>
          <Text variant="subtitleSmall" numberOfLines={1} style={styles.grow}>
            {senderLine(email)}
          </Text>
          <Text variant="caption" color={colors.mutedForeground}>
            {dayTime(email.sentAt)}
          </Text>
        </View>
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={2}>
          {recipientsLine(email)}
        </Text>
        <LinkifiedText text={text === '' ? '(No text)' : text} variant="bodySmall" />
        {email.attachments.length > 0 ? (
          <Text variant="caption" color={colors.mutedForeground}>
            {email.attachments.map((file) => file.name).join(', ')}
          </Text>
        ) : null}
        {failure ? (
          <Text
            variant="caption"
            color={email.status === 'failed' ? colors.destructive : colors.mutedForeground}
          >
            {failure}
          </Text>
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  outbound: { backgroundColor: colors.surface },
  stack: { gap: spacing.xs },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
