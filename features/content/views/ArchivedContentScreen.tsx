/*
 * Lists archived tasks, for one board when the route names it, and lets a user with the right
 * permission restore them. The screen picks one body from permission, data, loading and error, in
 * that order. Pressing restore goes from the row to onRestore, which guards against repeats with a
 * ref and marks the row busy through state, while the mutation's callbacks show the toasts. Both
 * records of running restores are cleared when the call settles, whether it worked or failed.
 */
import { FlashList } from '@shopify/flash-list';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { ArchiveIcon, LockIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageOf, useSession } from '@/core';
import { positiveIdParam } from '@/core/links';
import { colors, spacing } from '@/theme';
import { fullDate } from '@/theme/format';
import { Button, EmptyState, ErrorState, ListSkeleton, Card, Screen, StageBadge, Text, toast } from '@/ui';
import { readAs } from '@/ui/readAs';

import { useStillShown } from '@/ui/stillShown';
import { FormatPill } from '../rows/marks';
import {
  type ArchivedContentItem,
  isContentViewUnsupported,
  useArchivedContent,
  useUnarchiveContent,
} from './contentViews';

// Tasks taken off a board, each with its way back.

const ROW_GAP = 10;
/**
 * Placeholder rows drawn while the first load runs.
 */
const SKELETON_ROWS = 5;

export function ArchivedContentScreen() {
  const params = useLocalSearchParams<{ board?: string; boardName?: string }>();
  // A missing or unusable board parameter becomes null rather than reaching the query as text.
  const boardId = positiveIdParam(params.board) ?? null;
  // A route parameter can arrive as a list when it is repeated, hence the type check. Blank names
  // count as none and give the general title.
  const boardName = typeof params.boardName === 'string' ? params.boardName.trim() : '';
  const { can } = useSession();
  // Decides the body below and is also handed to the query.
  const canManage = can('content.manage');
  const list = useArchivedContent(boardId, canManage);
  // A restore can settle after the user has left the screen; this ref is read at that moment to
  // hold back toasts and state changes.
  const alive = useStillShown();
  const restore = useUnarchiveContent({
    onSuccess: (item) => {
      if (alive.current) toast.success(`"${item.title}" restored`);
    },
    onError: (error) => {
      if (alive.current) toast.error(messageOf(error));
    },
  });
  // Every restore still running keeps its own row busy, so none of them can be sent twice.
  const [restoring, setRestoring] = useState<ReadonlySet<number>>(new Set());
  // Kept apart from the query's own state, so the pull spinner turns only for a refresh the user
  // asked for.
  const [refreshing, setRefreshing] = useState(false);

  const title = boardName ? `Archived on ${boardName}` : 'Archived tasks';
  const header = <Stack.Screen options={{ headerShown: true, title }} />;

  // A ref, not the busy set: a second press in the same frame comes before the row redraws busy.
  const inFlight = useRef(new Set<number>());
  const onRestore = (item: ArchivedContentItem) => {
    if (inFlight.current.has(item.id)) return;
    inFlight.current.add(item.id);
    // Built from the latest set, so restores started close together don't lose each other's ids.
    // It must be a new Set, because React skips an update that returns the same object.
    setRestoring((now) => new Set(now).add(item.id));
    // Each call's own promise: a later restore must not take over this one's settling.
    restore
      .mutateAsync(item)
      .catch(() => undefined)
      .finally(() => {
        // Freed before the check on the screen, and after failures too, so a failed restore can be
        // tried again.
        inFlight.current.delete(item.id);
        if (!alive.current) return;
        setRestoring((now) => {
          // Copied for the same reason as when adding: changing the set in place would not redraw
          // the row.
          const left = new Set(now);
          left.delete(item.id);
          return left;
        });
      });
  };
  const refresh = async () => {
    setRefreshing(true);
    // A failed refetch is swallowed here so that the next line still runs and the spinner stops.
    await list.refetch().catch(() => undefined);
    setRefreshing(false);
  };

  let body;
  // Permission comes first, so a user without it sees this notice whatever the query holds.
  if (!canManage) {
    body = (
      <EmptyState
        icon={LockIcon}
        title="Archived tasks aren't available"
        body="Restoring tasks needs permission to manage tasks."
      />
    );
  } else if (list.data) {
    // Tested before pending and error, so a list already loaded stays on screen when a later
    // refresh fails. extraData tells FlashList to redraw rows when the busy set changes, since the
    // data itself has not.
    body =
      list.data.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState icon={ArchiveIcon} title="Nothing archived" body="Archived tasks show up here." />
        </View>
      ) : (
        <FlashList
          data={list.data}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <ArchivedRow item={item} restoring={restoring.has(item.id)} onRestore={() => onRestore(item)} />
          )}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          onRefresh={() => void refresh()}
          refreshing={refreshing}
          extraData={restoring}
        />
      );
  } else if (list.isPending) {
    body = <ListSkeleton rows={SKELETON_ROWS} />;
  } else if (isContentViewUnsupported(list.error)) {
    // Told apart from other failures because it gets an explanation and no retry button.
    body = (
      <EmptyState
        icon={ArchiveIcon}
        title="Archived tasks are on the web for now"
        body="Your CRM needs an update before they reach the app."
      />
    );
  } else {
    body = (
      <ErrorState
        title="Couldn't load archived tasks"
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  }

  return (
    <Screen scroll={false} padded={false} edges={['bottom']}>
      {header}
      {body}
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Holds no state: the screen says whether this row is busy, and the button is then both loading
 * and disabled.
 */
export function ArchivedRow({
  item,
  restoring,
  onRestore,
}: {
  item: ArchivedContentItem;
  restoring: boolean;
  /**
   * Takes no argument, as the screen has already bound it to this row's task.
   */
  onRestore: () => void;
}) {
  // Missing parts vanish with their separator: without an owner or an update time the line is just
  // "Unassigned".
  const footer = [
    item.ownerName || 'Unassigned',
    item.updatedAt ? `updated ${fullDate(item.updatedAt)}` : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // The restore button sits beside the part that opens the task, not inside it: a button within a
  // button is one control to assistive technology, and its inner press would be unreachable.
  return (
    <Card padded>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push({ pathname: '/content/[id]', params: { id: String(item.id) } })}
        {...readAs(`${item.key}, ${item.title}`)}
        style={styles.inner}
        testID={`archived-row-${item.id}`}
      >
        <Text variant="subtitleSmall" numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.wrap}>
          <Text variant="caption" color={colors.mutedForeground} style={styles.tabular}>
            {item.key}
          </Text>
          <StageBadge name={item.stage.name} color={item.stage.color} />
          {item.typeName?.trim() ? <FormatPill name={item.typeName} style={styles.shrink} /> : null}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={1} style={styles.fill}>
          {footer}
        </Text>
        <Button
          label="Restore"
          size="sm"
          variant="secondary"
          onPress={onRestore}
          loading={restoring}
          disabled={restoring}
          accessibilityLabel={`Restore ${item.title}`}
          testID={`restore-${item.id}`}
        />
      </View>
    </Card>
  );
}

/**
 * fill lets the footer words take the spare width and be cut, so the restore button keeps its
 * size.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.screen, paddingVertical: spacing.md },
  gap: { height: ROW_GAP },
  centre: { flex: 1, justifyContent: 'center' },
  inner: { gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tabular: { fontVariant: ['tabular-nums'] },
  shrink: { flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  fill: { flex: 1 },
});
