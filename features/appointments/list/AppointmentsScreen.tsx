import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { replaceEqualDeep } from '@tanstack/react-query';
import { type Href, router, Stack } from 'expo-router';
import { CalendarBlankIcon, CalendarPlusIcon, LockIcon } from 'phosphor-react-native';
import {
  createContext,
  type Dispatch,
  memo,
  type RefObject,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useSession } from '@/core';
import { colors, radius, spacing } from '@/theme';
import { EmptyState, ErrorState, IconButton, OptionList, Sheet, Text } from '@/ui';
import { afterPaint } from '@/ui/afterPaint';
import { rise } from '@/ui/entering';
import { FadeInView } from '@/ui/FadeInView';
import { listLayoutMoves, movingListPosition } from '@/ui/listLayoutMoves';
import { useReduceMotion } from '@/ui/reducedMotion';

import { useAppointmentsWeek, usePrefetchPeriod } from '../data/appointmentHooks';
import { fetchOwnBookingLink } from '../data/appointmentsApi';
import {
  type Appointment,
  type AppointmentScope,
  type AppointmentWeek,
  type Day,
  isAppointmentsUnsupported,
  type PeriodView,
} from '../data/records';
import { RowsSkeleton } from '../kit/RowsSkeleton';
import { OLDER_SERVICE } from '../kit/screenStates';
import { useOpenAppointment } from '../kit/useOpenAppointment';
import { useShareLink } from '../kit/useShareLink';
import { type AskedPeriod, type ChoiceStore, choiceStore, useAskedPeriod, useChoices } from './choiceStore';
import { heldCards, type HeldCards, type Positions, positionsIn, useHandedItems } from './heldCards';
import { FADE_MS, PeriodHeader } from './PeriodHeader';
import { PeriodTiles } from './PeriodTiles';
import {
  type Choices,
  emptyText,
  periodShape,
  pickDay,
  placesInDays,
  type ScreenView,
  step,
  switchView,
  titleRow,
} from './periodView';
import { chooseScope, scopeOptions, scopeValue } from './scope';
import { SessionCard } from './SessionCard';

const INITIAL: Choices = { view: 'week', anchor: null, selected: null };
export const LAYOUT_MS = 220;
// How far past the screen the list draws cards: the phones' own default. The browser's is twice
// this, and a tap on a day drew cards far below the screen before the first frame of its list.
const DRAW_AHEAD = 250;

export function AppointmentsScreen() {
  const { can, user } = useSession();
  const allowed = can('leads.view_own');
  const [store] = useState(() => choiceStore(INITIAL));
  const asked = useAskedPeriod(store);
  const [scope, setScope] = useState<{ scope: AppointmentScope; counsellorId: number | null }>({
    scope: 'mine',
    counsellorId: null,
  });
  const counsellorId = scope.scope === 'team' ? scope.counsellorId : null;
  const query = useAppointmentsWeek(asked.anchor, scope.scope, counsellorId, allowed, periodOf(asked));
  const prefetch = usePrefetchPeriod();
  const choose = useCallback(
    (next: SetStateAction<Choices>) => {
      if (typeof next !== 'function') prefetch(next.anchor, scope.scope, counsellorId, periodOf(next));
      store.set(next);
    },
    [prefetch, scope.scope, counsellorId, store],
  );
  const reply = query.data;
  const readAhead = useCallback(
    (next: Choices) => prefetch(next.anchor, scope.scope, counsellorId, periodOf(next)),
    [prefetch, scope.scope, counsellorId],
  );

  const userId = user?.id;
  // The header's options stay the same object until what the book button reads changes: new
  // options on every draw would have the navigator draw the whole screen again after a tap on a day.
  const headerOptions = useMemo(() => {
    const bookButton =
      allowed && reply ? (
        <View style={styles.headerEnd}>
          <IconButton
            icon={CalendarPlusIcon}
            tone="primary"
            accessibilityLabel="Book an appointment"
            onPress={() => router.push(bookingRoute(reply, userId))}
            testID="appointments-book"
          />
        </View>
      ) : null;
    return { headerShown: true, title: 'Appointments', headerRight: () => bookButton };
  }, [allowed, reply, userId]);
  const header = <Stack.Screen options={headerOptions} />;

  let body;
  if (!allowed) {
    body = (
      <EmptyState
        icon={LockIcon}
        title="Appointments aren't available"
        body="Your account doesn't have access to leads."
      />
    );
  } else if (reply) {
    body = (
      <Period
        reply={reply}
        store={store}
        onChoices={choose}
        onScope={setScope}
        readAhead={readAhead}
        userId={userId}
        refetch={query.refetch}
      />
    );
  } else if (query.isError && isAppointmentsUnsupported(query.error)) {
    body = <EmptyState icon={CalendarBlankIcon} title={OLDER_SERVICE.title} body={OLDER_SERVICE.body} />;
  } else if (query.isError) {
    body = (
      <ErrorState
        title="Couldn't load your appointments"
        error={query.error}
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    body = (
      <View style={styles.padded}>
        <RowsSkeleton rows={5} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="appointments-screen">
      {header}
      {body}
    </View>
  );
}

const periodOf = (choices: AskedPeriod): PeriodView => (choices.view === 'month' ? 'month' : 'week');

/** The positions the list shows when scrolled to `offset`, or null before it has laid out any. */
function inView(list: FlashListRef<Appointment> | null, offset: number): Positions | null {
  if (!list?.getLayout(0)) return null;
  const top = offset - list.getFirstItemOffset();
  return positionsIn((index) => list.getLayout(index), top, top + list.getWindowSize().height);
}

/** The block under the calendar moves to its next layout instead of jumping there. */
function nextLayoutMoves(list: FlashListRef<Appointment> | null): void {
  listLayoutMoves(list, LAYOUT_MS);
}

function bookingRoute(reply: AppointmentWeek, userId: number | undefined): Href {
  const colleague =
    reply.scope === 'team' && reply.counsellorId !== null && reply.counsellorId !== userId
      ? reply.counsellorId
      : null;
  return colleague === null
    ? '/appointments/book'
    : { pathname: '/appointments/book', params: { counsellorId: String(colleague) } };
}

type PeriodProps = {
  reply: AppointmentWeek;
  /** The screen's choices: the period reads them itself, so a tap on a day draws it alone. */
  store: ChoiceStore;
  onChoices: Dispatch<SetStateAction<Choices>>;
  onScope: (next: { scope: AppointmentScope; counsellorId: number | null }) => void;
  /** Starts reading the period these choices would show, without showing it. */
  readAhead: (next: Choices) => void;
  userId: number | undefined;
  refetch: () => Promise<unknown>;
};

function Period({
  reply,
  store,
  onChoices: choicesChanged,
  onScope,
  readAhead,
  userId,
  refetch,
}: PeriodProps) {
  const choices = useChoices(store);
  const { view } = choices;
  const listRef = useRef<FlashListRef<Appointment>>(null);
  const reduceMotion = useReduceMotion();
  const moveLayout = useCallback(() => {
    if (!reduceMotion) nextLayoutMoves(listRef.current);
  }, [reduceMotion]);
  const onChoices = useCallback(
    (next: Choices) => {
      moveLayout();
      choicesChanged(next);
    },
    [moveLayout, choicesChanged],
  );
  const scrolledTo = useRef(0);
  const shape = useMemo(() => periodShape(reply, choices), [reply, choices]);
  const items = useMemo(() => shape.groups.flatMap((group) => group.items), [shape]);
  const [held] = useState(() => heldCards<Appointment>());
  // Steady across renders, so the month's cells and the week's days keep their memo through a tap.
  const onPick = useCallback(
    (day: Day) => {
      if (!reduceMotion) nextLayoutMoves(listRef.current);
      held.hold(inView(listRef.current, scrolledTo.current));
      choicesChanged((current) => pickDay(current, day));
    },
    [reduceMotion, choicesChanged, held],
  );
  // Another period's appointments arrived: the list lays them out again, which moves too.
  const firstReply = useRef(reply);
  useLayoutEffect(() => {
    if (firstReply.current !== reply && !reduceMotion) nextLayoutMoves(listRef.current);
  }, [reply, reduceMotion]);
  const open = useOpenAppointment();
  const share = useShareLink();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const today = reply.today;
  const row = titleRow(shape, view, today);
  const titleKey = `${view}-${shape.oneDay ? shape.focused : 'whole'}`;
  const team = reply.scope === 'team';
  const ownTiles = !team || reply.counsellorId === userId;
  const options = useMemo(() => scopeOptions(reply), [reply]);
  const scoped = scopeValue(reply);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refetch().catch(() => undefined);
    setRefreshing(false);
  }, [refetch]);

  const choose = useCallback(
    (value: string) => {
      setSheetOpen(false);
      moveLayout();
      onScope(chooseScope(value));
    },
    [moveLayout, onScope],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  // The controls' handlers read the shape and choices on screen when pressed, so they stay steady.
  const latest = useRef({ shape, choices, today });
  useLayoutEffect(() => {
    latest.current = { shape, choices, today };
  });
  // The month is a press away from the week holding today: once that week's reply is painted, the
  // month is read in the background, so the switch draws every day's count at once and a tap on a
  // day lists it without waiting. Other weeks read none, so stepping through them costs no months.
  useEffect(() => {
    if (view !== 'week') return;
    const month = switchView(latest.current.shape, 'month', reply.today);
    if (month.anchor !== null) return;
    return afterPaint(() => readAhead(month));
  }, [reply, view, readAhead]);
  const onSwitch = useCallback(
    (next: ScreenView) => {
      const now = latest.current;
      onChoices(switchView(now.shape, next, now.today));
    },
    [onChoices],
  );
  const onStep = useCallback(
    (by: -1 | 1) => onChoices(step(latest.current.shape, latest.current.choices, by)),
    [onChoices],
  );
  const onToday = useCallback(
    () => onChoices({ ...latest.current.choices, anchor: null, selected: null }),
    [onChoices],
  );

  // The closed sheet stays as drawn through a tap on a day.
  const sheet = useMemo(
    () => (
      <Sheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title="Show">
        <OptionList options={options} value={scoped} onSelect={(value) => choose(String(value))} />
      </Sheet>
    ),
    [sheetOpen, options, scoped, choose],
  );

  const listHeader = (
    <PeriodHeader
      reply={reply}
      shape={shape}
      choices={choices}
      row={row}
      titleKey={titleKey}
      onChoices={onChoices}
      onSwitch={onSwitch}
      onStep={onStep}
      onToday={onToday}
      onPick={onPick}
      onScope={choose}
      onScopeSheet={openSheet}
    />
  );

  // Steady through a tap on a day, so a cell handed the item it holds draws nothing.
  const placeInDay = placesInDays(reply);
  const renderItem = useCallback(
    ({ item }: { item: Appointment }) => (
      <RisingCard item={item} place={placeInDay.get(item.id) ?? 0} showCounsellor={team} onPress={open} />
    ),
    [placeInDay, team, open],
  );

  const shareRun = share.run;
  const onShare = useCallback(() => void shareRun(fetchOwnBookingLink, 'share'), [shareRun]);
  const footer = <PeriodTiles reply={reply} ownTiles={ownTiles} onShare={onShare} />;

  return (
    <>
      <HeldList
        listRef={listRef}
        held={held}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListFooterComponent={footer}
        ListEmptyComponent={
          <FadeInView key={titleKey} duration={FADE_MS} style={styles.empty}>
            <CalendarBlankIcon size={28} color={colors.mutedForeground} />
            <Text variant="body" color={colors.mutedForeground} testID="appointments-empty">
              {emptyText(shape, view)}
            </Text>
          </FadeInView>
        }
        contentContainerStyle={styles.list}
        drawDistance={DRAW_AHEAD}
        maintainVisibleContentPosition={movingListPosition}
        onScroll={(event) => {
          scrolledTo.current = event.nativeEvent.contentOffset.y;
        }}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      {sheet}
    </>
  );
}

type RisingCardProps = {
  item: Appointment;
  place: number;
  showCounsellor: boolean;
  onPress: (item: Appointment) => void;
};

const keyOf = (item: Appointment) => String(item.id);

type HeldListProps = Omit<FlashListProps<Appointment>, 'data'> & {
  data: readonly Appointment[];
  listRef: RefObject<FlashListRef<Appointment> | null>;
  held: HeldCards<Appointment>;
};

/** The list of cards, handed what it drew out of view while a tap on a day holds it. */
function HeldList({ listRef, held, data, ...props }: HeldListProps) {
  const handed = useHandedItems(held, data);
  return <FlashList ref={listRef} {...props} data={handed} />;
}

/** The appointment a rising card draws, handed past the view that carries its entrance. */
const DrawnAppointment = createContext<Appointment | null>(null);

function DrawnCard({ showCounsellor, onPress }: Pick<RisingCardProps, 'showCounsellor' | 'onPress'>) {
  const item = useContext(DrawnAppointment);
  return item ? <SessionCard item={item} showCounsellor={showCounsellor} onPress={onPress} /> : null;
}

/**
 * A card rising in by its place within its day; drawn again only when one of these changes. Another
 * reply brings its own copy of each appointment, so the record is compared by what it holds.
 */
const RisingCard = memo(
  function RisingCard({ item, place, showCounsellor, onPress }: RisingCardProps) {
    // The entrance is read as the card mounts; a card drawn again keeps the one it rose with.
    const [entering] = useState(() => rise(place));
    // The entrance's view stays the same element, so another appointment draws the card alone.
    const card = useMemo(
      () => (
        <Animated.View entering={entering}>
          <DrawnCard showCounsellor={showCounsellor} onPress={onPress} />
        </Animated.View>
      ),
      [entering, showCounsellor, onPress],
    );
    return <DrawnAppointment.Provider value={item}>{card}</DrawnAppointment.Provider>;
  },
  (before, after) =>
    before.place === after.place &&
    before.showCounsellor === after.showCounsellor &&
    before.onPress === after.onPress &&
    (before.item === after.item ||
      (before.item.id === after.item.id && replaceEqualDeep(before.item, after.item) === before.item)),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The browser's header puts its right-hand control flush with the window, and the button's wider
  // press area would then widen the page past it.
  headerEnd: Platform.OS === 'web' ? { marginRight: spacing.sm } : {},
  padded: { padding: spacing.screen },
  list: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: colors.muted,
  },
});
