/*
 * Turns the activity filters and the first page's summary into what the filter controls draw, and
 * gives the filters left after "Clear all". Nothing is stored here: options and chips call
 * `change` with a partial filter, which the caller merges. Null clears a kind, person or date,
 * while the menu uses '' for all kinds and 0 for everyone.
 */
import { CUSTOM_PERIOD, type ActiveFilter, type FilterGroup } from '@/ui/grouped';
import { calendarDate } from '@/theme/format';

import type { ActivityFilters, ActivityPage } from '../reports/reportRecords';

/**
 * Also the baseline for the period chip, which stays hidden while the chosen preset equals this
 * one.
 */
export const START_ACTIVITY: ActivityFilters = { preset: 'this_week' };

type Change = (change: Partial<ActivityFilters>) => void;

/** The filter menu's groups, built from the first page's summary. */
export function activityMenu(
  first: ActivityPage,
  filters: ActivityFilters,
  change: Change,
  openDates: () => void,
) {
  const groups: FilterGroup[] = [
    {
      title: 'Period',
      options: (first.presets ?? []).map((preset) => ({
        value: preset.id,
        label: preset.id === CUSTOM_PERIOD ? 'Custom dates…' : preset.label,
      })),
      value: filters.preset,
      // Custom dates only open the sheet; the filters change once dates are chosen there. Another
      // preset also clears `from` and `to`, or the old dates would stay beside it.
      onChange: (value) => {
        if (value === CUSTOM_PERIOD) openDates();
        else change({ preset: String(value), from: null, to: null });
      },
    },
    {
      title: 'Kind',
      options: [{ value: '', label: 'All activities' }, ...(first.types ?? [])],
      value: filters.type ?? '',
      onChange: (value) => change({ type: value === '' ? null : String(value) }),
    },
  ];
  const people = first.people ?? [];
  if (people.length > 0) {
    groups.push({
      title: 'Done by',
      options: [
        { value: 0, label: 'Everyone' },
        ...people.map((person) => ({ value: person.id, label: person.name })),
      ],
      value: filters.userId ?? 0,
      onChange: (value) => change({ userId: value === 0 ? null : Number(value) }),
    });
  }
  return groups;
}

export function activityChips(first: ActivityPage, filters: ActivityFilters, change: Change): ActiveFilter[] {
  const chips: ActiveFilter[] = [];
  const covers = first.covers;
  // The chosen preset decides whether the chip shows, but its words come from `covers`, the period
  // the page reports.
  if (filters.preset !== START_ACTIVITY.preset && covers) {
    const label =
      covers.preset === CUSTOM_PERIOD
        ? `${calendarDate(covers.from)} to ${calendarDate(covers.to)}`
        : ((first.presets ?? []).find((preset) => preset.id === covers.preset)?.label ?? 'This Week');
    chips.push({
      key: 'period',
      label,
      onRemove: () => change({ preset: START_ACTIVITY.preset, from: null, to: null }),
    });
  }
  // The label comes from the page's own list, so a chosen kind missing from that list gets no
  // chip; the same holds for the person below.
  const kind = (first.types ?? []).find((type) => type.value === filters.type);
  if (kind) chips.push({ key: 'kind', label: kind.label, onRemove: () => change({ type: null }) });
  const person = (first.people ?? []).find((p) => p.id === filters.userId);
  if (person) chips.push({ key: 'person', label: person.name, onRemove: () => change({ userId: null }) });
  return chips;
}

/** "Clear all": back to this week with the typed search kept. */
export function clearedActivity(filters: ActivityFilters): ActivityFilters {
  // Built from the start value instead of merged, so kind, person and dates fall away.
  return { ...START_ACTIVITY, search: filters.search };
}
