/*
 * Draws the task board for one board and one stage, either in the tab or as a pushed screen. The
 * user's choices are held in state; `useContentBoard` fetches by the mine flag and the board in
 * use, and `boardView` turns the reply and the choices into chips, counts and the rows to show.
 * Two corrections are made during render: the default board is taken from the first reply that
 * names boards, and a chosen board that has gone is dropped. A picked board is also written to
 * `rememberedBoard`, from which the next screen to mount starts.
 */
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { type Href, router, Stack } from 'expo-router';
import {
  ArchiveIcon,
  CalendarBlankIcon,
  DotsThreeIcon,
  KanbanIcon,
  PlusIcon,
  TrophyIcon,
  UserIcon,
} from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '@/core';
import { AccountButton } from '@/features/shared';
import { colors, motion, spacing } from '@/theme';
import {
  Chip,
  ChipSeparator,
  EmptyState,
  ErrorState,
  IconButton,
  ListSkeleton,
  OptionList,
  PageHeader,
  Screen,
  Sheet,
  SheetGroup,
  SheetRow,
  Text,
} from '@/ui';
import { HeaderActions } from '@/ui/grouped';
import { useTabBarSpace } from '@/ui/Screen';

import { prefetchContentBoards, useContentBoard } from '../data/contentHooks';
import type { ContentItem } from '../data/contentRecords';
import { openTask } from '../openTask';
import { ContentRow } from '../rows/ContentRow';
import {
  boardGone,
  boardView,
  defaultBoardOf,
  rememberedBoard,
  selectedChipColor,
  viewRoute,
} from './boardView';

// The content team's board, one board and one stage at a time, for the user's own work or the team's.

const SKELETON_ROWS = 5;
const ROW_GAP = 10;
const SHEET_ICON_INSET = 56;

/**
 * One value for both sheets, so at most one can be open.
 */
type OpenSheet = 'show' | 'tasks' | null;

const SHOW_OPTIONS = [
  { value: 'mine', label: 'Mine', description: 'Work assigned to you' },
  { value: 'team', label: 'Team', description: "Everyone's work on this board" },
];

/**
 * `inTab` decides who draws the header, which safe edges are kept and how much room the list
 * leaves at its end. Data and choices work alike in both forms.
 */
export function ContentScreen({ inTab = true }: { inTab?: boolean }) {
  const client = useQueryClient();
  const { can } = useSession();
  const manage = can('content.manage');
  const tabBarSpace = useTabBarSpace();
  const [mine, setMine] = useState(false);
  // The getter itself is passed, so React calls it once, on mount. A board picked later on another
  // mounted screen does not move this one.
  const [chosenBoard, setChosenBoard] = useState<number | null>(rememberedBoard.get);
  // Kept apart from `chosenBoard` so that falling back to the default is never mistaken for a
  // pick.
  const [defaultBoard, setDefaultBoard] = useState<number | null>(null);
  // May name a stage that has no chip at the moment. `boardView` then selects the first chip but
  // this value stays, so a stage known only from a teammate's task is selected again on returning
  // from Mine to Team.
  const [chosenStage, setChosenStage] = useState<number | null>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Null until a reply has named a board, so a first visit asks twice: once without a board, then,
  // say, for board 10. With a remembered board the first request already names it.
  const boardInUse = chosenBoard ?? defaultBoard;
  const list = useContentBoard(mine, boardInUse);
  const reply = list.data;
  // True while the data shown belongs to an earlier query and the reply for this board and flag is
  // still on its way.
  const standIn = list.isPlaceholderData;
  const view = useMemo(() => boardView(reply, boardInUse, chosenStage), [reply, boardInUse, chosenStage]);
  const { boards, currentBoard } = view;

  // Taken once, from the first reply that names boards, stand-in or not.
  if (defaultBoard === null && reply && reply.boards.length > 0)
    setDefaultBoard(defaultBoardOf(reply.boards));

  // A board that a fresh reply no longer lists (deleted, or moved out of reach) would hold the screen
  // on an empty board for the rest of the run: it gives way to the default board.
  if (chosenBoard !== null && boardGone(reply, standIn, chosenBoard)) {
    // `forget` compares ids, so a different board picked elsewhere in the meantime stays
    // remembered. Setting state during render is fine here because the condition is false once
    // `chosenBoard` is null, which ends the repeat.
    rememberedBoard.forget(chosenBoard);
    setChosenBoard(null);
  }

  // The ids as text, such as '20,30', so the effect below runs when the set of boards changes and
  // not whenever a new reply builds a new array. React repeats a render that set state before it
  // runs effects, so the effect sees the default board already in use.
  const otherKey = view.otherBoards.join(',');
  useEffect(() => {
    // The check matters: splitting an empty string gives one empty part, which would become board
    // 0.
    if (otherKey !== '') prefetchContentBoards(client, mine, otherKey.split(',').map(Number));
  }, [client, mine, otherKey]);

  // The module variable serves screens mounted later, the state serves this one. Clearing the
  // stage lets the new board open on its first chip.
  const pickBoard = (id: number) => {
    rememberedBoard.set(id);
    setChosenBoard(id);
    setChosenStage(null);
  };

  // Only a pull raises this flag, so background fetches don't show the list's refresh spinner.
  const refresh = async () => {
    setRefreshing(true);
    // The failure is dropped here because the screen reads it from `list`. Without the catch a
    // rejection would skip the next line and leave the spinner turning.
    await list.refetch().catch(() => undefined);
    setRefreshing(false);
  };

  const viewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A timer still running at unmount would push a route from a screen that is gone.
  useEffect(() => () => clearTimeout(viewTimer.current ?? undefined), []);
  // The route is worked out at the press and the timer only pushes it, so a change of board during
  // the delay has no effect on it.
  const openView = (pathname: string) => {
    setSheet(null);
    const route = viewRoute(pathname, boardInUse, currentBoard, boards.length);
    // The sheet slides away before the next screen comes in over it.
    viewTimer.current = setTimeout(() => router.push(route as Href), motion.base);
  };

  const newTask = () =>
    router.push(
      boardInUse === null
        ? ('/content/new' as Href)
        : ({ pathname: '/content/new', params: { board: String(boardInUse) } } as Href),
    );
  // Before the first reply a remembered board has an id but no name, so the label is the plain one
  // while the route already carries the board.
  const newTaskLabel = currentBoard ? `New task on ${currentBoard.name}` : 'New task';
  const viewsLabel = 'Calendar, leaderboard and archived tasks';

  const renderItem = useCallback(
    ({ item }: { item: ContentItem }) => (
      <View style={styles.rowWrap}>
        <ContentRow item={item} onOpen={openTask} features={view.features} />
      </View>
    ),
    [view.features],
  );

  let body;
  // An error fills the body only when there is no reply of this board's own. After a failed
  // refresh the list read earlier stays.
  if (list.isError && (!reply || standIn)) {
    body = (
      <ErrorState title="Couldn't load the board" error={list.error} onRetry={() => void list.refetch()} />
    );
  } else if (!reply || (standIn && !view.hasBoardContent)) {
    body = <ListSkeleton rows={SKELETON_ROWS} />;
  } else {
    // Which empty text appears depends on `mine` first; the hint to tap + is only for users who
    // have that button.
    body = (
      <FlashList
        testID="content-list"
        data={view.shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        contentContainerStyle={{ paddingBottom: inTab ? tabBarSpace : spacing.lg }}
        ListEmptyComponent={
          mine ? (
            <EmptyState
              icon={UserIcon}
              title="Nothing assigned to you here"
              body="Work assigned to you will appear here. Switch to Team to see everyone's work on this board."
            />
          ) : (
            <EmptyState
              icon={KanbanIcon}
              title="Nothing in this column"
              body={
                manage ? 'Tap + to write down a new task.' : 'Work shows up here as soon as somebody adds it.'
              }
            />
          )
        }
      />
    );
  }

  // A pushed screen has the stack's header above it, so it keeps only the bottom edge; in the tab
  // the page draws its own header and keeps the top one.
  return (
    <Screen scroll={false} padded={false} tabBar={inTab} edges={inTab ? ['top'] : ['bottom']}>
      {inTab ? (
        <PageHeader
          title="Tasks"
          trailing={
            <View style={styles.headerActions}>
              <IconButton
                icon={DotsThreeIcon}
                accessibilityLabel={viewsLabel}
                onPress={() => setSheet('tasks')}
              />
              {manage ? (
                <IconButton
                  icon={PlusIcon}
                  tone="primary"
                  accessibilityLabel={newTaskLabel}
                  onPress={newTask}
                />
              ) : null}
              <AccountButton />
            </View>
          }
        />
      ) : (
        <>
          <Stack.Screen options={{ headerShown: true, title: 'Tasks' }} />
          <HeaderActions
            actions={[
              { key: 'views', label: viewsLabel, android: DotsThreeIcon, onPress: () => setSheet('tasks') },
              {
                key: 'new',
                label: newTaskLabel,
                android: PlusIcon,
                primary: true,
                hidden: !manage,
                onPress: newTask,
              },
            ]}
          />
        </>
      )}

      {boards.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.boardTabs}
          role="tablist"
          aria-label="Boards"
        >
          {boards.map((board) => {
            // Compared with the board in use, not the chosen one, so the default board's tab is
            // marked before any pick.
            const selected = board.id === boardInUse;
            return (
              <Pressable
                key={board.id}
                role="tab"
                aria-selected={selected}
                accessibilityState={{ selected }}
                accessibilityLabel={board.name}
                onPress={() => pickBoard(board.id)}
                style={[styles.boardTab, selected ? styles.boardTabOn : null]}
                testID={`content-board-${board.id}`}
              >
                <Text
                  variant="subtitleSmall"
                  numberOfLines={1}
                  color={selected ? colors.foreground : colors.mutedForeground}
                >
                  {board.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.chips}
        testID="content-stage-chips"
      >
        <Chip label={mine ? 'Mine' : 'Team'} selected={mine} menu onPress={() => setSheet('show')} />
        <ChipSeparator />
        {view.chips.map((stage) => {
          // Taken from the view, so the first chip is marked when the chosen stage has none.
          const selected = stage.id === view.selectedStage;
          return (
            <Chip
              key={stage.id}
              label={stage.name}
              count={view.counts.get(stage.id) ?? 0}
              color={selected ? selectedChipColor(stage.color) : stage.color}
              tinted
              selected={selected}
              onPress={() => setChosenStage(stage.id)}
            />
          );
        })}
      </ScrollView>

      <View style={styles.body}>{body}</View>

      <Sheet visible={sheet === 'show'} onClose={() => setSheet(null)} title="Show">
        <OptionList
          options={SHOW_OPTIONS}
          value={mine ? 'mine' : 'team'}
          onSelect={(value) => {
            // Board and stage are left as they are; the changed flag alone makes the hook ask for
            // the other list.
            setMine(value === 'mine');
            setSheet(null);
          }}
        />
      </Sheet>
      <Sheet visible={sheet === 'tasks'} onClose={() => setSheet(null)} title="Tasks" grouped>
        <SheetGroup inset={SHEET_ICON_INSET}>
          <SheetRow
            icon={CalendarBlankIcon}
            title="Calendar"
            subtitle="What goes out, by publish or due date"
            onPress={() => openView('/content/calendar')}
          />
          {view.leaderboard ? (
            <SheetRow
              icon={TrophyIcon}
              title="Leaderboard"
              subtitle="Story points completed by each editor"
              onPress={() => openView('/content/leaderboard')}
            />
          ) : null}
          {manage ? (
            <SheetRow
              icon={ArchiveIcon}
              title="Archived"
              subtitle="Restore work taken off the board"
              onPress={() => openView('/content/archived')}
            />
          ) : null}
        </SheetGroup>
      </Sheet>
    </Screen>
  );
}

/**
 * The form for the tab bar, with the page's own header.
 */
export function ContentTab() {
  return <ContentScreen />;
}

/**
 * The pushed form, with the stack's header and no tab bar space.
 */
export function ContentBoard() {
  return <ContentScreen inTab={false} />;
}

/**
 * An unselected board tab has a transparent border of the same width, so selecting it changes a
 * colour and moves nothing. `flexGrow: 0` stops the two strips from taking height that belongs to
 * the list.
 */
const styles = StyleSheet.create({
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  strip: { flexGrow: 0 },
  boardTabs: { paddingHorizontal: spacing.screen, gap: spacing.lg },
  boardTab: {
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  boardTabOn: { borderBottomColor: colors.primary },
  chips: {
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  body: { flex: 1 },
  rowWrap: { paddingHorizontal: spacing.screen, paddingBottom: ROW_GAP },
});
