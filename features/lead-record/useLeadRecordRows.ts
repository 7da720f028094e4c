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

  const { messages, status, opening, failure, retrying } = conversation ?? {};
  const rows = useMemo((): LeadDetailRow[] => {
    if (!lead) return [];
    switch (tab) {
      case 'details':
        return detailsRows(lead, activities, config);
      case 'activity':
        return activityRows(lead, timelineState);
      case 'tasks':
        return taskRows({ tasks: tasks.data, pending: tasks.pending, failed: tasks.failed });
      case 'kelvo':
        // The conversation arrives before the frame that shows the tab is painted.
        if (!messages || !status || retrying === undefined) return [];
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
    }
  }, [
    lead,
    tab,
    activities,
    config,
    timelineState,
    tasks.data,
    tasks.pending,
    tasks.failed,
    messages,
    status,
    opening,
    failure,
    retrying,
    kelvoShown,
    savedChats.pending,
    savedChats.count,
  ]);

  return { rows, activities, labels };
}
