/*
 * Shows one conversation with a lead and a form to answer it, or just the form when no thread was
 * asked for. The route's parameters are checked first, then the view finds the thread in the
 * lead's e-mail data, marks its unread messages as read and passes it to the composer. The
 * presence of a thread is what turns the form from a new e-mail into a reply: it settles the
 * subject, the message being answered and what happens after sending. Draft text and chosen
 * documents live only in the composer, so they are lost when it unmounts.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { PaperclipIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { notALead, positiveIdParam } from '@/core/links';
import { useLead } from '@/features/leads';
import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { cutText } from '@/theme/format';
import {
  Button,
  Card,
  ErrorState,
  InlineError,
  ListSkeleton,
  Text,
  TextField,
  toast,
  useSingleSave,
} from '@/ui';
import { useHeaderOffset } from '@/ui/grouped';

import { firstName as firstNameOf } from '../data/detailRows';
import { useStillShown } from '@/ui/stillShown';
import { EmailCard } from './EmailCard';
import type { EmailComposerInfo, EmailThread } from './emailRecords';
import { replySubject, SUBJECT_LIMIT } from './emailText';
import { useLeadEmails, useMarkLeadEmailsRead, useSendLeadEmail, type EmailDraft } from './emailsData';

/**
 * A parameter repeated in the link arrives as an array, of which the first value counts. An empty
 * one becomes undefined, so '?thread=' opens a new e-mail and not the notice about a missing
 * conversation.
 */
function oneParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

export function LeadEmailScreen() {
  const params = useLocalSearchParams<{ id?: string; thread?: string | string[] }>();
  const id = positiveIdParam(params.id);
  // Returning here keeps the lead hooks in a component of their own, which is mounted only with a
  // usable id. Calling them below this return would break React's rule that hooks run in the same
  // order on each render.
  if (id === undefined) {
    return (
      <>
        <Stack.Screen options={{ title: 'New email' }} />
        <ErrorState title="Couldn't open this lead" error={notALead()} />
      </>
    );
  }
  return <EmailThreadView id={id} threadKey={oneParam(params.thread)} />;
}

/** Sends the open thread's unread ids once each time that set changes. */
function useReadMarks(leadId: number, thread: EmailThread | undefined) {
  const mark = useMarkLeadEmailsRead(leadId);
  const { mutate } = mark;
  const unread = thread?.emails.filter((email) => email.unread).map((email) => email.id) ?? [];
  // The array is new on each render, so it would rerun the effect each time; the joined string
  // compares by value. Unread ids 4 and 9 give '4,9', which is sent once. If 12 arrives after
  // those are read, '12' differs and is sent as well.
  const signature = unread.join(',');
  const sent = useRef('');
  useEffect(() => {
    // The empty check is needed because splitting '' gives [''], which Number would turn into the
    // id 0.
    if (signature === '' || sent.current === signature) return;
    // Recorded before the call, so an effect that runs again while the request is pending does not
    // repeat it.
    sent.current = signature;
    mutate(signature.split(',').map(Number));
  }, [signature, mutate]);
}

function EmailThreadView({ id, threadKey }: { id: number; threadKey: string | undefined }) {
  const lead = useLead(id);
  const emails = useLeadEmails(id);
  const headerOffset = useHeaderOffset();
  const scroll = useRef<ScrollView>(null);
  const view = emails.data;
  // Undefined covers two cases: no key was given, or the key matches no thread, which includes the
  // time before the data arrives. The notice further down tells them apart by testing threadKey as
  // well.
  const thread = threadKey === undefined ? undefined : view?.threads.find((t) => t.key === threadKey);
  // Called before the branches because it is a hook; without a thread it has no ids and sends
  // nothing.
  useReadMarks(id, thread);

  const title = thread ? thread.subject : lead.data ? `Email ${lead.data.name}` : 'New email';

  let content;
  if (!view) {
    // Reached only without data, so a failed refresh keeps the conversation and any draft on
    // screen.
    content = emails.isError ? (
      <ErrorState
        title="Couldn't load the emails"
        error={emails.error}
        onRetry={() => void emails.refetch()}
      />
    ) : (
      <ListSkeleton rows={3} />
    );
  } else {
    const first = lead.data ? firstNameOf(lead.data.name) : 'the lead';
    content = (
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => {
          // A conversation opens at its end, by the last message and the reply form, and returns
          // there whenever the content changes height. A new e-mail stays at the top, where its
          // form begins.
          if (thread) scroll.current?.scrollToEnd({ animated: false });
        }}
        testID="email-screen"
      >
        {thread?.emails.map((email) => (
          <EmailCard key={email.id} email={email} />
        ))}
        {threadKey !== undefined && !thread ? (
          <Text color={colors.mutedForeground}>This conversation is no longer on the lead.</Text>
        ) : null}
        {view.canSend && view.composer ? (
          <Composer leadId={id} composer={view.composer} thread={thread} firstName={first} />
        ) : (
          <Text color={colors.mutedForeground}>
            {view.composer?.to
              ? 'Connect your mailbox on the web to email leads from the app.'
              : `${first} has no email address.`}
          </Text>
        )}
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerOffset} style={styles.fill}>
      <Stack.Screen options={{ title }} />
      {content}
    </KeyboardAvoidingView>
  );
}

type ComposerProps = {
  leadId: number;
  composer: EmailComposerInfo;
  thread: EmailThread | undefined;
  firstName: string;
};

/**
 * Writes and sends one e-mail. A thread fixes the subject and hides its field; without one the
 * user has to type it. The draft goes through useSingleSave to the mutation, whose own state feeds
 * the button's spinner and the error line.
 */
function Composer({ leadId, composer, thread, firstName }: ComposerProps) {
  const send = useSendLeadEmail(leadId);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [chosen, setChosen] = useState<number[]>([]);
  const shown = useStillShown();

  const sentSubject = thread ? replySubject(thread.subject) : subject.trim();
  // White space alone does not count as a message or a subject. In a reply the subject comes from
  // the thread, so typing a message is normally enough.
  const ready = message.trim() !== '' && sentSubject !== '';
  // Takes the last e-mail in the thread's order as the one being answered; null when there is no
  // thread or it is empty.
  const lastId = thread?.emails.at(-1)?.id ?? null;
  const from = composer.from;

  // The same words again after an unknown outcome are the same e-mail, under the same key; a failure
  // shows from the write's own state.
  const save = useSingleSave(
    (draft: EmailDraft) => send.mutateAsync(draft),
    (reply) => {
      // The send can finish after the user has moved on. Without this check leaveScreen could then
      // act on whichever screen is open.
      if (!shown.current) return;
      toast.success(`Sent from ${reply.from}`);
      // A reply stays in the conversation, and clearing the message also disables the button until
      // something new is typed. A new e-mail has nothing left to show, so its screen closes.
      if (thread) {
        setMessage('');
        setChosen([]);
      } else {
        leaveScreen();
      }
    },
  );
  const submit = () => {
    // Repeats the button's disabled test, so submit itself never passes on an empty draft.
    if (!ready) return;
    save({
      subject: sentSubject,
      body: message.trim(),
      replyTo: thread ? lastId : null,
      documentIds: chosen,
    });
  };

  const toggle = (documentId: number) => {
    // Works from the latest list, so quick taps do not overwrite each other. Ids stay unique and
    // in the order chosen: with [3, 7], tapping 3 gives [7], and tapping it again gives [7, 3].
    setChosen((current) =>
      current.includes(documentId) ? current.filter((d) => d !== documentId) : [...current, documentId],
    );
  };

  return (
    <Card padded>
      <View style={styles.stack}>
        <Text variant="caption" color={colors.mutedForeground}>
          {`To ${composer.to ?? ''} · from ${from?.address ?? ''}${from?.organization ? ' (organization)' : ''}`}
        </Text>
        {thread ? null : (
          <TextField
            label="Subject"
            autoCapitalize="sentences"
            maxLength={SUBJECT_LIMIT}
            value={subject}
            onChangeText={(next) => {
              // The limit is applied to the stored text too, so it does not rest on the field's
              // maxLength alone.
              setSubject(cutText(next, SUBJECT_LIMIT));
            }}
            testID="email-subject"
          />
        )}
        <TextField
          label={thread ? `Reply to ${firstName}` : 'Message'}
          autoCapitalize="sentences"
          multiline
          value={message}
          onChangeText={(next) => {
            setMessage(next);
          }}
          style={styles.message}
          testID="email-message"
        />
        {composer.documents.length > 0 ? (
          <View style={styles.stack}>
            <Text variant="label">Attach documents</Text>
            <View style={styles.chips}>
              {composer.documents.map((document) => {
                const on = chosen.includes(document.id);
                return (
                  <Pressable
                    key={document.id}
                    accessibilityRole="checkbox"
                    accessibilityLabel={document.filename}
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    onPress={() => {
                      selectionHaptic();
                      toggle(document.id);
                    }}
                    style={[styles.chip, on ? styles.chipOn : null]}
                  >
                    <PaperclipIcon size={14} color={on ? colors.primary : colors.mutedForeground} />
                    <Text variant="label" numberOfLines={1} color={on ? colors.primary : colors.foreground}>
                      {document.filename}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        <InlineError message={send.error ? messageOf(send.error) : null} />
        <Button
          label={thread ? 'Send reply' : 'Send email'}
          onPress={submit}
          disabled={!ready}
          loading={send.isPending}
          testID="email-send"
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.screen, gap: spacing.md, paddingBottom: spacing.xxl },
  stack: { gap: spacing.sm },
  message: { minHeight: 120 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipOn: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
