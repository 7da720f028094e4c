/*
 * Turns the route's id into a task page, choosing between an error, a spinner and the full task.
 * The task and the board reference data come from separate queries; the item's boardId joins them
 * to give the features, stages and other boards that the sections and the move sheet are drawn
 * from. The session's content.manage permission decides whether the edit button, the add controls
 * and the move bar appear. The hooks run before the early returns, since React needs the same hook
 * calls on every render.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { ChatCircleIcon, PencilSimpleIcon } from 'phosphor-react-native';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/ui/RefreshControl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, useSession } from '@/core';
import { positiveIdParam } from '@/core/links';
import { colors, spacing } from '@/theme';
import { Button, Card, CenteredSpinner, EmptyState, ErrorState, GroupCaption, IconButton } from '@/ui';
import { useHeaderOffset } from '@/ui/grouped';

import { useContentItem, useContentReference } from '../data/contentHooks';
import { featuresOf, stagesOfBoard } from '../data/contentRecords';
import { ContentText } from '../rows/ContentText';
import { ThreadRow } from '../rows/ThreadRow';
import { otherBoardsOf, showsPublished } from './detailModel';
import { ItemFields, ItemHeader, LinkSection } from './DetailParts';
import { MoveStageSheet } from './MoveStageSheet';
import { AttachmentSection, CommentComposer, PublishedSection } from './sections';

// One content task: its fields, brief, links, images and activity, with the move bar for managers.

export const NOT_A_TASK = new ApiError(404, 'CONTENT_ITEM_NOT_FOUND', "This link doesn't point to a task.");
const OPEN_FAILED = "Couldn't open this task";
/**
 * Floor for the padding under the move bar: a bottom inset of 0 gives 10, while an inset of 34 is
 * used as it is.
 */
const MIN_BOTTOM = 10;

/**
 * True for an ApiError with status 404 or 410. For other failures, such as a 500 or an error of
 * another class, it returns false, so the screen goes on using whatever detail.data holds.
 */
function isGone(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 410);
}

export function ContentDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Undefined when the route's id can't be used. That case is answered further down with
  // NOT_A_TASK, once the hooks have run.
  const id = positiveIdParam(params.id);
  const { can } = useSession();
  const canManage = can('content.manage');
  // The hook call can't be skipped for an unusable id, so 0 stands in. The view for that case
  // shows NOT_A_TASK and ignores this query's error.
  const detail = useContentItem(id ?? 0);
  const reference = useContentReference();
  const headerOffset = useHeaderOffset();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set only by a pull to refresh. A retry from the error view calls refetch directly, so it
  // doesn't turn this indicator on.
  const [refreshing, setRefreshing] = useState(false);

  // A task the service no longer has, found on a later fetch, goes from the screen: the cache would
  // otherwise keep drawing it until the screen is closed.
  const gone = isGone(detail.error);
  // Dropping data here also clears item, so the title falls back to "Task", the edit button goes
  // and the error view takes over, all from this one line.
  const data = gone ? undefined : detail.data;
  const item = data?.item;
  const ref = reference.data;
  const boardId = item?.boardId ?? null;
  // Recomputed when the reference data or the board changes. While the reference data is absent,
  // stages come from an empty list, so the move bar has nothing to offer. A board name is given
  // only when there are at least two boards to tell apart: with one board it stays undefined and
  // the header card leaves it out.
  const derived = useMemo(() => {
    const boards = ref?.boards ?? [];
    return {
      features: featuresOf(boards, boardId),
      stages: stagesOfBoard(ref?.stages ?? [], boardId),
      boardName: boards.length > 1 ? boards.find((b) => b.id === boardId)?.name : undefined,
      otherBoards: otherBoardsOf(ref, boardId),
    };
  }, [ref, boardId]);

  // The catch turns a failed refetch into a normal finish; without it the rejection would skip the
  // last line and leave the indicator spinning. The failure itself is still read from
  // detail.error.
  const refresh = async () => {
    setRefreshing(true);
    await detail.refetch().catch(() => undefined);
    setRefreshing(false);
  };

  const title = item?.key ?? 'Task';
  // Built once and placed in all three returns, so the title and header are set while loading and
  // on errors too. The edit button needs both a loaded item and the manage permission.
  const header = (
    <Stack.Screen
      options={{
        headerShown: true,
        title,
        headerRight:
          item && canManage
            ? () => (
                <View style={styles.headerEnd}>
                  <IconButton
                    icon={PencilSimpleIcon}
                    size={36}
                    accessibilityLabel="Edit task"
                    onPress={() =>
                      router.push({ pathname: '/content/[id]/edit', params: { id: String(item.id) } })
                    }
                    testID="content-edit"
                  />
                </View>
              )
            : undefined,
      }}
    />
  );

  if (id === undefined) {
    return (
      <>
        {header}
        <ErrorState title={OPEN_FAILED} error={NOT_A_TASK} />
      </>
    );
  }
  // Nothing to draw yet, or the task is gone. The gone check comes into the spinner condition so
  // that a 404 or 410 shows as an error. Unlike the view for an unusable id, this one offers a
  // retry.
  if (!data || !item) {
    return (
      <>
        {header}
        {detail.isPending && !gone ? (
          <CenteredSpinner />
        ) : (
          <ErrorState title={OPEN_FAILED} error={detail.error} onRetry={() => void detail.refetch()} />
        )}
      </>
    );
  }

  const { features, stages, boardName, otherBoards } = derived;
  // The trim only tests for content. A description of spaces alone gives null and hides the Brief
  // section, while real text is passed on with its own spacing and line breaks.
  const brief = item.description?.trim() ? item.description : null;
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerOffset}
    >
      {header}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="content-detail"
      >
        <ItemHeader item={item} boardName={boardName} showType={features.types} />
        {brief ? (
          <View>
            <GroupCaption>Brief</GroupCaption>
            <Card padded>
              <ContentText text={brief} />
            </Card>
          </View>
        ) : null}
        <ItemFields item={item} features={features} />
        {showsPublished(features, data.publishedLinks.length, canManage, item.stage) ? (
          <PublishedSection itemId={item.id} links={data.publishedLinks} canAdd={canManage} />
        ) : null}
        {data.attachments.length > 0 || canManage ? (
          <AttachmentSection itemId={item.id} attachments={data.attachments} canAdd={canManage} />
        ) : null}
        {data.links.length > 0 ? <LinkSection links={data.links} /> : null}
        <View style={styles.activity}>
          <GroupCaption>Activity</GroupCaption>
          <CommentComposer itemId={item.id} />
          {data.comments.length === 0 ? (
            <EmptyState
              icon={ChatCircleIcon}
              title="Nothing here yet"
              body="Comments and stage changes will appear here."
            />
          ) : (
            data.comments.map((comment) => <ThreadRow key={comment.id} comment={comment} />)
          )}
        </View>
      </ScrollView>
      {canManage && stages.length > 0 ? (
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) }]}>
          <Button label="Move stage" size="lg" onPress={() => setSheetOpen(true)} testID="content-move" />
        </View>
      ) : null}
      <MoveStageSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        item={item}
        stages={stages}
        otherBoards={otherBoards}
        publishing={features.publishing}
        hasPublishedLink={data.publishedLinks.length > 0}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The page style is shared by the keyboard wrapper and the scroll view, so a change to its flex or
 * background affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The browser's header puts its right-hand control flush with the window, and the button's wider
  // press area would then widen the page past it.
  headerEnd: Platform.OS === 'web' ? { marginRight: spacing.sm } : {},
  content: { padding: spacing.screen, gap: spacing.md, paddingBottom: spacing.xl },
  activity: { gap: spacing.sm },
  bar: {
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.screen,
    paddingTop: 10,
  },
});
