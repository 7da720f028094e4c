/*
 * Checks `grouped` at the edges of its time ranges and the way neighbouring chats join into one
 * section. The test times are offsets from the local midnight of a fixed day, so the cases do not
 * depend on the suite's time zone.
 */
import { grouped } from './grouped';

// Noon of a local day; its midnight is read in the zone the suite runs under.
const now = new Date(2026, 11, 28, 12, 0, 0);
const midnight = new Date(2026, 11, 28).getTime();
const at = (ms: number) => new Date(ms).toISOString();
/**
 * Reduces sections to title and count pairs, so a wrong split or merge shows directly in the
 * comparison.
 */
const titles = (updated: (string | undefined)[]) =>
  grouped(
    updated.map((updatedAt, i) => ({ id: String(i), title: `Chat ${i}`, updatedAt })),
    now,
  ).map((section) => [section.title, section.data.length]);

describe('grouped', () => {
  it.each([
    ['at midnight', at(midnight), 'Today'],
    ['1 ms before midnight', at(midnight - 1), 'Yesterday'],
    ['a day before midnight', at(midnight - 86_400_000), 'Yesterday'],
    ['1 ms before that', at(midnight - 86_400_001), 'This week'],
    ['six days before midnight', at(midnight - 518_400_000), 'This week'],
    ['1 ms before that', at(midnight - 518_400_001), 'Earlier'],
    ['no time at all', undefined, 'Earlier'],
    ['a time that cannot be read', 'yesterday-ish', 'Earlier'],
  ])('a chat updated %s is "%s"', (_name, updatedAt, title) => {
    expect(titles([updatedAt])).toEqual([[title, 1]]);
  });

  it('keeps the list’s order, so Today, Earlier, Today gives three sections', () => {
    // The unreadable 'x' falls under Earlier and breaks the run of Today.
    expect(titles([at(midnight + 5), at(midnight + 1), 'x', at(midnight)])).toEqual([
      ['Today', 2],
      ['Earlier', 1],
      ['Today', 1],
    ]);
  });
});
