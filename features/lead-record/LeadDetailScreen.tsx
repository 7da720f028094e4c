/*
 * Draws the record of the lead named in the route: profile and tab strip on top, the chosen tab's
 * rows below, with sheets and the assistant's composer around them. An unusable id is turned away
 * first; past that, one component holds the queries and the state of tab, sheet and conversation.
 * Query results are turned into list rows by useLeadRecordRows, while a memoised context carries
 * the errors and handlers those rows need. Presses come back through these handlers, which switch
 * the tab, open a sheet or run one of the lead's actions.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '@/core';
import { positiveIdParam, isLeadId, notALead } from '@/core/links';
import {
  Composer,
  useAssistantConversation,
  useLeadAssistantChats,
  type AssistantConversation,
} from '@/features/assistant';
import { useLeadChat } from '@/features/chats';
import { useLeadFormConfig } from '@/features/lead-forms';
import { useLead, useLeadActivities, useLeadTasks, useStages, type LeadStage } from '@/features/leads';
import { CHATS_LIVE } from '@/features/shared';
import { colors, spacing } from '@/theme';
import { Button, ErrorState, InlineError } from '@/ui';
import { useHeaderOffset } from '@/ui/grouped';

import { useLeadActions } from './actions/leadActions';
import { useMovePipeline } from './actions/useMovePipeline';
import {
  firstName,
  rowType,
  stagesOfLeadPipeline,
  type LeadDetailRow,
  type LeadTab,
} from './data/detailRows';
import { sideViewKeys } from './data/leadPageKeys';
import { useRecordReadsAtOnce } from './data/recordReads';
import { HEADER_OPTIONS, RecordHeaderActions, RecordListHeader } from './LeadRecordHeader';
import { LeadRecordRow, type RecordRowContext } from './LeadRecordRow';
import { LeadRecordSheets, type OpenSheet } from './LeadRecordSheets';
import { headerInView, useDrawAhead } from './drawAhead';
import { DetailSkeleton } from './parts/DetailParts';
import { useFirstSavedChat, useLeadRecordRows } from './useLeadRecordRows';

// The lead record: one virtualised list whose header is the lead's profile and tab strip, and whose
// rows are those of the chosen tab.

const ROW_GAP: Record<LeadTab, number> = { details: 12, kelvo: 22, activity: 0, tasks: 12 };
// One separator type per gap, made once: a type made afresh per draw would remount every separator.
const SEPARATORS = new Map<number, () => ReactElement>();
/**
 * Gives the list its separator for a gap, building it on first use and taking it from the map
 * afterwards. Details and tasks both have a gap of 12 and so share one type. The activity tab's
 * gap of 0 gives undefined, which leaves the list without separators.
 */
function separatorOf(gap: number): (() => ReactElement) | undefined {
  if (gap <= 0) return undefined;
  let separator = SEPARATORS.get(gap);
  if (!separator) {
    const style = { height: gap };
    separator = () => <View style={style} />;
    SEPARATORS.set(gap, separator);
  }
  return separator;
}
/**
 * Keeps the composer off the bottom edge where the device reports no inset. The larger of the two
 * is used: an inset of 0 gives 10, one of 34 stays 34.
 */
const MIN_COMPOSER_SPACE = 10;
const FIRST_SHOWN: { tab: LeadTab; header: number } = { tab: 'details', header: 0 };
const keyOf = (row: LeadDetailRow) => row.key;

/**
 * Settles the id before any query hook runs, so LeadRecord can take it as a usable number and
 * needs no check of its own.
 */
export function LeadDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = positiveIdParam(params.id);
  if (id === undefined) {
    // Nothing can be asked for an id that names no lead; waiting would never end.
    return (
      <View style={styles.frame}>
        <Stack.Screen options={HEADER_OPTIONS} />
        <ErrorState title="Couldn't open this lead" error={notALead()} />
      </View>
    );
  }
  // The key mounts a new record for another id. Without it the tab, open sheet and conversation of
  // one lead would carry over to the next.
  return <LeadRecord key={id} id={id} />;
}

/**
 * The lead's assistant conversation, held from the first visit of the Kelvo tab to the end of the
 * record's: the chat client and its libraries stay out of the record's first draw, which shows none
 * of it. It hands each state of the conversation up before the frame is painted.
 */
const LeadConversation = memo(function LeadConversation({
  id,
  onChange,
}: {
  id: number;
  onChange: (conversation: AssistantConversation) => void;
}) {
  const conversation = useAssistantConversation({ leadId: isLeadId(id) ? id : undefined, listen: false });
  // Handing the conversation up sets state in the record and draws it again. The memo, given the
  // same id and the same setter, keeps that draw from running this component again, which could go
  // round without end if the hook returned a new object each time.
  useLayoutEffect(() => onChange(conversation), [conversation, onChange]);
  return null;
});

/**
 * The hooks all run before the choice between skeleton, error and record, since React needs them
 * in the same order on each draw. What is shown then hangs on the lead's data; the other queries
 * only fill in parts of a record already on screen.
 */
function LeadRecord({ id }: { id: number }) {
  // Sends the side views' requests along with the lead's. Left to the views themselves, they would
  // start only after the lead had loaded and the views had mounted.
  useRecordReadsAtOnce(id);
  const client = useQueryClient();
  const lead = useLead(id);
  const timeline = useLeadActivities(id);
  const tasks = useLeadTasks(id);
  const config = useLeadFormConfig();
  const stages = useStages();
  // The lead's own chat is asked for only while the chats are live.
  const chat = useLeadChat(id, CHATS_LIVE);

  // The tab shown, and how much of the header was in view when it was chosen.
  const [shown, setShown] = useState(FIRST_SHOWN);
  const tab = shown.tab;
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Turns true on the first visit of the Kelvo tab and is not set back, so leaving the tab neither
  // unmounts the conversation nor loses it. It also tells the saved chats' query that the tab has
  // been visited.
  const [kelvoShown, setKelvoShown] = useState(false);
  const list = useRef<FlashListRef<LeadDetailRow>>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const actions = useLeadActions(id, closeSheet);

  // Undefined until LeadConversation has mounted and handed up its first state, so the composer
  // checks for it as well as for the tab.
  const [conversation, setConversation] = useState<AssistantConversation>();
  const savedChats = useLeadAssistantChats(id, kelvoShown);
  useFirstSavedChat(savedChats.data, conversation);

  const chooseTab = useCallback((next: LeadTab) => {
    // Measured before the tab changes, while the list still stands where the user left it.
    // Choosing the tab already shown returns the same state object, so the earlier measure is
    // kept.
    const header = headerInView(list.current);
    setShown((now) => (now.tab === next ? now : { tab: next, header }));
    if (next === 'kelvo') setKelvoShown(true);
  }, []);

  const data = lead.data;
  const pipeline = useMovePipeline(id, data?.stage?.id, closeSheet);
  // RecordProfile is memoised and takes this list as a prop; a new array on each draw would draw
  // the whole profile again for a mere change of tab.
  const offeredStages = useMemo(
    () => stagesOfLeadPipeline(stages.data ?? [], data?.stage),
    [stages.data, data?.stage],
  );

  const { rows, activities, labels } = useLeadRecordRows({
    tab,
    lead: data,
    config: config.data,
    timeline: {
      pages: timeline.data?.pages,
      pending: timeline.isPending,
      failed: timeline.isError,
      hasNextPage: timeline.hasNextPage,
    },
    tasks: { data: tasks.data, pending: tasks.isPending, failed: tasks.isError },
    conversation,
    kelvoShown,
    savedChats: { pending: savedChats.isPending, count: savedChats.data?.length ?? 0 },
  });

  // The three fetches start together and the spinner lasts as long as the slowest. allSettled does
  // not reject, so the spinner is cleared even when one of them fails.
  const refresh = async () => {
    setRefreshing(true);
    // The side views fetch again too, but quietly: their retries never hold the spinner.
    for (const queryKey of sideViewKeys(id)) void client.invalidateQueries({ queryKey });
    await Promise.allSettled([lead.refetch(), timeline.refetch(), tasks.refetch()]);
    setRefreshing(false);
  };

  // The list can report its end on any tab, and again while a page is on its way. These checks
  // limit it to the timeline, to a page that exists and to one fetch at a time.
  const loadMore = () => {
    if (tab === 'activity' && timeline.hasNextPage && !timeline.isFetchingNextPage)
      void timeline.fetchNextPage();
  };

  // Picking the stage the lead already has closes the sheet and sends nothing to the service.
  const pickStage = useCallback(
    (stage: LeadStage) =>
      stage.id === data?.stage?.id ? Promise.resolve(closeSheet()) : actions.changeStage(stage),
    [actions, closeSheet, data?.stage?.id],
  );

  // What the rows read from around them, the same object until one of those changes: the rows are
  // drawn again only for their own item or for this, not for every draw of the record.
  const savedChatCount = savedChats.data?.length ?? 0;
  // Taken out of the actions so that the context below depends on this one function and not on the
  // identity of the whole object.
  const toggleTask = actions.toggleTask;
  const rowContext = useMemo(
    (): RecordRowContext => ({
      id,
      lead: data,
      timeline: { error: timeline.error, refetch: timeline.refetch },
      tasks: { error: tasks.error, refetch: tasks.refetch },
      conversation,
      savedChatCount,
      onSeeAllNotes: () => chooseTab('activity'),
      // setSheet is missing from the dependencies because React keeps a state setter the same for
      // the life of the component.
      onFollowUp: () => setSheet('followUp'),
      onHistory: () => setSheet('history'),
      onToggleTask: toggleTask,
    }),
    [
      id,
      data,
      timeline.error,
      timeline.refetch,
      tasks.error,
      tasks.refetch,
      conversation,
      savedChatCount,
      chooseTab,
      toggleTask,
    ],
  );
  // Changes only with the context, so drawing the record for another reason, such as opening a
  // sheet, hands the list the same function.
  const renderItem = useCallback(
    ({ item }: { item: LeadDetailRow }) => <LeadRecordRow item={item} context={rowContext} />,
    [rowContext],
  );
  // Stays the same between draws, so the memoised header actions are not handed to the navigator
  // again each time the record draws.
  const openMore = useCallback(() => setSheet('more'), []);

  // Only the activity tab loads by the page, so only it has a footer. The failure is shown here
  // when there are activities above it; with none, the footer stays empty and the error reaches
  // the rows through the context.
  const footer =
    tab !== 'activity' ? null : timeline.isFetchingNextPage ? (
      <ActivityIndicator color={colors.primary} style={styles.footer} />
    ) : timeline.isError && activities.length > 0 ? (
      <View style={[styles.padded, styles.footer]}>
        <InlineError message={messageOf(timeline.error)} />
        <Button label="Try again" size="sm" variant="ghost" onPress={() => void timeline.fetchNextPage()} />
      </View>
    ) : null;

  // The keyboard view starts below the navigation header, so its offset has to make up for that
  // height, or the keyboard would cover part of the composer.
  const headerOffset = useHeaderOffset();
  const insets = useSafeAreaInsets();
  const gap = ROW_GAP[tab];
  // The list's usual reach drew rows far below the screen before the first frame that showed any.
  const drawAhead = useDrawAhead(data ? tab : undefined, shown.header);

  // Data is tested before the error, so a failed refetch leaves a loaded record in place; the full
  // error state is for a lead that has never loaded.
  return (
    <KeyboardAvoidingView style={styles.frame} behavior="padding" keyboardVerticalOffset={headerOffset}>
      <Stack.Screen options={HEADER_OPTIONS} />
      {kelvoShown ? <LeadConversation id={id} onChange={setConversation} /> : null}
      {data ? <RecordHeaderActions id={id} onMore={openMore} /> : null}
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
            keyExtractor={keyOf}
            getItemType={rowType}
            renderItem={renderItem}
            ItemSeparatorComponent={separatorOf(gap)}
            ListHeaderComponent={
              <RecordListHeader
                id={id}
                lead={data}
                chatId={chat.data?.id}
                offeredStages={offeredStages}
                tab={tab}
                labels={labels}
                onTab={chooseTab}
                onSheet={setSheet}
                onChangeStage={actions.changeStage}
                onChangePriority={actions.changePriority}
              />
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
              // Follows the conversation as it grows: a new message or a longer answer changes the
              // content's height and scrolls the list to its end. With no messages yet it stays
              // put, so opening the tab does not scroll the profile away.
              if (tab === 'kelvo' && conversation && conversation.messages.length > 0)
                list.current?.scrollToEnd({ animated: true });
            }}
            contentContainerStyle={styles.content}
            drawDistance={drawAhead}
            testID="lead-detail-list"
          />
          {tab === 'kelvo' && conversation ? (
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
          <LeadRecordSheets
            id={id}
            lead={data}
            sheet={sheet}
            onClose={closeSheet}
            stages={{ offered: offeredStages, loading: stages.isPending }}
            onPickStage={pickStage}
            actions={actions}
            savedChats={savedChats.data ?? []}
            conversation={conversation}
            onAsk={() => chooseTab('kelvo')}
            pipeline={pipeline}
          />
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The frame fills the screen, which gives the virtualised list a bounded height to work out its
 * visible rows from.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
  padded: { paddingHorizontal: spacing.screen },
  footer: { paddingVertical: spacing.lg, gap: spacing.sm, alignItems: 'center' },
  composer: { backgroundColor: colors.background, paddingTop: spacing.sm },
});
