import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type Href, router, Stack } from 'expo-router';
import {
  CalendarBlankIcon,
  CalendarPlusIcon,
  CaretDownIcon,
  CaretLeftIcon,
  CaretRightIcon,
  ClockIcon,
  LinkIcon,
  ListChecksIcon,
  LockIcon,
  type Icon,
} from 'phosphor-react-native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useSession } from '@/core';
import { colors, radius, spacing } from '@/theme';
import {
  EmptyState,
  ErrorState,
  IconButton,
  NativeSegmented,
  OptionList,
  SEGMENTED_LARGE_HEIGHT,
  Sheet,
  Text,
} from '@/ui';
import { rise } from '@/ui/entering';
import { FadeInView } from '@/ui/FadeInView';
import { NativeMenu } from '@/ui/grouped';
import { readAs } from '@/ui/readAs';
import { useReduceMotion } from '@/ui/reducedMotion';

import { useAppointmentsWeek } from '../data/appointmentHooks';
import { fetchOwnBookingLink } from '../data/appointmentsApi';
import {
  type Appointment,
  type AppointmentScope,
  type AppointmentWeek,
  isAppointmentsUnsupported,
} from '../data/records';
import { RowsSkeleton } from '../kit/RowsSkeleton';
import { OLDER_SERVICE } from '../kit/screenStates';
import { useOpenAppointment } from '../kit/useOpenAppointment';
import { useShareLink } from '../kit/useShareLink';
import { AppointmentMonthGrid } from './AppointmentMonthGrid';
import {
  type Choices,
  emptyText,
  periodShape,
  periodTitle,
  pickDay,
  type ScreenView,
  step,
  switchView,
  titleRow,
  todayOutOfView,
  VIEW_OPTIONS,
} from './periodView';
import { chooseScope, scopeLabel, scopeOptions, scopeValue } from './scope';
import { SessionCard } from './SessionCard';
import { WeekStrip } from './WeekStrip';

const INITIAL: Choices = { view: 'week', anchor: null, selected: null };
/** The strip, the grid, the title row and the empty panel fade in this fast when they change. */
const FADE_MS = 220;
export const LAYOUT_MS = 220;

export function AppointmentsScreen() {
  const { can, user } = useSession();
  const allowed = can('leads.view_own');
  const [choices, setChoices] = useState<Choices>(INITIAL);
  const [scope, setScope] = useState<{ scope: AppointmentScope; counsellorId: number | null }>({
    scope: 'mine',
    counsellorId: null,
  });
  const query = useAppointmentsWeek(
    choices.anchor,
    scope.scope,
    scope.scope === 'team' ? scope.counsellorId : null,
    allowed,
    choices.view === 'month' ? 'month' : 'week',
  );
  const reply = query.data;

  const bookButton =
    allowed && reply ? (
      <View style={styles.headerEnd}>
        <IconButton
          icon={CalendarPlusIcon}
          tone="primary"
          accessibilityLabel="Book an appointment"
          onPress={() => router.push(bookingRoute(reply, user?.id))}
          testID="appointments-book"
        />
      </View>
    ) : null;
  const header = (
    <Stack.Screen options={{ headerShown: true, title: 'Appointments', headerRight: () => bookButton }} />
  );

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
        choices={choices}
        onChoices={setChoices}
        onScope={setScope}
        userId={user?.id}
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

/** The block under the calendar moves to its next layout instead of jumping there. */
function nextLayoutMoves(list: FlashListRef<Appointment> | null): void {
  list?.prepareForLayoutAnimationRender();
  LayoutAnimation.configureNext(LayoutAnimation.create(LAYOUT_MS, 'easeInEaseOut', 'opacity'));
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
  choices: Choices;
  onChoices: (next: Choices) => void;
  onScope: (next: { scope: AppointmentScope; counsellorId: number | null }) => void;
  userId: number | undefined;
  refetch: () => Promise<unknown>;
};

function Period({ reply, choices, onChoices: choicesChanged, onScope, userId, refetch }: PeriodProps) {
  const { view } = choices;
  const listRef = useRef<FlashListRef<Appointment>>(null);
  const reduceMotion = useReduceMotion();
  const moveLayout = () => {
    if (!reduceMotion) nextLayoutMoves(listRef.current);
  };
  const onChoices = (next: Choices) => {
    moveLayout();
    choicesChanged(next);
  };
  // Another period's appointments arrived: the list lays them out again, which moves too.
  const firstReply = useRef(reply);
  useLayoutEffect(() => {
    if (firstReply.current !== reply && !reduceMotion) nextLayoutMoves(listRef.current);
  }, [reply, reduceMotion]);
  const shape = useMemo(() => periodShape(reply, choices), [reply, choices]);
  const open = useOpenAppointment();
  const share = useShareLink();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const today = reply.today;
  const row = titleRow(shape, view, today);
  const items = useMemo(() => shape.groups.flatMap((group) => group.items), [shape]);
  // Cards rise in by their place within their day.
  const placeInDay = useMemo(
    () => new Map(shape.groups.flatMap((group) => group.items.map((item, i) => [item.id, i] as const))),
    [shape],
  );
  const titleKey = `${view}-${shape.oneDay ? shape.focused : 'whole'}`;
  const team = reply.scope === 'team';
  const ownTiles = !team || reply.counsellorId === userId;
  const scopeText = scopeLabel(reply);
  const options = scopeOptions(reply);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refetch().catch(() => undefined);
    setRefreshing(false);
  }, [refetch]);

  const choose = (value: string) => {
    setSheetOpen(false);
    moveLayout();
    onScope(chooseScope(value));
  };

  const listHeader = (
    <View style={styles.header}>
      <View style={styles.controls}>
        <View style={styles.segmented}>
          <NativeSegmented<ScreenView>
            options={VIEW_OPTIONS}
            value={view}
            size="large"
            onChange={(next) => {
              if (next !== view) onChoices(switchView(shape, next, today));
            }}
          />
        </View>
        {reply.canSeeTeam ? (
          <NativeMenu
            options={options}
            value={scopeValue(reply)}
            onSelect={(value) => choose(String(value))}
            onFallbackPress={() => setSheetOpen(true)}
            accessibilityLabel={scopeText.spoken}
            testID="appointments-scope"
          >
            <View style={styles.scope}>
              <Text variant="label" numberOfLines={1} style={styles.shrink}>
                {scopeText.text}
              </Text>
              <CaretDownIcon size={14} color={colors.mutedForeground} />
            </View>
          </NativeMenu>
        ) : null}
      </View>

      <View style={styles.weekBar}>
        <IconButton
          icon={CaretLeftIcon}
          accessibilityLabel={`Previous ${view}`}
          onPress={() => onChoices(step(shape, choices, -1))}
          testID="appointments-previous"
        />
        <View style={styles.barTitle}>
          <Text variant="subtitle" numberOfLines={1} align="center" testID="appointments-period">
            {periodTitle(shape, view)}
          </Text>
          {todayOutOfView(shape, view, today) ? (
            <TextLink label="Today" onPress={() => onChoices({ ...choices, anchor: null, selected: null })} />
          ) : null}
        </View>
        <IconButton
          icon={CaretRightIcon}
          accessibilityLabel={`Next ${view}`}
          onPress={() => onChoices(step(shape, choices, 1))}
          testID="appointments-next"
        />
      </View>

      {view === 'week' ? (
        <FadeInView key="strip" duration={FADE_MS}>
          <WeekStrip
            days={shape.days}
            today={today}
            highlighted={shape.oneDay ? shape.focused : null}
            counts={shape.counts}
            onPick={(day) => onChoices(pickDay(choices, day))}
          />
        </FadeInView>
      ) : null}
      {view === 'month' ? (
        <FadeInView key="grid" duration={FADE_MS}>
          <AppointmentMonthGrid
            days={shape.days}
            month={shape.month}
            today={today}
            selected={shape.oneDay ? shape.focused : ''}
            counts={shape.counts}
            onPick={(day) => onChoices(pickDay(choices, day))}
          />
        </FadeInView>
      ) : null}

      <FadeInView key={titleKey} duration={FADE_MS} style={styles.titleRow}>
        <View style={styles.shrink}>
          <Text variant="section" accessibilityRole="header" testID="appointments-title">
            {row.title}
          </Text>
          {row.line ? (
            <Text variant="bodySmall" color={colors.mutedForeground}>
              {row.line}
            </Text>
          ) : null}
        </View>
        {row.wholeLink ? (
          <TextLink label={`Whole ${view}`} onPress={() => onChoices({ ...choices, selected: null })} />
        ) : null}
      </FadeInView>
    </View>
  );

  const footer = (
    <View style={styles.tiles}>
      {ownTiles ? (
        <View style={styles.tileRow}>
          <Tile
            icon={ClockIcon}
            title="Availability"
            caption="Hours leads can book you"
            onPress={() => router.push('/appointments/availability')}
          />
          <Tile
            icon={LinkIcon}
            title="Booking link"
            caption="Share it, leads pick a time"
            onPress={() => void share.run(fetchOwnBookingLink, 'share')}
          />
        </View>
      ) : null}
      <Tile
        icon={ListChecksIcon}
        title="By answer"
        caption="Group the week by a question's answer"
        onPress={() =>
          router.push({
            pathname: '/appointments/answers',
            params:
              reply.counsellorId === null
                ? { scope: reply.scope }
                : { scope: reply.scope, counsellorId: String(reply.counsellorId) },
          })
        }
      />
    </View>
  );

  return (
    <>
      <FlashList
        ref={listRef}
        data={items}
        keyExtractor={(item: Appointment) => String(item.id)}
        renderItem={({ item }) => (
          <Animated.View entering={rise(placeInDay.get(item.id) ?? 0)}>
            <SessionCard item={item} showCounsellor={team} onPress={open} />
          </Animated.View>
        )}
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
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      <Sheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title="Show">
        <OptionList options={options} value={scopeValue(reply)} onSelect={(value) => choose(String(value))} />
      </Sheet>
    </>
  );
}

function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Text variant="label" color={colors.primary}>
        {label}
      </Text>
    </Pressable>
  );
}

type TileProps = { icon: Icon; title: string; caption: string; onPress: () => void };

function Tile({ icon: TileIcon, title, caption, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...readAs(`${title} ${caption}`)}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <TileIcon size={20} color={colors.primary} />
      <Text variant="subtitleSmall">{title}</Text>
      <Text variant="caption" color={colors.mutedForeground}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The browser's header puts its right-hand control flush with the window, and the button's wider
  // press area would then widen the page past it.
  headerEnd: Platform.OS === 'web' ? { marginRight: spacing.sm } : {},
  padded: { padding: spacing.screen },
  list: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl },
  header: { gap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  segmented: { flex: 1 },
  scope: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: SEGMENTED_LARGE_HEIGHT,
    maxWidth: 140,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  shrink: { flexShrink: 1 },
  weekBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barTitle: {
    flex: 1,
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: colors.muted,
  },
  tiles: { gap: spacing.md, paddingTop: spacing.md },
  tileRow: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    gap: 4,
    padding: spacing.lg,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  tilePressed: { backgroundColor: colors.muted },
});
