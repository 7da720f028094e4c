import { router } from 'expo-router';
import { CheckCircleIcon } from 'phosphor-react-native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '@/core';
import { useSetTaskStatus, type Task, type TaskListStatus } from '@/features/leads';
import { impactHaptic, selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { EmptyState, ErrorState, ListSkeleton, toast } from '@/ui';
import { useStillShown } from '@/ui/stillShown';

import { FollowUpCell, type StartTick } from './FollowUpCell';
import { useFollowUpIds } from './followUpReads';
import { FIRST_SCOPE } from './followUpsStart';
import { RowDivider } from './FollowUpRow';
import { ScopeTabs } from './ScopeTabs';

// The user's follow-ups in three scopes; a row ticks off on the spot or opens its editor.

// Only the id travels in the address: the editor takes the follow-up from the list's cache.
export function openTask(task: Task) {
  selectionHaptic();
  router.push({ pathname: '/tasks/[taskId]', params: { taskId: String(task.id) } });
}

/**
 * Ticks a row over from what it shows; a second tick on the same row waits until its first write
 * has ended. The write's promise settles when its answer has been told, and never fails.
 */
export function useTick(): StartTick {
  const setStatus = useSetTaskStatus();
  const running = useRef(new Set<number>());
  const shown = useStillShown();
  const mutate = useRef(setStatus.mutateAsync);
  useLayoutEffect(() => {
    mutate.current = setStatus.mutateAsync;
  });
  return useCallback(
    (task: Task, done: boolean) => {
      if (running.current.has(task.id)) return undefined;
      running.current.add(task.id);
      impactHaptic('light');
      const status = done ? 'pending' : 'completed';
      return mutate
        .current({ id: task.id, status, leadId: task.leadId })
        .then(
          () => {
            if (shown.current) toast.success(status === 'completed' ? 'Marked done' : 'Moved back to to-do');
          },
          (failure: unknown) => {
            if (shown.current) toast.error(messageOf(failure));
          },
        )
        .finally(() => running.current.delete(task.id));
    },
    [shown],
  );
}

const keyOf = (id: number) => String(id);

/**
 * The list's pull to refresh, reading the refetch itself: the list is a pure component, so a
 * refetch starting and ending leaves it and its rows alone.
 */
function FollowUpsRefresh({
  scope,
  ...scrolled
}: Omit<RefreshControlProps, 'refreshing'> & { scope: TaskListStatus }) {
  const list = useFollowUpIds(scope);
  return (
    <RefreshControl
      {...scrolled}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}

export function Tasks() {
  const insets = useSafeAreaInsets();
  const [scope, setScope] = useState<TaskListStatus>(FIRST_SCOPE);
  const list = useFollowUpIds(scope);
  const tick = useTick();
  const renderItem = useCallback(
    ({ item, index }: { item: number; index: number }) => (
      <FollowUpCell id={item} scope={scope} index={index} onTick={tick} onOpen={openTask} />
    ),
    [tick, scope],
  );
  const refreshControl = useMemo(() => <FollowUpsRefresh scope={scope} />, [scope]);

  let content;
  if (list.isError && !list.data) {
    content = (
      <ErrorState title="Couldn't load follow-ups" error={list.error} onRetry={() => void list.refetch()} />
    );
  } else if (!list.data) {
    content = <ListSkeleton rows={6} />;
  } else if (list.data.length === 0) {
    content =
      scope === 'completed' ? (
        <EmptyState
          icon={CheckCircleIcon}
          title="Nothing completed yet"
          body="Follow-ups you tick off show up here."
        />
      ) : (
        <EmptyState
          icon={CheckCircleIcon}
          title="Nothing due. Enjoy it."
          body="New follow-ups appear here when you schedule them on a lead."
        />
      );
  } else {
    content = (
      // A plain virtualised list: it draws its first rows in one pass, where the recycling list
      // measures its window before showing any, and a page of follow-ups is short.
      <FlatList
        data={list.data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowDivider}
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <ScopeTabs value={scope} onChange={setScope} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
