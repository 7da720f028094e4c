/*
 * Keeps the inbox filter in one state object, reads the matching chats page by page through
 * useChats and draws them as a list of ChatRow. The chips change the filter at once, while search
 * text waits in its own state until it is submitted or the field loses focus. Focus steers both
 * the poll interval and the paging, so a covered screen does neither. A press on a row goes to
 * openChat, which picks the route from the chat's channel.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { ChatsIcon, MagnifyingGlassIcon } from 'phosphor-react-native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { RefreshControl } from '@/ui/RefreshControl';

import { useSession } from '@/core';
import { AccountButton } from '@/features/shared';
import { colors, fonts, radius, spacing } from '@/theme';
import {
  Chip,
  ChipSeparator,
  EmptyState,
  ErrorState,
  ListSkeleton,
  PageHeader,
  RiseIn,
  Screen,
  toast,
} from '@/ui';
import { fieldStyles } from '@/ui/fields/fieldStyles';
import { useTabBarSpace } from '@/ui/Screen';

import { INBOX_ALL_PERMISSION, INBOX_POLL_MS } from '../data/chatKeys';
import { type ChatListFilter, type ChatScope, type ChatSummary, isWhatsAppChat } from '../data/chatRecords';
import { useChats } from '../data/chatReads';
import { CHANNEL_ORDER, CHANNELS } from './channels';
import { ChatRow } from './ChatRow';
import { useScreenFocused } from './useScreenFocused';

// The shared inbox: every conversation with leads on every channel, newest first, polled while
// the screen has focus.

const SCOPES: readonly { scope: ChatScope; label: string }[] = [
  { scope: 'all', label: 'All' },
  { scope: 'mine', label: 'Mine' },
  { scope: 'unassigned', label: 'Unassigned' },
];

const EMPTY_BODY =
  'When a lead messages you on WhatsApp, Instagram, Messenger, your website, SMS or email, the chat appears here.';

/**
 * The first match wins: with a search for "zz" and "Needs reply" both on, the copy speaks of the
 * search. Scope and channel have no wording of their own, so an empty SMS list of open chats also
 * says "No chats yet".
 */
function emptyCopy(filter: ChatListFilter): { title: string; body: string } {
  if (filter.search !== '')
    return { title: 'No chats match', body: 'Try another name or part of the number.' };
  if (filter.needsReply) return { title: 'Nothing waiting on a reply', body: EMPTY_BODY };
  if (filter.status === 'open') return { title: 'No chats yet', body: EMPTY_BODY };
  return { title: 'No closed chats', body: EMPTY_BODY };
}

export const CANT_OPEN = "Couldn't open this chat";

/**
 * A channel chat opens by its public id, anything else (WhatsApp, or no channel) by its id. A channel
 * chat the service sent without its public id can't be opened, and the press says so.
 */
export function openChat(chat: ChatSummary): void {
  // This test is stricter than the drawing: an unknown channel such as "telegram" gets the
  // WhatsApp icon but still opens as a channel chat.
  if (!isWhatsAppChat(chat)) {
    // An empty public id counts as missing too, so the route is never pushed with a blank
    // parameter.
    if (chat.publicId)
      router.push({ pathname: '/chats/channel/[publicId]', params: { publicId: chat.publicId } });
    else toast.error(CANT_OPEN);
    return;
  }
  router.push({ pathname: '/chats/[id]', params: { id: String(chat.id) } });
}

export function ChatsScreen() {
  const { can } = useSession();
  // Decides three things: whether the scope chips are drawn, which scope the screen starts with,
  // and whether rows may name an owner.
  const seesAll = can(INBOX_ALL_PERMISSION);
  // The starting scope is fixed when the screen first shows.
  const [filter, setFilter] = useState<ChatListFilter>(() => ({
    scope: seesAll ? 'all' : 'mine',
    needsReply: false,
    status: 'open',
    search: '',
    channel: null,
  }));
  // The text as typed, kept apart from filter.search so that a keystroke starts no new query.
  const [typed, setTyped] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const focused = useScreenFocused();
  const tabBarSpace = useTabBarSpace();

  // The filter is part of the query key, so each combination of chips and search has its own
  // cached list.
  const chats = useChats(filter, true, focused ? INBOX_POLL_MS : undefined);
  // data is undefined until a first page lands, hence the fallback to no pages. The memo keeps the
  // same array while the data is unchanged, so typing in the search field doesn't hand the list
  // new data.
  const rows = useMemo(() => (chats.data?.pages ?? []).flatMap((page) => page.items), [chats.data]);
  const showOwner = seesAll && filter.scope !== 'mine';

  // Merges into the latest state, not the filter of this render, so two presses in quick
  // succession both count.
  const change = (patch: Partial<ChatListFilter>) => setFilter((current) => ({ ...current, ...patch }));
  const submitSearch = () => {
    const search = typed.trim();
    // Returning the same object lets React skip the update. A submit can be followed by the
    // field's blur, which calls this again: "  Asha  " sets "Asha" the first time and changes
    // nothing the second.
    setFilter((current) => (current.search === search ? current : { ...current, search }));
  };

  const refresh = async () => {
    // A flag of its own, not the query's fetching state, so the pull spinner turns for a pull and
    // not for each poll.
    setRefreshing(true);
    try {
      // A failed refresh keeps what the list had; the refetch reports rather than throws.
      await chats.refetch();
    } finally {
      // Runs however the refetch ends, so the spinner can't be left turning.
      setRefreshing(false);
    }
  };

  // A covered inbox can still be told its end is near (its layout changes as it hides): it pages
  // only while it is shown.
  const loadMore = () => {
    // The list can report its end more than once, so a page already on its way blocks another
    // request, and a list without a next page asks for none.
    if (focused && chats.hasNextPage && !chats.isFetchingNextPage) void chats.fetchNextPage();
  };

  // openChat is a module function and showOwner the only dependency, so the callback stays the
  // same while the user types, and ChatRow's memo can hold.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatSummary; index: number }) => (
      <RiseIn index={index}>
        <ChatRow chat={item} showOwner={showOwner} onOpen={openChat} />
      </RiseIn>
    ),
    [showOwner],
  );

  let body;
  // The skeleton shows only while there is neither data nor an error, and the error screen only
  // when there is no data to fall back on. A poll that fails with chats already loaded reaches the
  // last branch and keeps them on screen.
  if (!chats.data && !chats.isError) {
    body = (
      <View style={styles.margins}>
        <ListSkeleton rows={6} />
      </View>
    );
  } else if (chats.isError && !chats.data) {
    body = (
      <ErrorState title="Couldn't load your chats" error={chats.error} onRetry={() => void chats.refetch()} />
    );
  } else {
    const empty = emptyCopy(filter);
    // With taps set to "handled", a press on a row counts while the keyboard is up instead of only
    // closing it. The bottom padding lets the last row scroll clear of the tab bar.
    body = (
      <FlashList
        testID="chats-list"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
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
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: tabBarSpace }}
        ListFooterComponent={
          chats.isFetchingNextPage ? (
            <ActivityIndicator
              style={styles.footer}
              color={colors.primary}
              accessibilityLabel="Loading more chats"
            />
          ) : null
        }
        ListEmptyComponent={<EmptyState icon={ChatsIcon} title={empty.title} body={empty.body} />}
      />
    );
  }

  // The screen doesn't scroll itself, because the list inside must do so to report its end. The
  // search field and chips stay above the body in each of its states, so the filter can be changed
  // while a list is loading, empty or failed.
  return (
    <Screen scroll={false} tabBar padded={false}>
      <PageHeader title="Chats" trailing={<AccountButton />} />
      <View style={[styles.margins, styles.toolbar]}>
        <View style={[styles.search, searchFocused ? fieldStyles.focused : null]}>
          <MagnifyingGlassIcon size={18} color={colors.mutedForeground} />
          <TextInput
            testID="chats-search"
            value={typed}
            onChangeText={setTyped}
            placeholder="Search name or number"
            placeholderTextColor={colors.mutedForeground}
            accessibilityLabel="Search chats"
            returnKeyType="search"
            autoCorrect={false}
            onSubmitEditing={submitSearch}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => {
              setSearchFocused(false);
              // Leaving the field submits too, so text typed or cleared without pressing the
              // search key still takes effect.
              submitSearch();
            }}
            style={[styles.searchInput, fieldStyles.input]}
          />
        </View>
      </View>
      <ScrollView
        testID="chats-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        {seesAll ? (
          <>
            {SCOPES.map(({ scope, label }) => (
              <Chip
                key={scope}
                label={label}
                selected={filter.scope === scope}
                onPress={() => change({ scope })}
                testID={`chats-scope-${scope}`}
              />
            ))}
            <ChipSeparator />
          </>
        ) : null}
        <Chip
          label="Needs reply"
          selected={filter.needsReply}
          onPress={() => setFilter((current) => ({ ...current, needsReply: !current.needsReply }))}
          testID="chats-needs-reply"
        />
        <Chip
          label="Closed"
          selected={filter.status === 'closed'}
          onPress={() =>
            setFilter((current) => ({ ...current, status: current.status === 'closed' ? 'open' : 'closed' }))
          }
          testID="chats-closed"
        />
        <ChipSeparator />
        {CHANNEL_ORDER.map((key) => (
          <Chip
            key={key}
            label={CHANNELS[key].label}
            selected={filter.channel === key}
            onPress={() =>
              setFilter((current) => ({ ...current, channel: current.channel === key ? null : key }))
            }
            testID={`chats-channel-${key}`}
          />
        ))}
      </ScrollView>
      <View style={styles.content}>{body}</View>
    </Screen>
  );
}

/**
 * A ScrollView grows by default, so chipRow sets flexGrow to 0; otherwise the chips would share
 * the free height with content, which holds the list.
 */
const styles = StyleSheet.create({
  margins: { paddingHorizontal: spacing.screen },
  toolbar: { paddingVertical: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.control,
    backgroundColor: colors.muted,
  },
  searchInput: { flex: 1, fontFamily: fonts.regular, color: colors.foreground, height: 44 },
  chipRow: { flexGrow: 0 },
  chips: {
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  content: { flex: 1 },
  footer: { paddingVertical: spacing.lg },
});
