// What the assistant's `showVisual` sends is outside input: each kind's data is checked here and
// brought to a shape the views can draw without further tests. A kind whose required lists are
// missing gives null, and the card says it couldn't show it.

import { VISUAL_KINDS } from '../messages';

/**
 * Null stands for a cell that held neither a text nor a finite number.
 */
export type Cell = string | number | null;
export type TableRow = { cells: Cell[]; link?: string };

/**
 * A null keeps the place of a missing point, so later values still line up with their categories.
 */
export type ChartSeries = { name: string; values: (number | null)[] };
export type ChartData = {
  title: string;
  /**
   * Passed on as sent, or empty when it isn't a text; the name is not checked against a list here.
   */
  chart: string;
  categories: string[];
  series: ChartSeries[];
  valueLabel?: string;
};
export type StatItem = {
  label: string;
  value: number | string | null;
  detail?: string;
  trend?: string;
  /**
   * Three states: true, false when the key is present with anything else, and undefined when the
   * key is absent.
   */
  good?: boolean;
  link?: string;
};
export type TableData = { columns: string[]; rows: TableRow[]; note?: string };
export type CardFact = { label: string; value: string | number };
export type CardItem = { title: string; badge?: string; subtitle?: string; facts: CardFact[]; link?: string };
export type TimelineEvent = { when: string; title: string; detail?: string; link?: string };
export type ProgressItem = { label: string; value: number | null; target: number | null; detail?: string };

/**
 * The kind decides which field holds the data, so a view that switches on kind gets the matching
 * type.
 */
export type VisualBody =
  | { kind: 'chart'; chart: ChartData }
  | { kind: 'stats'; items: StatItem[] }
  | { kind: 'table'; table: TableData }
  | { kind: 'cards'; items: CardItem[] }
  | { kind: 'timeline'; events: TimelineEvent[] }
  | { kind: 'progress'; items: ProgressItem[] };

type Json = Record<string, unknown>;

/**
 * Gives an empty object for null, lists and plain values, so callers can read fields without a
 * test; each field then reads as missing.
 */
function record(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** An optional text: absent when missing, empty or not a text. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * For texts that must be there: the number 2024 becomes '2024', and null, NaN or an object becomes
 * an empty text instead of undefined.
 */
function label(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number, else missing. */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Null tells "not a list" apart from an empty list, which most kinds accept.
 */
function list(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function cell(value: unknown): Cell {
  return typeof value === 'string' ? value : finite(value);
}

/**
 * Needs both categories and series with at least one entry each; a bad entry inside them is
 * blanked, not dropped.
 */
function chartOf(visual: Json): ChartData | null {
  const categories = list(visual.categories);
  const series = list(visual.series);
  // The optional chaining lets one test cover both null and an empty list.
  if (!categories?.length || !series?.length) return null;
  return {
    title: label(visual.title),
    chart: typeof visual.chart === 'string' ? visual.chart : '',
    categories: categories.map(label),
    series: series.map((entry) => {
      const s = record(entry);
      // A series without a list of values stays in the chart with no points, and an odd value
      // becomes null at its own index.
      return { name: label(s.name), values: (list(s.values) ?? []).map(finite) };
    }),
    valueLabel: text(visual.valueLabel),
  };
}

/**
 * An entry that is no object still gives an item, with an empty label and a null value, so the
 * number of items is kept.
 */
function statOf(entry: unknown): StatItem {
  const item = record(entry);
  const value = typeof item.value === 'string' ? item.value : finite(item.value);
  return {
    label: label(item.label),
    value,
    detail: text(item.detail),
    trend: text(item.trend),
    good: 'good' in item ? item.good === true : undefined,
    link: text(item.link),
  };
}

function cardOf(entry: unknown): CardItem {
  const item = record(entry);
  // flatMap lets a fact vanish by returning an empty list.
  const facts = (list(item.facts) ?? []).flatMap((f): CardFact[] => {
    const fact = record(f);
    const value = typeof fact.value === 'string' ? fact.value : finite(fact.value);
    // A fact without a usable value is dropped, since CardFact has no null; 0 and an empty text
    // are kept.
    return value === null ? [] : [{ label: label(fact.label), value }];
  });
  return {
    title: label(item.title),
    badge: text(item.badge),
    subtitle: text(item.subtitle),
    facts,
    link: text(item.link),
  };
}

/**
 * The time is shown as sent: it is neither parsed as a date nor used for sorting.
 */
function eventOf(entry: unknown): TimelineEvent {
  const event = record(entry);
  return {
    when: label(event.when),
    title: label(event.title),
    detail: text(event.detail),
    link: text(event.link),
  };
}

/**
 * A missing value or target stays null here, and progressShare later counts it as nothing filled.
 */
function progressOf(entry: unknown): ProgressItem {
  const item = record(entry);
  return {
    label: label(item.label),
    value: finite(item.value),
    target: finite(item.target),
    detail: text(item.detail),
  };
}

/**
 * The cell count is not matched to the columns, so a row may be shorter or longer than the header.
 */
function rowOf(entry: unknown): TableRow {
  const row = record(entry);
  return { cells: (list(row.cells) ?? []).map(cell), link: text(row.link) };
}

/** The drawable data of a visual, or null when its kind's required lists are missing. */
export function visualBody(value: unknown): VisualBody | null {
  // Anything that is no object becomes an empty record, has no kind, and so ends in the default
  // case as null.
  const visual = record(value);
  switch (visual.kind) {
    case 'chart': {
      const chart = chartOf(visual);
      // The && passes chartOf's null straight through.
      return chart && { kind: 'chart', chart };
    }
    case 'stats': {
      const items = list(visual.items);
      // An empty list is truthy, so stats with no items still give a body; a missing list gives
      // null.
      return items && { kind: 'stats', items: items.map(statOf) };
    }
    case 'table': {
      const columns = list(visual.columns);
      const rows = list(visual.rows);
      // Both lists must be present, though either may be empty.
      if (!columns || !rows) return null;
      return {
        kind: 'table',
        table: { columns: columns.map(label), rows: rows.map(rowOf), note: text(visual.note) },
      };
    }
    case 'cards': {
      const items = list(visual.items);
      return items && { kind: 'cards', items: items.map(cardOf) };
    }
    case 'timeline': {
      const events = list(visual.events);
      return events && { kind: 'timeline', events: events.map(eventOf) };
    }
    case 'progress': {
      const items = list(visual.items);
      return items && { kind: 'progress', items: items.map(progressOf) };
    }
    default:
      return null;
  }
}

export function visualTitle(value: unknown): string | undefined {
  return text(record(value).title);
}

/**
 * Looks at the kind alone, so true does not promise that visualBody can draw the data.
 */
export function isKnownKind(value: unknown): boolean {
  return (VISUAL_KINDS as readonly unknown[]).includes(record(value).kind);
}

/** How much of a target a progress item fills: none when the target is not above 0. */
export function progressShare({ value, target }: ProgressItem): number {
  // The target is tested before the division, so a target of 0 can't give Infinity or NaN.
  if (target === null || target <= 0 || value === null) return 0;
  // 50 of 100 gives 0.5, 150 of 100 is cut to 1, and -5 of 100 is raised to 0.
  return Math.max(0, Math.min(1, value / target));
}
