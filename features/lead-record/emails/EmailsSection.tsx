/*
 * Lists a lead's e-mail threads in one card and ends it with either a row for writing a new e-mail
 * or a hint about connecting a mailbox. The threads and the sending rights come together from
 * useLeadEmails, while the lead's own address arrives as a prop. Both kinds of row open the same
 * route: with a thread key it shows that conversation, without one it starts a new e-mail.
 */
import { router } from 'expo-router';
import { EnvelopeSimpleIcon, PaperPlaneTiltIcon } from 'phosphor-react-native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { relative } from '@/theme/format';
import { Card, GroupCaption, GroupDivider, Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import { ActionRow } from '../side/ActionRow';
import type { EmailThread } from './emailRecords';
import { previewLine } from './emailText';
import { UnreadableSideView } from '../side/UnreadableSideView';
import { useLeadEmails } from './emailsData';

// The lead's e-mail threads on the Activity tab, and the way to write a new one.

const TILE = 36;
/**
 * Serves as both height and least width, with half of it as the radius: a single digit sits in a
 * circle of 20, and a longer count stretches it into a pill.
 */
const BADGE = 20;
/**
 * Adds up the row's left padding, the tile and the gap, so the divider starts where the thread's
 * text does. It must change together with styles.row and styles.tile.
 */
const ROW_INSET = spacing.lg + TILE + spacing.md;

export type EmailsSectionProps = { leadId: number; leadEmail?: string | null };

const ThreadRow = memo(function ThreadRow({ leadId, thread }: { leadId: number; thread: EmailThread }) {
  // One flag drives the filled icon, the badge and the spoken label, so that what is seen and what
  // is read aloud agree. With 2 unread, the label is the subject followed by ', 2 unread'.
  const unread = thread.unread > 0;
  return (
    <Pressable
      accessibilityRole="button"
      {...readAs(unread ? `${thread.subject}, ${thread.unread} unread` : thread.subject)}
      onPress={() => {
        selectionHaptic();
        // The e-mail screen looks this key up among the lead's threads, so it has to be the
        // thread's own key and not its position in the list.
        router.push({ pathname: '/leads/[id]/email', params: { id: String(leadId), thread: thread.key } });
      }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.tile}>
        <EnvelopeSimpleIcon
          size={18}
          weight={unread ? 'fill' : 'regular'}
          color={colors.primary}
          testID={unread ? 'email-icon-unread' : 'email-icon-read'}
        />
      </View>
      <View style={styles.grow}>
        <Text variant="subtitleSmall" numberOfLines={1}>
          {thread.subject}
        </Text>
        <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1}>
          {previewLine(thread)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text variant="caption" color={colors.mutedForeground}>
          {relative(thread.lastAt)}
        </Text>
        {unread ? (
          <View style={styles.badge} testID="email-unread-badge">
            <Text variant="labelSmall" color={colors.onBrand}>
              {thread.unread}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

export function EmailsSection({ leadId, leadEmail }: EmailsSectionProps) {
  const emails = useLeadEmails(leadId);
  const view = emails.data;
  // Null, undefined, '' and white space all count as no address.
  const hasAddress = !!leadEmail && leadEmail.trim() !== '';
  // Only missing data leads here, so an error that occurs while threads are still held does not
  // replace the list.
  if (!view)
    return (
      <UnreadableSideView
        error={emails.error}
        onRetry={() => void emails.refetch()}
        testID="lead-emails-unreadable"
      />
    );
  // Without threads or an address the whole section disappears, caption included. A lead with old
  // threads but no address keeps its list.
  if (view.threads.length === 0 && !hasAddress) return null;

  // Stays null when neither branch below applies, for example when sending is not possible
  // although the composer has a sender, or when the lead has threads but no address. The card then
  // ends with its last thread.
  let last: ReactNode = null;
  if (view.canSend) {
    last = (
      <ActionRow
        icon={PaperPlaneTiltIcon}
        label="New email"
        onPress={() => router.push({ pathname: '/leads/[id]/email', params: { id: String(leadId) } })}
        testID="email-new"
      />
    );
  } else if (hasAddress && !view.composer?.from) {
    // Shown only when there is someone to write to but no sender to write from. A mailbox that has
    // to be connected again gets its own wording.
    last = (
      <Text variant="caption" color={colors.mutedForeground} style={styles.hint}>
        {view.composer?.ownNeedsReconnect
          ? 'Your mailbox needs connecting again. Do it on the web, under your email settings, to email from here.'
          : 'Connect your mailbox on the web to email leads from here.'}
      </Text>
    );
  }

  // The count is of threads, not of messages. At zero it is left out of the caption, and so is the
  // divider above the last row, which would otherwise open the card.
  const count = view.threads.length;
  return (
    <View style={styles.outer}>
      <GroupCaption>{count > 0 ? `Emails · ${count}` : 'Emails'}</GroupCaption>
      <Card>
        {view.threads.map((thread, index) => (
          <View key={thread.key}>
            {index > 0 ? <GroupDivider inset={ROW_INSET} /> : null}
            <ThreadRow leadId={leadId} thread={thread} />
          </View>
        ))}
        {count > 0 && last ? <GroupDivider /> : null}
        {last}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.screen, paddingBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.small,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: spacing.xs },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
