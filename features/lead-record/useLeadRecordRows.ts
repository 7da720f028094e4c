import { useEffect, useMemo, useRef } from 'react';

import type { AssistantConversation, SavedChat } from '@/features/assistant';
import type { Lead, LeadActivity, Task } from '@/features/leads';
import type { LeadFormConfig } from '@/features/lead-forms';

import { kelvoRows } from './assistant/kelvoRows';
import {
  activityRows,
  detailsRows,
  tabLabels,
  taskRows,
  type LeadDetailRow,
  type LeadTab,
  type TabLabel,
  type TimelineState,
} from './data/detailRows';

// What the record's list holds for the chosen tab, worked out from the reads the screen makes.

const NO_ROWS: LeadDetailRow[] = [];

/** Opens the lead's first saved chat once per visit, and only into an empty conversation. */
export function useFirstSavedChat(
  chats: SavedChat[] | undefined,
  conversation: Pick<AssistantConversation, 'messages' | 'openChat'> | undefined,
) {
  const dealt = useRef(false);
  const first = chats?.[0]?.id;
  const empty = conversation?.messages.length === 0;
  const openChat = conversation?.openChat;
  useEffect(() => {
    if (first === undefined || dealt.current || !openChat) return;
    dealt.current = true;
    if (empty) openChat(first);
  }, [first, empty, openChat]);
}

export type RecordRowsInput = {
  tab: LeadTab;
  lead: Lead | undefined;
  config: LeadFormConfig | undefined;
  timeline: {
    pages: { items: LeadActivity[] }[] | undefined;
    pending: boolean;
    failed: boolean;
    hasNextPage: boolean;
  };
  tasks: { data: Task[] | undefined; pending: boolean; failed: boolean };
  /** Until the Kelvo tab is first shown, there is none. */
  conversation:
    Pick<AssistantConversation, 'messages' | 'status' | 'opening' | 'failure' | 'retrying'> | undefined;
  kelvoShown: boolean;
  savedChats: { pending: boolean; count: number };
};

export type RecordRows = {
  rows: LeadDetailRow[];
  activities: LeadActivity[];
  labels: Record<LeadTab, TabLabel>;
};

export function useLeadRecordRows({
  tab,
  lead,
  config,
  timeline,
  tasks,
  conversation,
  kelvoShown,
  savedChats,
}: RecordRowsInput): RecordRows {
  const { pages, pending, failed, hasNextPage } = timeline;
  const activities = useMemo(() => pages?.flatMap((page) => page.items) ?? [], [pages]);
  const timelineState = useMemo(
    (): TimelineState => ({ activities, pending, failed, hasNextPage }),
    [activities, pending, failed, hasNextPage],
  );
  const labels = useMemo(() => tabLabels(timelineState, tasks.data), [timelineState, tasks.data]);

  // Each tab's rows from what that tab shows alone, so a reply another tab reads (the form's fields,
  // the follow-ups) leaves the chosen tab's rows as they were and draws none of them again.
  const details = useMemo(
    () => (lead && tab === 'details' ? detailsRows(lead, activities, config) : undefined),
    [lead, tab, activities, config],
  );
  const activity = useMemo(
    () => (lead && tab === 'activity' ? activityRows(lead, timelineState) : undefined),
    [lead, tab, timelineState],
  );
  const followUps = useMemo(
    () =>
      lead && tab === 'tasks'
        ? taskRows({ tasks: tasks.data, pending: tasks.pending, failed: tasks.failed })
        : undefined,
    [lead, tab, tasks.data, tasks.pending, tasks.failed],
  );
  const { messages, status, opening, failure, retrying } = conversation ?? {};
  const kelvo = useMemo(() => {
    // The conversation arrives before the frame that shows the tab is painted.
    if (!lead || tab !== 'kelvo' || !messages || !status || retrying === undefined) return undefined;
    return kelvoRows({
      messages,
      status,
      opening,
      failed: failure !== undefined,
      retrying,
      chatsEnabled: kelvoShown,
      chatsPending: savedChats.pending,
      savedCount: savedChats.count,
    });
  }, [
    lead,
    tab,
    messages,
    status,
    opening,
    failure,
    retrying,
    kelvoShown,
    savedChats.pending,
    savedChats.count,
  ]);
  const rows = details ?? activity ?? followUps ?? kelvo ?? NO_ROWS;

  return { rows, activities, labels };
}
