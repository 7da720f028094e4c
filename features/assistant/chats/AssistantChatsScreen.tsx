import { router, Stack, useLocalSearchParams } from 'expo-router';
import { ChatCircleIcon, NotePencilIcon, TrashIcon } from 'phosphor-react-native';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { messageOf } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { impactHaptic, selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { relative, withAlpha } from '@/theme/format';
import { EmptyState, ErrorState, ListSkeleton, Text, toast } from '@/ui';

import { assistantCommands } from '../conversation/assistantCommands';
import { useAssistantChats, useDeleteAssistantChat, type SavedChat } from '../data/chats';
import { grouped } from './grouped';

function back() {
  if (router.canGoBack()) router.back();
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

function titleOf(chat: SavedChat): string {
  return chat.title ?? '';
}

export function AssistantChatsScreen() {
  const { current } = useLocalSearchParams<{ current?: string }>();
  const chats = useAssistantChats();
  const remove = useDeleteAssistantChat();

  const confirmDelete = async (chat: SavedChat) => {
    impactHaptic('medium');
    const confirmed = await confirmAction({
      title: 'Delete this chat?',
      message: `"${titleOf(chat)}" is removed on every device.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed) return;
    remove.mutate(chat.id, {
      onSuccess: () => {
        toast.success('Chat deleted');
        if (chat.id === current) assistantCommands.newChat();
      },
      onError: (failure) => toast.error(messageOf(failure)),
    });
  };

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
          <Text variant="overline" color={colors.faint} style={styles.sectionTitle}>
            {section.title}
          </Text>
        )}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <ChatRow chat={item} isOpen={item.id === current} onDelete={() => void confirmDelete(item)} />
        )}
        testID="assistant-chats"
      />
    </View>
  );
}

function ChatRow({ chat, isOpen, onDelete }: { chat: SavedChat; isOpen: boolean; onDelete: () => void }) {
  const when = relative(chat.updatedAt ?? '');
  const title = titleOf(chat);
  return (
    <Animated.View entering={FadeIn.duration(180)}>
      <Pressable
        onPress={() => {
          selectionHaptic();
          open(chat.id);
        }}
        onLongPress={onDelete}
        style={({ pressed }) => [
          styles.row,
          isOpen && styles.openRow,
          pressed && { backgroundColor: colors.surface },
        ]}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${when}${isOpen ? ', open now' : ''}`}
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
        <Pressable
          onPress={onDelete}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Delete "${title}"`}
        >
          <TrashIcon size={18} color={colors.faint} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.screen, paddingBottom: spacing.xxl },
  sectionTitle: { marginTop: spacing.lg, marginBottom: spacing.sm },
  gap: { height: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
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
