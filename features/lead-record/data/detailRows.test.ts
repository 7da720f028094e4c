/*
 * Checks how the lead record's data becomes rows: which rows each tab has, in what order and under
 * which keys, along with the tab counts, the first name and the stages on offer. Small builders
 * make leads, notes, tasks and timelines, and most cases compare only row keys or ids. The last
 * group passes real rows through FlashList's own linear layout manager, to show that the row types
 * lead to good height guesses.
 */
import { RVLinearLayoutManagerImpl } from '@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager';

import { isNote, type Lead, type LeadActivity, type Task } from '@/features/leads';

import {
  activityRows,
  detailsRows,
  firstName,
  rowType,
  stagesOfLeadPipeline,
  tabLabels,
  taskRows,
} from './detailRows';

/**
 * It has no configured field values, so the built-in sections apply, and its creation date is what
 * lets the 'created' row appear.
 */
const lead: Lead = { id: 7, name: 'Asha Rao', createdAt: '2026-01-02T10:00:00Z' };

const note = (id: number, extra: Partial<LeadActivity> = {}): LeadActivity => ({
  id,
  type: 'note',
  content: `Note ${id}`,
  createdAt: '2026-02-01T10:00:00Z',
  ...extra,
});

const task = (id: number, status: Task['status']): Task => ({ id, title: `T${id}`, type: 'call', status });

/**
 * A timeline that has loaded without failure; a case spreads it and overrides the one flag it is
 * about. Passing true for the second argument says another page remains.
 */
const timeline = (activities: LeadActivity[], more = false) => ({
  activities,
  pending: false,
  failed: false,
  hasNextPage: more,
});

// The record counts notes by the app's one rule.
describe('isNote, as the record reads it', () => {
  // The order of precedence shows in the pairs: a kind outranks the type in both directions, a
  // label other than "Note" rules an entry out, and blank content does so even for a note by type.
  it.each([
    ['a note by type', note(1), true],
    ['a note by kind over another type', note(1, { type: 'call', kind: 'note' }), true],
    ['a kind that is not note wins over the type', note(1, { kind: 'call' }), false],
    ['an empty label', note(1, { label: '' }), true],
    ['the label "Note" in any case', note(1, { label: 'NOTE' }), true],
    ['another label', note(1, { label: 'Stage changed' }), false],
    ['white space only', note(1, { content: '  \n ' }), false],
    ['no content', note(1, { content: null }), false],
  ])('%s', (_case, activity, expected) => {
    expect(isNote(activity)).toBe(expected);
  });
});

describe('detailsRows', () => {
  // The card gets a slice of three, but its total is taken before the slice, so it can say there
  // are more.
  it('shows the first three of four notes and counts all four', () => {
    const rows = detailsRows(
      lead,
      [1, 2, 3, 4].map((id) => note(id)),
      undefined,
    );
    expect(rows[0]).toMatchObject({ kind: 'notes', total: 4 });
    // The check on kind narrows the row's type so that its notes can be read. For any other kind
    // the expression is false and the comparison fails.
    expect(rows[0].kind === 'notes' && rows[0].notes.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('starts with the documents card when no note is loaded, and ends with the record section', () => {
    // The single activity is a call, so no notes row is pushed. The bare lead has no other details
    // to show, which leaves the record section at index 0.
    const rows = detailsRows(lead, [{ id: 1, type: 'call', createdAt: lead.createdAt! }], undefined);
    expect(rows.map((r) => r.key)).toEqual(['documents', 'payments', 'section-0-Record']);
  });

  // The configuration is used only if the lead carries a fields object, even an empty one. With
  // it, the city is no longer read from the lead itself and the contact section goes.
  it('uses the built-in sections for a lead without configured values, even with a config', () => {
    const config = { sections: ['Basics'], fields: [], dispositions: [], outcomes: [] };
    const built = detailsRows({ ...lead, city: 'Pune' }, [], config);
    expect(built.map((r) => r.key)).toContain('section-0-Contact');
    const configured = detailsRows({ ...lead, city: 'Pune', fields: {} }, [], config);
    expect(configured.map((r) => r.key)).toEqual(['documents', 'payments', 'section-0-Record']);
  });
});

describe('activityRows', () => {
  const keysOf = (rows: ReturnType<typeof activityRows>) => rows.map((r) => r.key);

  // The creation row is the end of the history, so showing it above entries still to be fetched
  // would put it in the wrong place.
  it('holds the lead created row back while a page remains, and adds it after the last', () => {
    expect(keysOf(activityRows(lead, timeline([note(1)], true)))).toEqual(['composer', 'emails', 'a1']);
    expect(keysOf(activityRows(lead, timeline([note(1)], false)))).toEqual([
      'composer',
      'emails',
      'a1',
      'created',
    ]);
  });

  // An error row appears only when nothing is loaded; after a page, the entries stay and the
  // failure adds no row. That case has no 'created' row because a page still remains. An empty
  // timeline gets both the empty message and the creation row.
  it.each([
    ['loading', { ...timeline([]), pending: true }, ['composer', 'emails', 'loading']],
    ['failed with nothing loaded', { ...timeline([]), failed: true }, ['composer', 'emails', 'error']],
    ['failed after a page', { ...timeline([note(1)], true), failed: true }, ['composer', 'emails', 'a1']],
    ['empty', timeline([]), ['composer', 'emails', 'empty', 'created']],
  ])('%s', (_case, state, expected) => {
    expect(keysOf(activityRows(lead, state))).toEqual(expected);
  });
});

describe('taskRows', () => {
  // The next follow-up and new task rows lead in every state, so a task can be added while the
  // list loads or after it fails.
  it.each([
    ['loading', { tasks: undefined, pending: true, failed: false }, ['next', 'new', 'loading']],
    ['failed', { tasks: undefined, pending: false, failed: true }, ['next', 'new', 'error']],
    ['empty', { tasks: [], pending: false, failed: false }, ['next', 'new', 'empty']],
    [
      'listed, done ones too',
      { tasks: [task(1, 'completed'), task(2, 'pending')], pending: false, failed: false },
      ['next', 'new', 't1', 't2'],
    ],
  ])('%s', (_case, state, expected) => {
    expect(taskRows(state).map((r) => r.key)).toEqual(expected);
  });
});

describe('tabLabels', () => {
  // Thirty loaded entries read "30+" with a page to come and "30" without. One of the two tasks is
  // completed, so the count is 1. A count of zero becomes undefined, not "0".
  it('counts loaded activities with a plus while a page remains, and only open follow-ups', () => {
    const thirty = Array.from({ length: 30 }, (_, i) => note(i + 1));
    const labels = tabLabels(timeline(thirty, true), [task(1, 'completed'), task(2, 'pending')]);
    expect(labels.activity.count).toBe('30+');
    expect(labels.tasks.count).toBe('1');
    expect(tabLabels(timeline(thirty, false), [task(1, 'completed')])).toMatchObject({
      activity: { count: '30' },
      tasks: { count: undefined },
    });
    expect(tabLabels(timeline([]), []).activity.count).toBeUndefined();
  });
});

describe('firstName', () => {
  // The second name starts with a blank, so splitting gives an empty first piece and the whole
  // name is returned, blank included.
  it.each([
    ['Asha Rao', 'Asha'],
    [' Asha Rao', ' Asha Rao'],
    ['Asha', 'Asha'],
  ])('%j gives %j', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});

describe('stagesOfLeadPipeline', () => {
  const stage = (id: number, pipelineId?: number) => ({
    id,
    name: `S${id}`,
    slug: `s${id}`,
    color: null,
    pipelineId,
  });
  // Two pipelines with two stages each: 1 and 2 in the first, 10 and 11 in the second.
  const ALL = [stage(1, 1), stage(2, 1), stage(10, 2), stage(11, 2)];
  // In the second case the lead's stage carries no pipeline, so id 2 is looked up in the list and
  // gives pipeline 1. Stage 99 is found in neither place, so nothing is filtered out.
  it.each([
    ['the lead’s stage names its pipeline', stage(10, 2), [10, 11]],
    ['the pipeline is found through the stage list', stage(2), [1, 2]],
    ['the lead has no stage', null, [1, 2, 10, 11]],
    ['the stage is unknown everywhere', stage(99), [1, 2, 10, 11]],
  ])('when %s', (_case, current, offered) => {
    expect(stagesOfLeadPipeline(ALL, current).map((s) => s.id)).toEqual(offered);
  });
});

// The list guesses the size of each row it has not drawn yet from the rows of the same type it has:
// a guess too small draws rows past the screen in a tab's first frame, as more seem to fit.
describe('rowType, as the list guesses the rows not drawn yet', () => {
  const call = (id: number, content?: string): LeadActivity => ({
    id,
    type: 'call',
    label: 'Outgoing call',
    content: content ?? null,
    createdAt: '2026-02-01T10:00:00Z',
  });
  // The third entry has only blanks and should count as a call without text, while the fifth is a
  // call that should be sized like a note.
  const entries = [call(1), note(2), call(3, '   '), note(4), call(5, 'Asked about fees'), call(6)];
  // Drops the composer and emails rows, so that an index here matches the same index in the
  // entries and sizes.
  const rows = activityRows(lead, timeline(entries, true)).slice(2);
  // What each entry stands when drawn, in order.
  const sizes = [34, 77, 34, 77, 77, 34];

  /** The height the list gives each row after drawing the first two (a call and a note). */
  function guessed() {
    const layout = new RVLinearLayoutManagerImpl({
      windowSize: { width: 400, height: 600 },
      horizontal: false,
      maxColumns: 1,
      optimizeItemArrangement: false,
      overrideItemLayout: () => undefined,
      getItemType: (index) => rowType(rows[index]),
    });
    // Only indexes 0 and 1 are reported as measured, at 34 and 77, one for each activity type. The
    // other four heights have to be guessed.
    const drawn = [0, 1].map((index) => ({
      index,
      dimensions: { width: 400, height: sizes[index] },
    }));
    layout.modifyLayout(drawn, rows.length);
    return rows.map((_, index) => layout.getLayout(index).height);
  }

  it('guesses each entry from the drawn ones like it: with text or without', () => {
    // Rows 2 and 5 take 34 from the first call, rows 3 and 4 take 77 from the note. Were a single
    // type used for all entries, the guesses could not differ this way.
    expect(guessed()).toEqual(sizes);
  });

  it.each<[string, LeadActivity, string]>([
    ['an entry with text', note(1), 'activityText'],
    ['an entry with no text', call(1), 'activity'],
    ['an entry with blank text, drawn without it', call(1, ' \n '), 'activity'],
  ])('gives %s its type', (_name, entry, type) => {
    // Index 2 is the entry itself, after the two fixed rows.
    expect(rowType(activityRows(lead, timeline([entry]))[2])).toBe(type);
  });

  // Only activity rows are split in two. The rows gathered here include none, so the type must
  // equal the kind.
  it('keeps every other row its kind', () => {
    const others = [
      ...detailsRows(lead, [note(1)], undefined),
      ...taskRows({ tasks: [task(1, 'pending')], pending: false, failed: false }),
    ];
    expect(others.map(rowType)).toEqual(others.map((row) => row.kind));
  });
});
