/*
 * Lists the saved chats in titled sections and lets a person open one, start a new one or delete
 * one. Opening and starting only send a command to the assistant and then leave this screen; the
 * conversation itself is not handled here. The chats come from a query, and its state picks one of
 * four bodies: skeleton, error, empty or list. A delete goes from the row through the question to
 * the mutation, whose callbacks show the toast and, when the open chat was the one deleted, tell
 * the assistant to start afresh.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { ChatCircleIcon, NotePencilIcon, TrashIcon } from 'phosphor-react-native';
import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { confirmAction } from '@/platform/confirm';
import { impactHaptic, selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { relative, withAlpha } from '@/theme/format';
import { EmptyState, ErrorState, ListSkeleton, Text, toast, usePressGuard } from '@/ui';
import { readAs } from '@/ui/readAs';

import { assistantCommands } from '../conversation/assistantCommands';
import { useAssistantChats, useDeleteAssistantChat, type SavedChat } from '../data/chats';
import { grouped } from './grouped';

/**
 * With nothing to go back to, the screen is replaced rather than pushed over, so it does not stay
 * behind the assistant in the history.
 */
function back() {
  if (router.canGoBack()) leaveScreen();
  else router.replace('/ask');
}

function open(id: string) {
  assistantCommands.open(id);
  back();
}

function startNew() {
  assistantCommands.newChat();
  back();
}

/**
 * A chat may come without a title; the empty text keeps "undefined" out of the labels and the
 * delete question.
 */
function titleOf(chat: SavedChat): string {
  return chat.title ?? '';
}

export function AssistantChatsScreen() {
  // The id of the chat now open in the assistant, given by the route. When it is absent no row is
  // marked as open, and no delete sends a command.
  const { current } = useLocalSearchParams<{ current?: string }>();
  const chats = useAssistantChats();
  // A late answer after the screen closed still moves the assistant off a deleted chat, silently.
  const shown = useRef(true);
  // Set to true here as well as in useRef, because React's strict mode runs the cleanup and then
  // the effect again in development. Without this line the ref would then stay false and silence
  // the toasts.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const remove = useDeleteAssistantChat({
    onDeleted: (id) => {
      if (shown.current) toast.success('Chat deleted');
      // Left outside the check on shown on purpose of the rule above: with chat a open, deleting a
      // sends the command even after closing, and deleting b sends none.
      if (id === current) assistantCommands.newChat();
    },
    onFailed: (failure) => {
      if (shown.current) toast.error(messageOf(failure));
    },
  });
  // One guard serves all rows, and both ways to delete, the trash button and the long press, pass
  // through it.
  const guard = usePressGuard();
  // The ids whose delete has not been answered yet. A ref is read and changed at once, where state
  // would show the change only after a render.
  const deleting = useRef(new Set<string>());

  const confirmDelete = (chat: SavedChat) =>
    guard(async () => {
      impactHaptic('medium');
      const confirmed = await confirmAction({
        title: 'Delete this chat?',
        message: `"${titleOf(chat)}" is removed on every device.`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Delete',
        destructive: true,
      });
      // Checked after the answer, not before the question, so a delete that began while the
      // question was open is seen too. A chat already in the set gets no second request.
      if (!confirmed || deleting.current.has(chat.id)) return;
      // The question is asked once per press; other chats may be deleted while this one's answer comes.
      deleting.current.add(chat.id);
      // Not awaited, so the guarded function ends once the request is sent and does not hold up
      // deletes of other chats. The id is released on failure as well, so a failed delete can be
      // tried again. The second handler also keeps the rejection from going unhandled; its message
      // is shown by onFailed.
      remove.mutateAsync(chat.id).then(
        () => deleting.current.delete(chat.id),
        () => deleting.current.delete(chat.id),
      );
    });

  // Placed in all four bodies below, so the title and the "New" button are there while loading and
  // after a failure too.
  const header = (
    <Stack.Screen
      options={{
        title: 'Your chats',
        headerRight: () => (
          <Pressable
            onPress={startNew}
            hitSlop={8}
            style={styles.newButton}
            accessibilityRole="button"
            accessibilityLabel="New chat"
          >
            <NotePencilIcon size={18} color={colors.primary} />
            <Text variant="label" color={colors.primary}>
              New
            </Text>
          </Pressable>
        ),
      }}
    />
  );

  // The order matters: chats.data is certain to be there only once pending and error are ruled
  // out, and the length check below relies on it.
  if (chats.isPending) {
    return (
      <View style={styles.page}>
        {header}
        <ListSkeleton rows={5} />
      </View>
    );
  }
  if (chats.isError) {
    return (
      <View style={styles.page}>
        {header}
        <ErrorState
          title="Couldn't load your chats"
          error={chats.error}
          onRetry={() => void chats.refetch()}
        />
      </View>
    );
  }
  if (chats.data.length === 0) {
    return (
      <View style={styles.page}>
        {header}
        <EmptyState
          icon={ChatCircleIcon}
          title="No chats yet"
          body="Chats you have with the assistant are saved here, on the web and on your phone."
          action={{ label: 'New chat', onPress: startNew }}
        />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {header}
      <SectionList
        sections={grouped(chats.data)}
        keyExtractor={(chat) => chat.id}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={chats.isRefetching} onRefresh={() => void chats.refetch()} />
        }
        renderSectionHeader={({ section }) => (
          <Text variant="overline" color={colors.mutedForeground} style={styles.sectionTitle}>
            {section.title}
          </Text>
        )}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <ChatRow chat={item} isOpen={item.id === current} onDelete={() => confirmDelete(item)} />
        )}
        testID="assistant-chats"
      />
    </View>
  );
}

/**
 * Draws one chat as two buttons side by side, with the long press on the first doing the same as
 * the second. The spoken label starts with the title and then the time, with "Open now" between
 * them for the open chat, so the state is not carried by colour alone.
 */
function ChatRow({ chat, isOpen, onDelete }: { chat: SavedChat; isOpen: boolean; onDelete: () => void }) {
  const when = relative(chat.updatedAt ?? '');
  const title = titleOf(chat);
  // The delete button sits beside the row's button, not inside it: one control never holds another.
  return (
    <Animated.View entering={FadeIn.duration(180)} style={[styles.row, isOpen && styles.openRow]}>
      <Pressable
        onPress={() => {
          selectionHaptic();
          open(chat.id);
        }}
        onLongPress={onDelete}
        style={({ pressed }) => [styles.rowButton, pressed && styles.pressed]}
        accessibilityRole="button"
        {...readAs(`${title}, ${isOpen ? `Open now, ${when}` : when}`)}
        accessibilityHint="Opens this chat. Long press to delete it."
      >
        <View style={[styles.tile, isOpen && styles.openTile]}>
          <ChatCircleIcon size={18} color={isOpen ? colors.primary : colors.mutedForeground} />
        </View>
        <View style={styles.fill}>
          <Text variant="subtitleSmall" numberOfLines={2}>
            {title}
          </Text>
          <Text variant="caption" color={colors.mutedForeground}>
            {isOpen ? `Open now · ${when}` : when}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onDelete}
        hitSlop={8}
        style={styles.trash}
        accessibilityRole="button"
        accessibilityLabel={`Delete "${title}"`}
      >
        <TrashIcon size={18} color={colors.faint} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Defined outside the screen so that it stays the same component between renders; an inline one
 * would be mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * In the style arrays the later entry wins, so openRow only replaces the border colour of row, and
 * openTile the background of tile. Hiding the overflow on row clips the pressed background to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.screen, paddingBottom: spacing.xxl },
  sectionTitle: { marginTop: spacing.lg, marginBottom: spacing.sm },
  gap: { height: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  pressed: { backgroundColor: colors.surface },
  trash: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  openRow: { borderColor: withAlpha(colors.primary, 0.45) },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.small,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openTile: { backgroundColor: withAlpha(colors.primary, 0.12) },
  fill: { flex: 1 },
  newButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
