import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import {
  CheckCircleIcon,
  ClockCounterClockwiseIcon,
  DotsThreeVerticalIcon,
  PencilSimpleIcon,
  PlusIcon,
} from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, messageOf, useSession } from '@/core';
import { positiveIdParam } from '@/core/links';
import {
  AssistantMessage,
  Composer,
  TurnError,
  UserMessage,
  useAssistantConversation,
  useLeadAssistantChats,
  Waiting,
  type AssistantConversation,
  type SavedChat,
} from '@/features/assistant';
import { useLeadChat } from '@/features/chats';
import { useLeadFormConfig } from '@/features/lead-forms';
import {
  callLead,
  FollowUpSheet,
  openTaskEditor,
  openWhatsApp,
  PrioritySheet,
  StageSheet,
  useLead,
  useLeadActivities,
  useLeadTasks,
  useStages,
  type LeadStage,
  type Task,
} from '@/features/leads';
import { CHATS_LIVE } from '@/features/shared';
import { colors, spacing } from '@/theme';
import { Button, EmptyState, ErrorState, InlineError, RowSkeleton } from '@/ui';
import { HeaderActions, useHeaderOffset } from '@/ui/grouped';

import { MoreSheet } from './actions/MoreSheet';
import { openUpdateForm, useLeadActions } from './actions/leadActions';
import { useMovePipeline } from './actions/useMovePipeline';
import { ChatBar, ChatHistorySheet, KelvoIntro } from './assistant/KelvoParts';
import { kelvoRows } from './assistant/kelvoRows';
import { copyToClipboard } from './data/copyToClipboard';
import {
  activityRows,
  detailsRows,
  firstName,
  stagesOfLeadPipeline,
  tabLabels,
  taskRows,
  type LeadDetailRow,
  type LeadTab,
  type MessageNode,
} from './data/detailRows';
import { sideViewKeys } from './data/leadPageKeys';
import { DocumentsSection } from './documents/DocumentsSection';
import { PossibleDuplicateNotice } from './duplicates/PossibleDuplicateNotice';
import { LeadTaskRow } from './LeadTaskRow';
import { DetailSection, DetailSkeleton, NextFollowUp, NotesCard } from './parts/DetailParts';
import { NoteComposer } from './parts/NoteComposer';
import { ProfileHeader } from './parts/ProfileHeader';
import { TabBar } from './parts/TabBar';
import { PaymentsSection } from './payments/PaymentsSection';
import { EmailsSection } from './emails/EmailsSection';
import { LeadTagChips } from './tags/LeadTagChips';
import { LeadCreatedRow, TimelineRow } from './timeline/TimelineRow';

// The lead record: one virtualised list whose header is the lead's profile and tab strip, and whose
// rows are those of the chosen tab.

type OpenSheet = 'stage' | 'priority' | 'followUp' | 'history' | 'more' | null;

const ROW_GAP: Record<LeadTab, number> = { details: 12, kelvo: 22, activity: 0, tasks: 12 };
const MIN_COMPOSER_SPACE = 10;

const HEADER_OPTIONS = {
  headerShown: true,
  title: '',
  // The header shows no title, so it draws no heading: an empty one tells a screen reader nothing.
  // The lead's name is the screen's heading, in the profile.
  headerTitle: () => null,
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
} as const;

export function LeadDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = positiveIdParam(params.id);
  if (id === undefined) {
    // Nothing can be asked for an id that names no lead; waiting would never end.
    return (
      <View style={styles.frame}>
        <Stack.Screen options={HEADER_OPTIONS} />
        <ErrorState
          title="Couldn't open this lead"
          error={new ApiError(404, 'LEAD_NOT_FOUND', "This link doesn't name a lead.")}
        />
      </View>
    );
  }
  return <LeadRecord key={id} id={id} />;
}

/** Opens the lead's first saved chat once per visit, and only into an empty conversation. */
function useFirstSavedChat(
  chats: SavedChat[] | undefined,
  conversation: Pick<AssistantConversation, 'messages' | 'openChat'>,
) {
  const dealt = useRef(false);
  const first = chats?.[0]?.id;
  const empty = conversation.messages.length === 0;
  const { openChat } = conversation;
  useEffect(() => {
    if (first === undefined || dealt.current) return;
    dealt.current = true;
    if (empty) openChat(first);
  }, [first, empty, openChat]);
}

type MessageProps = {
  node: MessageNode;
  timelineError: unknown;
  tasksError: unknown;
  onRetryTimeline: () => void;
  onRetryTasks: () => void;
};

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

/** A follow-up row whose callbacks keep their identity, so the memoised row draws only on change. */
function TaskRow({ task, onToggle }: { task: Task; onToggle: (task: Task, done: boolean) => Promise<void> }) {
  const toggle = useCallback((done: boolean) => void onToggle(task, done), [onToggle, task]);
  const edit = useCallback(() => openTaskEditor(task), [task]);
  return (
    <View style={styles.padded}>
      <LeadTaskRow task={task} onToggle={toggle} onEdit={edit} />
    </View>
  );
}

function LeadRecord({ id }: { id: number }) {
  const client = useQueryClient();
  const lead = useLead(id);
  const timeline = useLeadActivities(id);
  const tasks = useLeadTasks(id);
  const config = useLeadFormConfig();
  const stages = useStages();
  const { can } = useSession();
  // The lead's own chat is asked for only while the chats are live.
  const chat = useLeadChat(id, CHATS_LIVE);

  const [tab, setTab] = useState<LeadTab>('details');
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [kelvoShown, setKelvoShown] = useState(false);
  const list = useRef<FlashListRef<LeadDetailRow>>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const actions = useLeadActions(id, closeSheet);

  const conversation = useAssistantConversation({
    leadId: Number.isSafeInteger(id) ? id : undefined,
    listen: false,
  });
  const savedChats = useLeadAssistantChats(id, kelvoShown);
  useFirstSavedChat(savedChats.data, conversation);

  const chooseTab = useCallback((next: LeadTab) => {
    setTab(next);
    if (next === 'kelvo') setKelvoShown(true);
  }, []);

  const data = lead.data;
  const pipeline = useMovePipeline(id, data?.stage?.id, closeSheet);
  const offeredStages = useMemo(
    () => stagesOfLeadPipeline(stages.data ?? [], data?.stage),
    [stages.data, data?.stage],
  );

  const activities = useMemo(() => timeline.data?.pages.flatMap((page) => page.items) ?? [], [timeline.data]);
  const timelineState = useMemo(
    () => ({
      activities,
      pending: timeline.isPending,
      failed: timeline.isError,
      hasNextPage: timeline.hasNextPage,
    }),
    [activities, timeline.isPending, timeline.isError, timeline.hasNextPage],
  );
  const labels = useMemo(() => tabLabels(timelineState, tasks.data), [timelineState, tasks.data]);

  const { messages, status, opening, failure, retrying } = conversation;
  const rows = useMemo((): LeadDetailRow[] => {
    if (!data) return [];
    switch (tab) {
      case 'details':
        return detailsRows(data, activities, config.data);
      case 'activity':
        return activityRows(data, timelineState);
      case 'tasks':
        return taskRows({ tasks: tasks.data, pending: tasks.isPending, failed: tasks.isError });
      case 'kelvo':
        return kelvoRows({
          messages,
          status,
          opening,
          failed: failure !== undefined,
          retrying,
          chatsEnabled: kelvoShown,
          chatsPending: savedChats.isPending,
          savedCount: savedChats.data?.length ?? 0,
        });
    }
  }, [
    data,
    tab,
    activities,
    config.data,
    timelineState,
    tasks.data,
    tasks.isPending,
    tasks.isError,
    messages,
    status,
    opening,
    failure,
    retrying,
    kelvoShown,
    savedChats.isPending,
    savedChats.data,
  ]);

  const refresh = async () => {
    setRefreshing(true);
    // The side views fetch again too, but quietly: their retries never hold the spinner.
    for (const queryKey of sideViewKeys(id)) void client.invalidateQueries({ queryKey });
    await Promise.allSettled([lead.refetch(), timeline.refetch(), tasks.refetch()]);
    setRefreshing(false);
  };

  const loadMore = () => {
    if (tab === 'activity' && timeline.hasNextPage && !timeline.isFetchingNextPage)
      void timeline.fetchNextPage();
  };

  const pickStage = useCallback(
    (stage: LeadStage) =>
      stage.id === data?.stage?.id ? Promise.resolve(closeSheet()) : actions.changeStage(stage),
    [actions, closeSheet, data?.stage?.id],
  );

  const renderItem = ({ item }: { item: LeadDetailRow }) => {
    switch (item.kind) {
      case 'notes':
        return <NotesCard notes={item.notes} total={item.total} onSeeAll={() => chooseTab('activity')} />;
      case 'documents':
        return <DocumentsSection leadId={id} />;
      case 'payments':
        return <PaymentsSection leadId={id} leadName={data?.name ?? ''} phone={data?.phone ?? ''} />;
      case 'emails':
        return <EmailsSection leadId={id} leadEmail={data?.email ?? undefined} />;
      case 'section':
        return <DetailSection title={item.title} fields={item.fields} />;
      case 'composer':
        return <NoteComposer leadId={id} />;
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
        return <NextFollowUp value={data?.nextFollowUp} onPress={() => setSheet('followUp')} />;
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
        return <TaskRow task={item.task} onToggle={actions.toggleTask} />;
      case 'chatBar':
        return (
          <ChatBar
            count={savedChats.data?.length ?? 0}
            hasMessages={messages.length > 0}
            onHistory={() => setSheet('history')}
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
        return <KelvoIntro name={data?.name ?? ''} onAsk={conversation.send} />;
      case 'chat': {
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
      case 'chatError':
        return (
          <View style={styles.padded}>
            <TurnError message={failure?.message ?? ''} retrying={retrying} onRetry={conversation.retry} />
          </View>
        );
    }
  };

  const footer =
    tab !== 'activity' ? null : timeline.isFetchingNextPage ? (
      <ActivityIndicator color={colors.primary} style={styles.footer} />
    ) : timeline.isError && activities.length > 0 ? (
      <View style={[styles.padded, styles.footer]}>
        <InlineError message={messageOf(timeline.error)} />
        <Button label="Try again" size="sm" variant="ghost" onPress={() => void timeline.fetchNextPage()} />
      </View>
    ) : null;

  const headerOffset = useHeaderOffset();
  const insets = useSafeAreaInsets();
  const gap = ROW_GAP[tab];

  return (
    <KeyboardAvoidingView style={styles.frame} behavior="padding" keyboardVerticalOffset={headerOffset}>
      <Stack.Screen options={HEADER_OPTIONS} />
      {data ? (
        <HeaderActions
          actions={[
            {
              key: 'edit',
              label: 'Edit lead',
              android: PencilSimpleIcon,
              hidden: !can('leads.edit'),
              onPress: () => router.push({ pathname: '/leads/[id]/edit', params: { id: String(id) } }),
            },
            {
              key: 'more',
              label: 'More actions',
              android: DotsThreeVerticalIcon,
              onPress: () => setSheet('more'),
            },
          ]}
        />
      ) : null}
      {!data ? (
        lead.isError ? (
          <ErrorState
            title="Couldn't open this lead"
            error={lead.error}
            onRetry={() => void lead.refetch()}
          />
        ) : (
          <DetailSkeleton />
        )
      ) : (
        <>
          <FlashList
            ref={list}
            data={rows}
            keyExtractor={(row) => row.key}
            getItemType={(row) => row.kind}
            renderItem={renderItem}
            ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
            ListHeaderComponent={
              <View style={styles.listHeader}>
                <ProfileHeader
                  lead={data}
                  onStage={() => (can('leads.change_stage') ? setSheet('stage') : openUpdateForm(id))}
                  onPriority={() => setSheet('priority')}
                  stageOptions={
                    can('leads.change_stage')
                      ? offeredStages.map((stage) => ({ value: String(stage.id), label: stage.name }))
                      : undefined
                  }
                  onPickStage={(value) => {
                    const stage = offeredStages.find((s) => String(s.id) === value);
                    if (stage && stage.id !== data.stage?.id) void actions.changeStage(stage);
                  }}
                  onPickPriority={(value) => {
                    if (value !== data.priority) void actions.changePriority(value);
                  }}
                  onCall={() => callLead({ id: data.id, name: data.name, phone: data.phone ?? null })}
                  onChat={() => {
                    const known = CHATS_LIVE ? chat.data : undefined;
                    if (known) router.push({ pathname: '/chats/[id]', params: { id: String(known.id) } });
                    else if (data.phone) openWhatsApp(data.phone);
                  }}
                  onUpdate={() => openUpdateForm(id)}
                  tags={<LeadTagChips leadId={id} />}
                />
                <PossibleDuplicateNotice leadId={id} />
                <TabBar tab={tab} labels={labels} onChange={chooseTab} />
              </View>
            }
            ListFooterComponent={footer}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                tintColor={colors.primary}
                colors={[colors.primary]}
              />
            }
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            onContentSizeChange={() => {
              if (tab === 'kelvo' && messages.length > 0) list.current?.scrollToEnd({ animated: true });
            }}
            contentContainerStyle={styles.content}
            testID="lead-detail-list"
          />
          {tab === 'kelvo' ? (
            <View style={[styles.composer, { paddingBottom: Math.max(insets.bottom, MIN_COMPOSER_SPACE) }]}>
              <Composer
                value={conversation.question}
                onChangeText={conversation.setQuestion}
                onSend={conversation.send}
                onStop={conversation.stop}
                busy={conversation.busy}
                awaitingApproval={conversation.awaitingApproval}
                auto={conversation.auto}
                onAutoChange={conversation.setAuto}
                hasLead
                placeholder={`Ask about ${firstName(data.name)}`}
              />
            </View>
          ) : null}
          <StageSheet
            visible={sheet === 'stage'}
            stages={offeredStages}
            loading={stages.isPending}
            currentId={data.stage?.id ?? null}
            onClose={closeSheet}
            onPick={pickStage}
          />
          <PrioritySheet
            visible={sheet === 'priority'}
            current={data.priority ?? null}
            onClose={closeSheet}
            onPick={(value) => (value === data.priority ? closeSheet() : void actions.changePriority(value))}
          />
          <FollowUpSheet
            visible={sheet === 'followUp'}
            current={data.nextFollowUp ?? null}
            onClose={closeSheet}
            onSet={actions.setFollowUp}
          />
          <ChatHistorySheet
            visible={sheet === 'history'}
            leadName={data.name}
            chats={savedChats.data ?? []}
            openId={conversation.chatId}
            onClose={closeSheet}
            onOpen={conversation.openChat}
          />
          <MoreSheet
            visible={sheet === 'more'}
            leadName={data.name}
            onClose={closeSheet}
            onAsk={() => {
              closeSheet();
              chooseTab('kelvo');
            }}
            onAppointments={() => {
              closeSheet();
              router.push({
                pathname: '/appointments/lead/[leadId]',
                params: { leadId: String(id), leadName: data.name },
              });
            }}
            onCopyPhone={
              data.phone
                ? () => {
                    closeSheet();
                    copyToClipboard(data.phone!, 'Phone number copied');
                  }
                : undefined
            }
            pipelineRow={pipeline.row}
            onArchive={actions.canArchive(data) ? () => void actions.archive(data) : undefined}
          />
          {pipeline.sheet}
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  listHeader: { paddingBottom: spacing.md },
  content: { paddingBottom: spacing.xxl },
  padded: { paddingHorizontal: spacing.screen },
  footer: { paddingVertical: spacing.lg, gap: spacing.sm, alignItems: 'center' },
  composer: { backgroundColor: colors.background, paddingTop: spacing.sm },
});
