import { router } from 'expo-router';
import { CheckCircleIcon } from 'phosphor-react-native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '@/core';
import { useSetTaskStatus, useTasks, type Task, type TaskListStatus } from '@/features/leads';
import { impactHaptic, selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { EmptyState, ErrorState, ListSkeleton, toast } from '@/ui';
import { useStillShown } from '@/ui/stillShown';

import { ScopeTabs } from './ScopeTabs';
import { FollowUpRow, RowDivider } from './FollowUpRow';

// The user's follow-ups in three scopes; a row ticks off on the spot or opens its editor.

// Only the id travels in the address: the editor takes the follow-up from the list's cache.
export function openTask(task: Task) {
  selectionHaptic();
  router.push({ pathname: '/tasks/[taskId]', params: { taskId: String(task.id) } });
}

/** Ticks a row over; a second tick on the same row waits until its first write has ended. */
export function useTick(): (task: Task) => void {
  const setStatus = useSetTaskStatus();
  const running = useRef(new Set<number>());
  const shown = useStillShown();
  const mutate = useRef(setStatus.mutateAsync);
  useLayoutEffect(() => {
    mutate.current = setStatus.mutateAsync;
  });
  return useCallback(
    (task: Task) => {
      if (running.current.has(task.id)) return;
      running.current.add(task.id);
      impactHaptic('light');
      const status = task.status === 'completed' ? 'pending' : 'completed';
      mutate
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

const keyOf = (task: Task) => String(task.id);

export function Tasks() {
  const insets = useSafeAreaInsets();
  const [scope, setScope] = useState<TaskListStatus>('pending');
  const list = useTasks(scope);
  const tick = useTick();
  const renderItem = useCallback(
    ({ item, index }: { item: Task; index: number }) => (
      <FollowUpRow task={item} index={index} onTick={tick} onOpen={openTask} />
    ),
    [tick],
  );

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
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching}
            onRefresh={() => void list.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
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
