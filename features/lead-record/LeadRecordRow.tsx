/*
 * Turns one entry of the record's list into a component by switching on the entry's kind. Kinds
 * about the lead, its tasks and its timeline are drawn in LeadRecordRow itself; the rest fall
 * through to kelvoRow, which needs a conversation and draws nothing for a kind it does not name
 * either. Everything beyond the entry comes through one context object, and the comparator given
 * to memo decides whether a change of that object redraws the row. Placeholders for loading, empty
 * and failed lists are entries as well, drawn by Message.
 */
import { router } from 'expo-router';
import { CheckCircleIcon, ClockCounterClockwiseIcon, PlusIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AssistantMessage,
  TurnError,
  UserMessage,
  Waiting,
  type AssistantConversation,
} from '@/features/assistant';
import type { Lead, Task } from '@/features/leads';
import { spacing } from '@/theme';
import { Button, EmptyState, ErrorState, RowSkeleton } from '@/ui';

import { ChatBar, KelvoIntro } from './assistant/KelvoParts';
import type { LeadDetailRow, MessageNode } from './data/detailRows';
import { DocumentsSection } from './documents/DocumentsSection';
import { EmailsSection } from './emails/EmailsSection';
import { LeadRecordTaskRow } from './LeadRecordTaskRow';
import { DetailSection, NextFollowUp, NotesCard } from './parts/DetailParts';
import { NoteComposer } from './parts/NoteComposer';
import { PaymentsSection } from './payments/PaymentsSection';
import { LeadCreatedRow, TimelineRow } from './timeline/TimelineRow';

// One row of the record's list, drawn by its kind: the sections of Details, the timeline, the
// follow-ups and the assistant's conversation, with each tab's loading, failed and empty states.

type MessageProps = {
  node: MessageNode;
  timelineError: unknown;
  tasksError: unknown;
  onRetryTimeline: () => void;
  onRetryTasks: () => void;
};

/**
 * Both errors are passed in whichever node is drawn, and the node alone decides which is read:
 * 'activityError' shows timelineError with its own retry, 'tasksError' shows tasksError with the
 * other. An error held while a different node is listed stays unseen.
 */
function Message({ node, timelineError, tasksError, onRetryTimeline, onRetryTasks }: MessageProps) {
  switch (node) {
    case 'activityLoading':
    case 'tasksLoading':
      return (
        <View>
          <RowSkeleton />
          <RowSkeleton />
          <RowSkeleton />
        </View>
      );
    case 'activityError':
      return <ErrorState title="Couldn't load activity" error={timelineError} onRetry={onRetryTimeline} />;
    case 'tasksError':
      return <ErrorState title="Couldn't load follow-ups" error={tasksError} onRetry={onRetryTasks} />;
    case 'activityEmpty':
      return (
        <EmptyState
          icon={ClockCounterClockwiseIcon}
          title="Nothing recorded yet"
          body="Calls, notes and stage changes will appear here."
        />
      );
    case 'tasksEmpty':
      return (
        <EmptyState
          icon={CheckCircleIcon}
          title="No follow-ups"
          body="Follow-ups on this student — yours and the team's — show up here."
        />
      );
  }
}

/** What a row needs from the record around it. */
export type RecordRowContext = {
  id: number;
  /**
   * May be undefined, so rows that read it bring a fallback: payments and the intro get empty
   * strings, while the email and the next follow-up are passed on as undefined.
   */
  lead: Lead | undefined;
  /**
   * The result of refetch is typed unknown because the rows discard it; what they show afterwards
   * comes from the next item and context.
   */
  timeline: { error: unknown; refetch: () => unknown };
  tasks: { error: unknown; refetch: () => unknown };
  /** Until the Kelvo tab is first shown, there is none. */
  conversation: AssistantConversation | undefined;
  savedChatCount: number;
  onSeeAllNotes: () => void;
  onFollowUp: () => void;
  onHistory: () => void;
  onToggleTask: (task: Task, done: boolean) => Promise<void>;
};

// Rows that draw their item alone: the record around them (the lead, the conversation) changing
// leaves them as they were.
const ITEM_ONLY = new Set<LeadDetailRow['kind']>(['activity', 'created', 'section']);

type RowProps = { item: LeadDetailRow; context: RecordRowContext };

/**
 * Returning true skips the draw. Items are compared by identity, so an entry rebuilt with equal
 * contents draws again and one mutated in place does not. With a new context and the same item, an
 * 'activity' row gives true and stays, while a 'task' row gives false and draws. A kind may join
 * ITEM_ONLY only if its branch reads nothing from the context, or it would go on showing old
 * values.
 */
const sameRow = (before: RowProps, after: RowProps) =>
  before.item === after.item && (before.context === after.context || ITEM_ONLY.has(after.item.kind));

// Drawn again only for a new item, or a new context for a row that reads it: the screen keeps both
// while they read the same.
export const LeadRecordRow = memo(function LeadRecordRow({ item, context }: RowProps) {
  const { id, lead, timeline, tasks, conversation } = context;
  switch (item.kind) {
    case 'notes':
      return <NotesCard notes={item.notes} total={item.total} onSeeAll={context.onSeeAllNotes} />;
    case 'documents':
      return <DocumentsSection leadId={id} />;
    case 'payments':
      return <PaymentsSection leadId={id} leadName={lead?.name ?? ''} phone={lead?.phone ?? ''} />;
    case 'emails':
      // A null email becomes undefined here, so the section has a single form of "no address" to
      // deal with.
      return <EmailsSection leadId={id} leadEmail={lead?.email ?? undefined} />;
    case 'section':
      return <DetailSection title={item.title} fields={item.fields} />;
    case 'composer':
      return <NoteComposer leadId={id} />;
    // The retries are wrapped in arrows so that refetch is called without the arguments of the
    // press, and void drops the promise it may return.
    case 'message':
      return (
        <Message
          node={item.node}
          timelineError={timeline.error}
          tasksError={tasks.error}
          onRetryTimeline={() => void timeline.refetch()}
          onRetryTasks={() => void tasks.refetch()}
        />
      );
    case 'activity':
      return <TimelineRow activity={item.activity} />;
    case 'created':
      return <LeadCreatedRow createdAt={item.createdAt} />;
    case 'nextFollowUp':
      return <NextFollowUp value={lead?.nextFollowUp} onPress={context.onFollowUp} />;
    case 'newTask':
      return (
        <View style={styles.padded}>
          <Button
            label="New follow-up"
            icon={PlusIcon}
            variant="secondary"
            onPress={() => router.push({ pathname: '/leads/[id]/task', params: { id: String(id) } })}
            testID="lead-new-follow-up"
          />
        </View>
      );
    case 'task':
      return <LeadRecordTaskRow task={item.task} onToggle={context.onToggleTask} />;
    default:
      // The assistant's rows are listed only once its conversation is there.
      return conversation ? kelvoRow(item, context, conversation) : null;
  }
}, sameRow);

/**
 * The conversation is a parameter of its own because the caller has already checked it; read from
 * the context it would still be typed as possibly undefined. This is a plain function, not a
 * component, so its output is redrawn under LeadRecordRow's comparator. None of its kinds are in
 * ITEM_ONLY, which is how a new status or message list reaches these rows through a new context.
 */
function kelvoRow(item: LeadDetailRow, context: RecordRowContext, conversation: AssistantConversation) {
  const { lead } = context;
  const { messages, status, failure, retrying } = conversation;
  switch (item.kind) {
    case 'chatBar':
      return (
        <ChatBar
          count={context.savedChatCount}
          hasMessages={messages.length > 0}
          onHistory={context.onHistory}
          onNewChat={() => conversation.newChat()}
        />
      );
    case 'chatLoading':
      return (
        <View>
          <RowSkeleton />
          <RowSkeleton />
        </View>
      );
    case 'kelvoIntro':
      return <KelvoIntro name={lead?.name ?? ''} onAsk={conversation.send} />;
    case 'chat': {
      // Worked out at draw time against the current list: with three messages, index 2 is the
      // last. When a fourth arrives, the row at index 2 has to draw again to give up isLast.
      // Streaming needs this flag too, so that earlier answers do not look as if they were still
      // being written.
      const last = item.index === messages.length - 1;
      return (
        <View style={styles.padded}>
          {item.message.role === 'user' ? (
            <UserMessage message={item.message} />
          ) : (
            <AssistantMessage
              message={item.message}
              streaming={status === 'streaming' && last}
              isLast={last}
              stopped={conversation.stopped.has(item.message.id)}
              busy={conversation.busy}
              actions={conversation.actions}
            />
          )}
        </View>
      );
    }
    case 'chatWaiting':
      return (
        <View style={styles.padded}>
          <Waiting />
        </View>
      );
    // The failure may already be gone while this row is still listed, so its message falls back to
    // an empty string.
    case 'chatError':
      return (
        <View style={styles.padded}>
          <TurnError message={failure?.message ?? ''} retrying={retrying} onRetry={conversation.retry} />
        </View>
      );
    // Reached by a kind that neither switch names; the row is then left blank.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.screen },
});
