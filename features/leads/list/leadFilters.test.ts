/*
 * Checks how the leads filters become date ranges, a list query, a saved record and a badge count,
 * and how the shared store behaves. Most cases patch the empty record and compare the whole
 * result, so a stray key with a value fails too. Date cases either pass a fixed clock or compare
 * with presetRange itself. The store outlives each test, so it is put back afterwards.
 */
import {
  activeFilterCount,
  defaultPipelineOf,
  effectivePipeline,
  emptyFilters,
  leadFilters,
  type LeadFilters,
  presetRange,
  toLeadsQuery,
  toLeadViewParams,
} from './leadFilters';

const record = (patch: Partial<LeadFilters> = {}): LeadFilters => ({ ...emptyFilters, ...patch });
/**
 * Reads an ISO instant back as local parts, with the month counted from 1, so the expected values
 * hold in whatever zone the tests run.
 */
const local = (iso: string) => {
  const d = new Date(iso);
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
};
const UTC_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// Setting the full empty record overwrites every field. reset would not do here, as it keeps the
// search, view and pipeline.
afterEach(() => leadFilters.set(emptyFilters));

describe('presetRange', () => {
  // Wednesday 15 January 2025, 10:00 local.
  const wednesday = new Date(2025, 0, 15, 10, 0, 0);

  it.each([
    ['today', [2025, 1, 15], [2025, 1, 15]],
    ['yesterday', [2025, 1, 14], [2025, 1, 14]],
    ['this_week', [2025, 1, 13], [2025, 1, 15]],
    ['last_week', [2025, 1, 6], [2025, 1, 12]],
    ['last_30', [2024, 12, 17], [2025, 1, 15]],
    ['last_month', [2024, 12, 1], [2024, 12, 31]],
    ['this_year', [2025, 1, 1], [2025, 1, 15]],
    ['last_year', [2024, 1, 1], [2024, 12, 31]],
  ] as const)('%s runs from local midnight to the end of a local day', (preset, from, to) => {
    // The fixed Wednesday stands in for the clock. The pattern checks that the text is UTC, while
    // the local parts check that it falls on the right day boundary.
    const range = presetRange(preset, wednesday);
    expect(range.from).toMatch(UTC_ISO);
    expect(range.to).toMatch(UTC_ISO);
    expect(local(range.from)).toEqual([...from, 0, 0, 0, 0]);
    expect(local(range.to)).toEqual([...to, 23, 59, 59, 999]);
  });

  // getDay counts Sunday as 0, so (0 + 6) % 7 puts it six days after its Monday: 19 January goes
  // back to the 13th. Thursday 2 January is three days in, and day -1 of January is 30 December.
  it.each([
    ['a Sunday belongs to the week that began six days before', new Date(2025, 0, 19, 22), [2025, 1, 13]],
    ['a Monday starts its own week', new Date(2025, 0, 13, 0, 5), [2025, 1, 13]],
    ['the week may start in the year before', new Date(2025, 0, 2, 12), [2024, 12, 30]],
  ])('%s', (_name, now, monday) => {
    expect(local(presetRange('this_week', now).from)).toEqual([...monday, 0, 0, 0, 0]);
  });

  // From Sunday the 19th, six days since Monday and seven more give the 6th; the end is 19 - 6 -
  // 1, the 12th.
  it('last week of a Sunday ends on the Sunday before its Monday', () => {
    const range = presetRange('last_week', new Date(2025, 0, 19, 9));
    expect(local(range.from)).toEqual([2025, 1, 6, 0, 0, 0, 0]);
    expect(local(range.to)).toEqual([2025, 1, 12, 23, 59, 59, 999]);
  });

  // The end is day 0 of March, which Date resolves to the last day of February, whatever its
  // length.
  it('last month in March of a leap year ends on 29 February', () => {
    const range = presetRange('last_month', new Date(2024, 2, 3, 9));
    expect(local(range.to)).toEqual([2024, 2, 29, 23, 59, 59, 999]);
  });

  // The same wall-clock instants give different UTC texts in each zone, across a DST change too.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // In Los Angeles the 30-day range starts at 08:00 UTC and ends just before 07:00 UTC, because
  // the clocks change within it. Subtracting whole 24-hour days instead of calendar days would
  // miss local midnight by an hour.
  const byZone: Record<string, { week: string; weekTo: string; last30: string; last30To: string }> = {
    'Asia/Kolkata': {
      week: '2025-01-12T18:30:00.000Z',
      weekTo: '2025-01-15T18:29:59.999Z',
      last30: '2025-02-18T18:30:00.000Z',
      last30To: '2025-03-20T18:29:59.999Z',
    },
    'America/Los_Angeles': {
      week: '2025-01-13T08:00:00.000Z',
      weekTo: '2025-01-16T07:59:59.999Z',
      last30: '2025-02-19T08:00:00.000Z',
      last30To: '2025-03-21T06:59:59.999Z',
    },
    UTC: {
      week: '2025-01-13T00:00:00.000Z',
      weekTo: '2025-01-15T23:59:59.999Z',
      last30: '2025-02-19T00:00:00.000Z',
      last30To: '2025-03-20T23:59:59.999Z',
    },
  };
  // Some engines report a zone under an equivalent name, which is mapped to the key used above.
  const aliases: Record<string, string> = { 'Etc/UTC': 'UTC', 'Asia/Calcutta': 'Asia/Kolkata' };
  const expected = byZone[aliases[zone] ?? zone];
  // In a zone without a table row, expected is undefined and the case is skipped; the local-time
  // cases above still run there.
  (expected ? it : it.skip)(`gives exact UTC ends in ${zone}`, () => {
    expect(presetRange('this_week', wednesday)).toEqual({ from: expected.week, to: expected.weekTo });
    expect(presetRange('last_30', new Date(2025, 2, 20, 12))).toEqual({
      from: expected.last30,
      to: expected.last30To,
    });
  });
});

describe('pipelines', () => {
  const p = (id: number, isDefault = false) => ({ id, name: `P${id}`, isDefault });

  // Fewer than two pipelines give null even if one is marked default. With several marked, the
  // first in order wins.
  it.each([
    ['none', [], null],
    ['one, even marked default', [p(4, true)], null],
    ['two without a default: the first', [p(4), p(5)], 4],
    ['the first marked default', [p(4), p(5, true), p(6, true)], 5],
  ])('default of %s', (_name, pipelines, id) => expect(defaultPipelineOf(pipelines)).toBe(id));

  // Columns are the patch, the default pipeline and the pipeline expected in force. A null default
  // outweighs even a chosen id, as with pipeline 9 here.
  it.each([
    ['nothing chosen: the default', {}, 5, 5],
    ['nothing chosen with one pipeline', {}, null, undefined],
    ['a chosen pipeline with one pipeline', { pipelineId: 9 }, null, undefined],
    ['"all" despite a default', { pipelineId: 'all' as const }, 5, undefined],
    ['a list open and nothing chosen', { listId: 3 }, 5, undefined],
    ['a chosen pipeline while a list is open', { listId: 3, pipelineId: 7 }, 5, 7],
  ])('%s', (_name, patch, defaultPipeline, effective) => {
    expect(effectivePipeline(record(patch), defaultPipeline)).toBe(effective);
    expect(toLeadsQuery(record(patch), defaultPipeline).pipelineId).toBe(effective);
    // The key itself must be absent, which comparing with undefined cannot show: a key holding
    // undefined would pass that check.
    expect('pipelineId' in toLeadsQuery(record(patch), defaultPipeline)).toBe(effective !== undefined);
  });
});

describe('toLeadsQuery', () => {
  it('sends nothing for the empty record', () => expect(toLeadsQuery(emptyFilters, null)).toEqual({}));

  it.each([
    ['to_call', { overdue: '1' }],
    ['new', { neverContacted: '1' }],
  ] as const)('view %s', (view, query) => expect(toLeadsQuery(record({ view }), null)).toEqual(query));

  // Both sides read the real clock, but the ends are day boundaries, so they agree when the calls
  // fall on the same local day.
  it('view "today" asks for follow-ups due within today', () => {
    expect(toLeadsQuery(record({ view: 'today' }), null)).toEqual({
      followUpFrom: presetRange('today').from,
      followUpTo: presetRange('today').to,
    });
  });

  it('trims the search but keeps it untrimmed in the record; spaces alone give no q', () => {
    expect(toLeadsQuery(record({ q: '  asha ' }), null).q).toBe('asha');
    expect('q' in toLeadsQuery(record({ q: '   ' }), null)).toBe(false);
  });

  // Of two conditions, the blank one is dropped from the query and the saved record, yet the badge
  // still counts it, so the result is one sent and two counted.
  it('leaves blank conditions out, keeps the others untrimmed, and counts both', () => {
    const conditions = [
      { field: 'city', operator: 'equals', value: '  ' },
      { field: 'name', operator: 'contains', value: ' Ra ' },
    ] as const;
    const r = record({ conditions });
    expect(toLeadsQuery(r, null).filter).toEqual([{ field: 'name', operator: 'contains', value: ' Ra ' }]);
    // Compared as JSON text, so the copied condition must keep its key order as well as its
    // values.
    expect(toLeadViewParams(r).params.filter).toBe(JSON.stringify([conditions[1]]));
    expect(activeFilterCount(r)).toBe(2);
    const blankOnly = record({ conditions: [conditions[0]] });
    expect(toLeadsQuery(blankOnly, null)).toEqual({});
    expect(toLeadViewParams(blankOnly).params).toEqual({});
    expect(activeFilterCount(blankOnly)).toBe(1);
  });

  it('carries every detail filter under its own name', () => {
    const q = toLeadsQuery(
      record({
        stage: 'won',
        userId: 3,
        sourceId: 4,
        priority: 'low',
        leadType: 'consultant',
        created: 'yesterday',
        lastActivity: 'last_30',
        listId: 8,
      }),
      null,
    );
    // Each preset opens into a pair of dates; the created pair takes the plain names from and to,
    // and last activity has its own.
    expect(q).toEqual({
      stage: 'won',
      userId: 3,
      sourceId: 4,
      priority: 'low',
      leadType: 'consultant',
      from: presetRange('yesterday').from,
      to: presetRange('yesterday').to,
      lastActivityFrom: presetRange('last_30').from,
      lastActivityTo: presetRange('last_30').to,
      listId: 8,
    });
  });
});

describe('toLeadViewParams', () => {
  // The same preset is stored in two ways: 'created' keeps the number of days, and last activity
  // keeps the dates worked out at the moment of saving.
  it('keeps created "last_30" as a rolling window, but last activity as fixed dates', () => {
    const { params } = toLeadViewParams(record({ created: 'last_30', lastActivity: 'last_30' }));
    expect(params).toEqual({
      createdWithinDays: '30',
      lastActivityFrom: presetRange('last_30').from,
      lastActivityTo: presetRange('last_30').to,
    });
  });

  // The stage is saved as status and the search as search, trimmed. Priority and view cannot be
  // saved and are named in unsaved instead.
  it.each([
    ['priority alone', { priority: 'high' as const }, {}, ['priority']],
    ['a view', { view: 'to_call' as const }, {}, ['the Overdue, Today or New view']],
    [
      'both, with a stage and a trimmed search',
      { priority: 'low' as const, view: 'new' as const, stage: 'lost', q: ' kiran ' },
      { status: 'lost', search: 'kiran' },
      ['priority', 'the Overdue, Today or New view'],
    ],
    [
      'the pipeline and the list are neither kept nor listed',
      { pipelineId: 2, listId: 1, listName: 'L' },
      {},
      [],
    ],
  ])('%s', (_name, patch, params, unsaved) => {
    expect(toLeadViewParams(record(patch))).toEqual({ params, unsaved });
  });

  it('fixes other created presets as dates', () => {
    expect(toLeadViewParams(record({ created: 'this_year', userId: 2 })).params).toEqual({
      userId: '2',
      from: presetRange('this_year').from,
      to: presetRange('this_year').to,
    });
  });
});

describe('activeFilterCount', () => {
  // Six detail filters give six. What has its own place on the screen, such as the search or the
  // stage, adds nothing.
  it.each([
    ['the empty record', {}, 0],
    [
      'search, stage, view, list and pipeline do not count',
      { q: 'x', stage: 'new', view: 'to_call', listId: 1, pipelineId: 2 },
      0,
    ],
    [
      'each detail filter counts once',
      {
        userId: 1,
        sourceId: 2,
        priority: 'high',
        leadType: 'student',
        created: 'today',
        lastActivity: 'today',
      },
      6,
    ],
  ] as const)('%s', (_name, patch, n) =>
    expect(activeFilterCount(record(patch as Partial<LeadFilters>))).toBe(n),
  );
});

describe('the store', () => {
  // heard is subscribed twice but called once, since listeners form a set. For the same reason a
  // single stop silences it, while other goes on to its second call.
  it('set merges a patch and makes a new record even with unchanged values', () => {
    const heard = jest.fn();
    const other = jest.fn();
    const stop = leadFilters.subscribe(heard);
    leadFilters.subscribe(heard);
    const stopOther = leadFilters.subscribe(other);
    const before = leadFilters.get();
    leadFilters.set({ q: before.q });
    expect(leadFilters.get()).not.toBe(before);
    expect(leadFilters.get()).toEqual(before);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    stop();
    leadFilters.set({ stage: 'new' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
    stopOther();
  });

  // The record must be replaced before listeners run; otherwise get inside a listener would return
  // the old one.
  it('listeners see the new record', () => {
    let seen: LeadFilters | undefined;
    const stop = leadFilters.subscribe(() => (seen = leadFilters.get()));
    leadFilters.set({ userId: 4 });
    expect(seen?.userId).toBe(4);
    stop();
  });

  // The search comes back with its spaces, as reset copies the raw text.
  it('reset keeps search, view and pipeline, and clears the list with everything else', () => {
    leadFilters.set({
      q: ' a ',
      view: 'to_call',
      pipelineId: 'all',
      stage: 'new',
      listId: 2,
      listName: 'L',
      priority: 'high',
      conditions: [{ field: 'name', operator: 'contains', value: '' }],
    });
    leadFilters.reset();
    expect(leadFilters.get()).toEqual({ ...emptyFilters, q: ' a ', view: 'to_call', pipelineId: 'all' });
  });

  // The store starts out holding this very object, so a write that changed it in place would spoil
  // the baseline for reset and for new records.
  it('never changes the empty record', () => {
    leadFilters.set({ stage: 'x' });
    expect(emptyFilters.stage).toBeNull();
    expect(Object.isFrozen(emptyFilters)).toBe(true);
  });
});
