/*
 * Draws the home tab from several independent reads, each switched on by what the signed-in user
 * may see. The dashboard, chat inbox and appointments combine into the number tiles, the briefing
 * and dashboard into the plan, and the review feeds the approval tile. Because the reads don't
 * wait for one another, a slow or failed one leaves the rest of the screen in place.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSession } from '@/core';
import { useBriefing, useDashboard, useWarmLeads } from '@/features/leads';
import { tabsFor } from '@/features/shared';
import { spacing } from '@/theme';
import { ErrorState } from '@/ui/ErrorState';
import { RefreshControl } from '@/ui/RefreshControl';
import { Screen, useTabBarSpace } from '@/ui/Screen';

import { ApprovalTile } from './agent/ApprovalTile';
import { useAgentReview } from './agent/agentReview';
import { HomeHeader } from './cards/HomeHeader';
import { PlanList } from './cards/PlanList';
import { TodayNumbers } from './cards/TodayNumbers';
import {
  CallerIdSetupNudge,
  type ChatListFilter,
  ShiftClockCard,
  TimesheetCard,
  useChatInboxPage,
  useTodaysAppointments,
} from './homeCards';
import { type HomeTargets, todayNumbers } from './homeNumbers';
import { planLeads } from './homePlan';

// "Goes to" reuses an open screen of the route (a tab is switched to); "opens" pushes a new one.
const TARGETS: HomeTargets = {
  followUps: () => router.navigate('/tasks'),
  overdue: () => router.navigate({ pathname: '/leads', params: { view: 'overdue' } }),
  chats: () => router.navigate('/chats'),
  appointments: () => router.push('/appointments'),
};

/**
 * One shared array, so the tile gets the same prop on each render while there is no review data.
 */
const NO_SUGGESTIONS: never[] = [];

function chatFilter(everyone: boolean): ChatListFilter {
  return { scope: everyone ? 'all' : 'mine', needsReply: true, status: 'open', search: '', channel: null };
}

/** The first tab: the day's numbers, the agent's first suggestion and the leads to call next. */
export function Home() {
  const { user, can } = useSession();
  const flags = tabsFor(can);
  const leads = can('leads.view_own');
  const everyone = can('whatsapp.inbox.all');
  // Keeps the filter the same object between renders until the scope changes.
  const filter = useMemo(() => chatFilter(everyone), [everyone]);

  // React needs the same hooks in the same order on every render, so each read takes a flag
  // instead of being called conditionally.
  useWarmLeads(leads);
  const dashboard = useDashboard(leads);
  const briefing = useBriefing(leads);
  const review = useAgentReview(leads && flags.ask);
  const inbox = useChatInboxPage(filter, flags.chats);
  const appointments = useTodaysAppointments(leads);
  const tabBarSpace = useTabBarSpace();

  const numbers = useMemo(
    () =>
      todayNumbers(
        {
          dashboard: dashboard.data,
          chats: inbox.page,
          appointments: appointments.data?.items,
          chatsShown: flags.chats,
        },
        TARGETS,
      ),
    [dashboard.data, inbox.page, appointments.data, flags.chats],
  );
  // Either input may be undefined. When the briefing fails, the plan falls back to the dashboard's
  // next leads.
  const plan = useMemo(
    () => planLeads(briefing.data?.items, dashboard.data),
    [briefing.data, dashboard.data],
  );

  // React Query's `refetch` runs even for a disabled query, so the flags are checked again here.
  // `leads` needs no check because the pull control is drawn only when it is true. The briefing is
  // left alone, and the spinner follows the dashboard only.
  const refresh = () => {
    void dashboard.refetch();
    if (flags.ask) void review.refetch();
    if (flags.chats) void inbox.refetch();
  };

  // A dashboard error is drawn above the tiles, not in place of them, since the suggestion and the
  // plan may have data of their own.
  return (
    <Screen tabBar scroll={false} header={<HomeHeader name={user?.name} />} testID="home-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: tabBarSpace }]}
        refreshControl={
          leads ? <RefreshControl refreshing={dashboard.isRefetching} onRefresh={refresh} /> : undefined
        }
      >
        {leads ? <CallerIdSetupNudge /> : null}
        <ShiftClockCard />
        {leads ? (
          <>
            {dashboard.isError ? (
              <ErrorState error={dashboard.error} onRetry={() => void dashboard.refetch()} />
            ) : null}
            <TodayNumbers numbers={numbers} index={1} />
            <ApprovalTile items={review.data?.items ?? NO_SUGGESTIONS} index={2} />
            <PlanList leads={plan} index={3} />
          </>
        ) : null}
        <TimesheetCard />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: spacing.screen, paddingTop: spacing.xs, gap: spacing.lg },
});
