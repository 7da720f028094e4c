/*
 * Renders a demo page that puts the grouped components together with fixed sample data. All state
 * lives in the page component and is handed down as values with setters, so a press in a child
 * comes back as a new render from the top. The kind and the period each have a sheet beside the
 * list, opened by a flag of its own and writing to the same state that the chip or row reads.
 * Buttons with nothing to demonstrate get handlers that do nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AirplaneIcon,
  ArrowCounterClockwiseIcon,
  CalendarCheckIcon,
  CheckIcon,
  ClockIcon,
  LightbulbIcon,
  TrashIcon,
  TrayIcon,
} from 'phosphor-react-native';

import { colors } from '@/theme';
import { readableOn } from '@/theme/format';

import { ACTION_BAR_SPACE, ActionBar } from './ActionBar';
import { ActiveFilters, type ActiveFilter } from './ActiveFilters';
import { ChoiceChip } from './ChoiceChip';
import { ChoiceSheet } from './ChoiceSheet';
import { FilterMenu } from './FilterMenu';
import { FormCard, FormDivider, FormNote, SwitchRow, ValueRow } from './formKit';
import { GROUPED_CARD, GROUPED_PAGE } from './groupedColors';
import { GroupedEmpty, GroupedTip } from './GroupedBlocks';
import { GroupedList, GroupedSection } from './GroupedList';
import { GroupedRow } from './GroupedRow';
import {
  GroupedButton,
  GroupedDisclosure,
  GroupedFigures,
  GroupedNote,
  GroupedPair,
  GroupedSegmented,
} from './GroupedRows';
import { HistoryRow } from './HistoryRow';
import type { PeriodChoice } from './period';
import { PeriodSheet } from './PeriodSheet';
import { UpdatingLine } from './UpdatingLine';

/**
 * State holds only the keys; the labels are looked up from here on each render. Keys must stay
 * unique, since removing one filter drops every entry with its key.
 */
const STATUS_FILTERS = [
  { key: 'status', label: 'Pending' },
  { key: 'kind', label: 'Leave' },
  { key: 'period', label: 'This month' },
];

const VIEWS = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
];

/**
 * The ids are what the period state stores as its preset, so the opening value 'this_month' has to
 * be one of them to show a label.
 */
const PRESETS = [
  { id: 'this_month', label: 'This month' },
  { id: 'last_month', label: 'Last month' },
  { id: 'custom', label: 'Choose dates' },
];

/**
 * Turns the period into the text of the Showing row. With preset 'last_month' and null dates it
 * gives "Last month"; with both dates set it gives the two joined by "to", whatever the preset is.
 */
function periodText(period: PeriodChoice): string {
  // Both ends are needed. With only one date set, the text falls through to the preset's label.
  if (period.from && period.to) return `${period.from} to ${period.to}`;
  // An id that is not among the presets is shown as it stands, so the row never ends up without a
  // string.
  return PRESETS.find((preset) => preset.id === period.preset)?.label ?? period.preset;
}

/**
 * Shared by the chip and the kind sheet, so both offer the same choices and a value picked in one
 * is found by the other.
 */
const KINDS = [
  { value: 'leave', label: 'Leave' },
  { value: 'correction', label: 'Correction' },
];

// Every piece of the grouped kit on one page, in both schemes, for the eye and the browser tests.
export function GroupedGallery() {
  // Starts with every filter on. Only removal is offered, one by one or all at once, so a removed
  // filter returns only when the page is mounted again.
  const [filterKeys, setFilterKeys] = useState(STATUS_FILTERS.map((filter) => filter.key));
  const [view, setView] = useState('month');
  const [reminders, setReminders] = useState(true);
  const [tipShown, setTipShown] = useState(true);
  // Feeds only the menu's own mark of the current choice; no rows on this page are reordered by
  // it.
  const [sort, setSort] = useState<string | number>('new');
  // Null means no kind is chosen. The chip then reads "All kinds" and counts as unselected, while
  // 'correction' makes it read "Correction" and selected.
  const [kind, setKind] = useState<string | null>(null);
  // Counts swipe actions from either side. Zero is falsy, so the Swipe section has no footer until
  // the first one.
  const [done, setDone] = useState(0);
  // Set through the chip's onFallbackPress. The chip and the sheet both write to kind, so it makes
  // no difference to the page which of them took the choice.
  const [kindSheet, setKindSheet] = useState(false);
  const [periodSheet, setPeriodSheet] = useState(false);
  // The sheet replaces this object whole through setPeriod, so preset, from and to always change
  // together and the row cannot show a new preset with old dates.
  const [period, setPeriod] = useState<PeriodChoice>({ preset: 'this_month', from: null, to: null });
  const insets = useSafeAreaInsets();

  // Rebuilt on each render by filtering the constant list, so the remaining filters keep their
  // original order whatever order they are removed in. Removing 'kind' leaves Pending, then This
  // month.
  const filters: ActiveFilter[] = STATUS_FILTERS.filter((filter) => filterKeys.includes(filter.key)).map(
    (filter) => ({
      ...filter,
      // The updater form works from the latest keys, so two removals handled before the next
      // render both take effect. With the captured filterKeys, the second would bring the first
      // one back.
      onRemove: () => setFilterKeys((keys) => keys.filter((key) => key !== filter.key)),
    }),
  );

  // The tools, filters and updating line sit above the list and stay put while it scrolls. The
  // action bar lies over the bottom of the page, which is why the list is given ACTION_BAR_SPACE:
  // without it the last block could not be scrolled clear of the bar. The sheets come last,
  // outside the scrolling content.
  return (
    <View style={styles.root} testID="grouped-gallery">
      <View style={[styles.tools, { paddingTop: insets.top + 8 }]}>
        <ChoiceChip
          label={KINDS.find((option) => option.value === kind)?.label ?? 'All kinds'}
          selected={kind !== null}
          allLabel="All kinds"
          options={KINDS}
          value={kind}
          onChange={setKind}
          onFallbackPress={() => setKindSheet(true)}
        />
        <FilterMenu
          groups={[
            {
              title: 'Sort',
              options: [
                { value: 'new', label: 'Newest first' },
                { value: 'old', label: 'Oldest first' },
              ],
              value: sort,
              onChange: setSort,
            },
          ]}
        />
      </View>
      <ActiveFilters filters={filters} onClearAll={() => setFilterKeys([])} />
      <UpdatingLine active />
      <GroupedList footerSpace={ACTION_BAR_SPACE}>
        {tipShown ? (
          <GroupedTip
            android={LightbulbIcon}
            title="Swipe a lone row"
            body="Swipe the request below to either side."
            onDismiss={() => setTipShown(false)}
          />
        ) : null}
        <GroupedSection title="This month" footer="Counted from the first of the month.">
          <GroupedFigures
            items={[
              { value: '18', label: 'Days present', color: colors.success },
              { value: '2', label: 'On leave' },
              { value: '1', label: 'Absent', color: colors.destructive, change: '1 more than last month' },
            ]}
          />
        </GroupedSection>
        <GroupedSection title="Period">
          <GroupedRow
            title="Showing"
            value={periodText(period)}
            chevron
            onPress={() => setPeriodSheet(true)}
          />
        </GroupedSection>
        <GroupedSection title="View">
          <GroupedSegmented value={view} options={VIEWS} onChange={setView} />
        </GroupedSection>
        <GroupedSection title="Requests">
          <GroupedRow
            title="Casual leave"
            subtitle="12 Mar – 14 Mar"
            detail="Waiting for approval"
            detailColor={readableOn(colors.amber, GROUPED_CARD)}
            icon={{ android: AirplaneIcon }}
            value="3 days"
            chevron
            onPress={() => undefined}
          />
          <GroupedRow title="Shift" icon={{ android: ClockIcon }} value="9:30 AM – 6:30 PM" />
          <GroupedPair label="Balance" value="9 days" />
          <GroupedDisclosure title="Details" value="2 notes">
            <GroupedNote>Carried over from last year.</GroupedNote>
            <GroupedNote small>Expires at the end of March.</GroupedNote>
          </GroupedDisclosure>
          <GroupedButton label="Withdraw" destructive android={TrashIcon} onPress={() => undefined} />
        </GroupedSection>
        <GroupedSection title="Swipe" footer={done ? `Swiped ${done} times.` : undefined}>
          <GroupedRow
            title="Regularisation"
            subtitle="Forgot to punch out"
            icon={{ android: CalendarCheckIcon }}
            leading={{
              label: 'Approve',
              tone: colors.success,
              android: CheckIcon,
              // The updater form counts each action even when several land before a render. After
              // two swipes the footer reads "Swiped 2 times."
              onPress: () => setDone((n) => n + 1),
            }}
            trailing={{
              label: 'Undo',
              tone: colors.amber,
              android: ArrowCounterClockwiseIcon,
              // Adds one just like the other side, because the footer counts swipes and not
              // approvals.
              onPress: () => setDone((n) => n + 1),
            }}
          />
        </GroupedSection>
        <FormCard caption="Reminders" footer={<FormNote>We remind you a day before.</FormNote>}>
          <ValueRow label="Leave type" value="Casual" menu onPress={() => undefined} />
          <FormDivider />
          <ValueRow label="Reason" placeholder="Optional" onPress={() => undefined} />
          <FormDivider />
          <SwitchRow
            label="Remind me"
            value={reminders}
            onChange={setReminders}
            testID="grouped-switch-row"
          />
        </FormCard>
        <GroupedSection title="History">
          <HistoryRow sentence="You asked for leave" note="Family function" when="5 Mar, 5:07 PM" />
          <HistoryRow sentence="Your manager approved it" when="6 Mar, 10:12 AM" />
        </GroupedSection>
        <GroupedEmpty android={TrayIcon} title="Nothing else" body="Older requests show up here." />
      </GroupedList>
      <ActionBar
        actions={[
          { key: 'reject', label: 'Reject', tone: 'destructive', onPress: () => undefined },
          { key: 'approve', label: 'Approve', tone: 'primary', onPress: () => undefined },
        ]}
      />
      <ChoiceSheet
        visible={kindSheet}
        onClose={() => setKindSheet(false)}
        title="Kind"
        allLabel="All kinds"
        options={KINDS}
        value={kind}
        onChange={setKind}
      />
      <PeriodSheet
        visible={periodSheet}
        onClose={() => setPeriodSheet(false)}
        presets={PRESETS}
        value={period.preset}
        from={period.from}
        to={period.to}
        onChange={setPeriod}
      />
    </View>
  );
}

/**
 * The root fills the screen in the page colour, and space-between pushes the chip and the menu to
 * opposite edges of the tools row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GROUPED_PAGE },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
