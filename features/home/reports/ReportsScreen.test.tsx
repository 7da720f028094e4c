/*
 * Tests the reports screen from request to drawn cards, and the filter groups as plain functions.
 * The screen tests replace the API's get, the session's permissions, the header slot and the
 * router, then set what get answers, render with renderScreen and look for the words a user would
 * read. Reports come from makeReport, with overrides for the part under test. The mocks are shared
 * by the whole module, so they are reset before each test, and a test that needs other permissions
 * has to set them before it renders.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { CaretRightIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core';
import { PeriodSheet } from '@/ui/grouped';
import { filterGroups } from './reportFilters';
import type { Report, ReportFilters } from './reportRecords';
import { fig, makeReport, renderScreen } from './reportsTesting';

// Only `api` is replaced; the rest of the module stays real, so the ApiError instances built below
// are the class the app itself checks.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn() },
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with “mock”. The list is read when `can` is called, so a test can change
 * it up to the moment it renders.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
// The header's content is drawn where the screen places its slot, as if the header were part of the page.
jest.mock('@/ui/grouped/HeaderActions', () => ({
  ...jest.requireActual('@/ui/grouped/HeaderActions'),
  HeaderSlot: ({ children }: { children?: ReactNode }) => children,
}));
// Both ways to the router lead to the same object, so the push the screen calls is the one the
// tests inspect. Its identity also stays the same between renders, as callbacks that depend on the
// router expect.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRouter: () => jest.requireMock('expo-router').router,
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
// TanStack Query normally delivers its notifications in a later timer tick. Running them at once
// lets a settled request reach the components without waiting for a timer.
notifyManager.setScheduler((notify) => notify());

// mockReset drops queued answers as well as recorded calls, so an unused mockResolvedValueOnce
// can't leak into the next test. The default user holds both permissions.
beforeEach(() => {
  get.mockReset();
  push.mockReset();
  mockPermissions = ['analytics.view', 'activity.view_all'];
});

describe('ReportsScreen', () => {
  it('first asks for thirty days alone, with the segment chosen and placeholder rows meanwhile', async () => {
    // A promise that never settles holds the screen in its first load, so the placeholder can be
    // checked without a race.
    get.mockReturnValue(new Promise(() => undefined));
    renderScreen();
    // Unset filters have to be sent as explicit nulls: toEqual forgives a missing key only where
    // undefined is expected.
    expect(get.mock.calls[0][1].query).toEqual({
      period: '30d',
      from: null,
      to: null,
      ownerId: null,
      sourceId: null,
      stageId: null,
      pipelineId: null,
    });
    expect(screen.getByRole('radio', { name: '30 days' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('reports-sections')).toBeNull();
  });

  // getByText matches the whole text and throws on two matches, so each string here must appear
  // exactly once. “1 lead” therefore finds a source row's value and not a team subtitle that
  // merely starts that way.
  it('shows the eight cards of a report', async () => {
    get.mockResolvedValue(makeReport());
    renderScreen();
    await screen.findByText('New leads and conversions');
    for (const caption of [
      'Replying to new leads',
      'Stages',
      'Sources',
      'Team',
      'Leads going quiet · 30 open',
    ]) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.getByText('All leads')).toBeTruthy();
    expect(screen.getByText('Changes are against the previous 30 days.')).toBeTruthy();
    expect(
      screen.getByText("Admissions: how far the period's new leads got. 3 are in a lost stage now."),
    ).toBeTruthy();
    expect(screen.getByText('10 · 25%')).toBeTruthy();
    expect(screen.getByText('By the AI agent')).toBeTruthy();
    expect(screen.getByText('1 lead')).toBeTruthy();
    expect(screen.getByText('₹2,70,000')).toBeTruthy();
    expect(screen.getByText('Money received')).toBeTruthy();
    expect(screen.getByText('100% more')).toBeTruthy();
    expect(screen.getByText('200% more')).toBeTruthy();
  });

  // The two missing texts are details of the rows for people in the team and ageing cards. “20
  // open” can't match the ageing heading, because a string has to equal the full text.
  it('for a user of their own leads: "Your work", no owner group and no person rows', async () => {
    get.mockResolvedValue(makeReport({ seesAll: false }));
    renderScreen();
    await screen.findByText('Your work');
    expect(screen.getByText('Your own leads')).toBeTruthy();
    expect(screen.queryByText('1 follow-up overdue')).toBeNull();
    expect(screen.queryByText('20 open')).toBeNull();
  });

  // The columns are the lost count, the leads (used for calls as well), the overdue follow-ups and
  // the three expected sentences. One and two are the values on either side of the change from
  // singular to plural.
  it.each([
    [
      1,
      1,
      1,
      "Admissions: how far the period's new leads got. 1 is in a lost stage now.",
      '1 lead · 1 call · reply 12 min',
      '1 follow-up overdue',
    ],
    [
      2,
      2,
      2,
      "Admissions: how far the period's new leads got. 2 are in a lost stage now.",
      '2 leads · 2 calls · reply 12 min',
      '2 follow-ups overdue',
    ],
  ])(
    'writes a count of %i with its noun in the singular only for one',
    async (lost, leads, overdue, footer, subtitle, detail) => {
      const base = makeReport();
      // A single team row is kept, so the subtitle and the overdue detail can each match only
      // once.
      const row = { ...base.team.rows[0], leads, calls: leads, followUpsOverdue: overdue };
      get.mockResolvedValue(
        makeReport({ funnel: { ...base.funnel, lostNow: lost }, team: { ...base.team, rows: [row] } }),
      );
      renderScreen();
      expect(await screen.findByText(footer)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
    },
  );

  it('lists 8 of 12 sources and 5 of 23 waiting leads', async () => {
    // The leads run from 12 down to 1, already in order, because the card takes the first eight
    // rows without sorting.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      name: `Source ${i + 1}`,
      leads: 12 - i,
      converted: 1,
      conversionRate: 10,
      revenue: 0,
    }));
    // Seven leads against a total of 23 tell the three numbers apart: the heading uses the total,
    // and the list stops at 5 of the 7. Only the first lead lacks an owner, so its subtitle alone
    // is plain “Website”; the others read “Asha Rao · Website”.
    const waiting = Array.from({ length: 7 }, (_, i) => ({
      leadId: i + 1,
      name: `Waiting ${i + 1}`,
      ownerName: i === 0 ? '' : 'Asha Rao',
      sourceName: 'Website',
      since: '2026-12-28T08:00:00Z',
    }));
    const base = makeReport();
    get.mockResolvedValue(
      makeReport({
        sources: { ...base.sources, rows },
        response: { ...base.response, waiting, waitingTotal: 23 },
      }),
    );
    renderScreen();
    await screen.findByText('The top 8 of 12.');
    expect(screen.getByText('Source 8')).toBeTruthy();
    expect(screen.queryByText('Source 9')).toBeNull();
    expect(screen.getByText('Waiting for a first reply · 23')).toBeTruthy();
    expect(screen.getByText('The 5 waiting longest.')).toBeTruthy();
    expect(screen.getByText('Waiting 5')).toBeTruthy();
    expect(screen.queryByText('Waiting 6')).toBeNull();
    expect(screen.getByText('Website')).toBeTruthy();
    fireEvent.press(screen.getByText('Waiting 2'));
    expect(push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '2' } });
  });

  it.each([0, -3, 1.5])(
    'draws a waiting lead of id %p without a chevron or a press, and its neighbour with both',
    async (leadId) => {
      const base = makeReport();
      const since = '2026-12-28T08:00:00Z';
      const waiting = [
        { leadId, name: 'Odd one', ownerName: '', sourceName: '', since },
        { leadId: 7, name: 'Good one', ownerName: '', sourceName: '', since },
      ];
      // Renders the given rows and counts the chevrons on the whole page. Other parts may draw
      // some too, so the test compares two counts: the good row alone, then both rows. Equal
      // counts mean the odd row added none.
      const carets = async (rows: typeof waiting) => {
        get.mockResolvedValue(
          makeReport({ response: { ...base.response, waiting: rows, waitingTotal: rows.length } }),
        );
        const view = renderScreen();
        await view.findByText('Good one');
        const count = view.UNSAFE_queryAllByType(CaretRightIcon).length;
        return { view, count };
      };
      const alone = await carets(waiting.slice(1));
      alone.view.unmount();
      const both = await carets(waiting);
      // The odd row adds no chevron of its own.
      expect(both.count).toBe(alone.count);
      fireEvent.press(screen.getByText('Odd one'));
      expect(push).not.toHaveBeenCalled();
      // Some buttons may have no label, hence the optional call when the labels are searched.
      const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
      expect(buttons.some((label) => label?.startsWith('Odd one'))).toBe(false);
      expect(buttons.some((label) => label?.startsWith('Good one'))).toBe(true);
    },
  );

  it('shows "Converted" where a report has no money, and no money in the source rows', async () => {
    const base = makeReport();
    // The count of “Converted” below covers the whole page, the chart included, so the trend's
    // conversions are set to zero to keep the chart's part in it fixed.
    const flat = base.trend.points.map((point) => ({ ...point, converted: 0 }));
    get.mockResolvedValue(
      makeReport({
        sources: { ...base.sources, revenue: fig(null, null), revenueCurrency: null },
        trend: { bucket: 'day', points: flat },
      }),
    );
    renderScreen();
    await screen.findByText('Sources');
    // The funnel's "Converted" and the sources' one in place of the money.
    expect(screen.getAllByText('Converted')).toHaveLength(2);
    expect(screen.queryByText('Money received')).toBeNull();
    // An exact match, so it also proves that no amount follows the bracket.
    expect(screen.getByText('1 converted (100%)')).toBeTruthy();
  });

  // A 404 goes to the screen's own message for an unsupported service, which offers no retry;
  // other errors reach the branch with “Try again”.
  it('tells an older service apart from a failure', async () => {
    get.mockRejectedValue(new ApiError(404, 'HTTP_404', 'Not found.'));
    renderScreen();
    await screen.findByText('Reports are on the web for now');
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // Three requests matter here: the plain report, the one filtered by owner 2, and the failing one
  // that adds a source. The chips must then come from the second report, the last that loaded, and
  // removing the owner must keep the source that was chosen when the request failed.
  it('keeps the chips and the filter menu when a filter change fails, so it can be undone', async () => {
    const byRavi = makeReport({ filters: { ownerId: 2, pipelineId: null, sourceId: null, stageId: null } });
    get.mockResolvedValueOnce(makeReport()).mockResolvedValueOnce(byRavi);
    const view = renderScreen();
    await view.findByText('New leads and conversions');
    const header = view;
    // A group's label carries its current choice, as in “Owner, Everyone”, so the caller has to
    // name the choice in force before the change.
    const choose = (group: string, option: string) => {
      fireEvent.press(header.getByTestId('reports-filter-button'));
      fireEvent.press(header.getByLabelText(group));
      fireEvent.press(header.getByLabelText(option));
    };
    choose('Owner, Everyone', 'Ravi Kumar');
    await view.findByLabelText('Remove filter Ravi Kumar');

    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'The server is having trouble. Try again.'));
    choose('Source, All sources', 'Website');
    await view.findByText("Couldn't load your reports");
    expect(view.getByLabelText('Remove filter Ravi Kumar')).toBeTruthy();
    expect(header.getByLabelText('Filters, some applied')).toBeTruthy();

    // Clearing the recorded calls here makes calls[0] the request sent by removing the chip.
    get.mockReset();
    get.mockResolvedValue(
      makeReport({ filters: { ownerId: null, pipelineId: null, sourceId: 1, stageId: null } }),
    );
    fireEvent.press(view.getByRole('button', { name: 'Remove filter Ravi Kumar' }));
    expect(await view.findByText('New leads and conversions')).toBeTruthy();
    expect(get.mock.calls[0][1].query).toMatchObject({ ownerId: null, sourceId: 1 });
  });

  it('opens the dates at once when "Choose dates…" is chosen while a failure shows, and not later', async () => {
    get.mockResolvedValueOnce(makeReport());
    const view = renderScreen();
    await view.findByText('New leads and conversions');
    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'The server is having trouble. Try again.'));
    fireEvent.press(view.getByText('7 days'));
    await view.findByText("Couldn't load your reports");

    fireEvent.press(view.getByTestId('reports-filter-button'));
    fireEvent.press(view.getByLabelText(/^Period/));
    fireEvent.press(view.getByLabelText('Choose dates…'));
    // A function, because the visible prop changes with each render and has to be read afresh. It
    // throws if no PeriodSheet is mounted, so it also proves that the sheet exists during the
    // failure.
    const sheetShown = () => (view.UNSAFE_getByType(PeriodSheet).props as { visible: boolean }).visible;
    expect(sheetShown()).toBe(true);
    expect(view.getByText('Choose dates')).toBeTruthy();
    // The prop is called directly rather than through fireEvent, so the state change needs its own
    // act.
    act(() => (view.UNSAFE_getByType(PeriodSheet).props as { onClose: () => void }).onClose());
    expect(sheetShown()).toBe(false);

    // Recovering from the failure must not bring the sheet back: the earlier choice was used up
    // when it closed.
    get.mockReset();
    get.mockResolvedValue(makeReport());
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    await view.findByText('New leads and conversions');
    expect(sheetShown()).toBe(false);
  });

  // No await is needed, as the lock is drawn on the first render and no request is made.
  it('without analytics.view asks nothing and shows the lock', () => {
    mockPermissions = [];
    renderScreen();
    expect(screen.getByText("Reports aren't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the activity button only to holders of activity.view_all', async () => {
    mockPermissions = ['analytics.view'];
    get.mockResolvedValue(makeReport());
    renderScreen();
    await screen.findByText('Sources');
    const header = screen;
    expect(header.getByTestId('reports-filter-button')).toBeTruthy();
    expect(header.queryByTestId('reports-activity-button')).toBeNull();
  });
});

describe('filter groups', () => {
  // These two mocks are not among those reset before each test, so their calls add up across this
  // block.
  const actions = { merge: jest.fn(), choosePeriod: jest.fn() };
  const groupsFor = (report: Report, filters: ReportFilters) => filterGroups(report, filters, actions);

  // The option arrives as the string '2' and leaves as the number 2. The stage is cleared in the
  // same change, since a stage belongs to one pipeline and would not fit the new one.
  it('clears the stage with a pipeline, and offers only that pipeline’s stages', () => {
    const report = makeReport();
    const pipeline = groupsFor(report, { period: '30d', stageId: 2 }).find((g) => g.key === 'pipeline');
    pipeline?.onChange('2');
    expect(actions.merge).toHaveBeenCalledWith({ pipelineId: 2, stageId: null });
    const stage = groupsFor(report, { period: '30d', pipelineId: 2 }).find((g) => g.key === 'stage');
    expect(stage?.options.map((o) => o.label)).toEqual(['Any stage', 'Partner intro']);
  });

  // The lists check order as well as presence. With one pipeline there is nothing to choose
  // between, so that group goes, yet the stage group stays although no pipelineId is set.
  it('has no stage group for a pipeline without stages, no pipeline group for one pipeline', () => {
    const report = makeReport();
    expect(groupsFor(report, { period: '30d', pipelineId: 9 }).map((g) => g.key)).toEqual([
      'period',
      'owner',
      'pipeline',
      'source',
    ]);
    const single = makeReport({ options: { ...report.options, pipelines: [{ id: 1, name: 'Admissions' }] } });
    expect(groupsFor(single, { period: '30d' }).map((g) => g.key)).toEqual([
      'period',
      'owner',
      'source',
      'stage',
    ]);
  });

  it('names the custom preset "Choose dates…"', () => {
    const period = groupsFor(makeReport(), { period: '30d' })[0];
    expect(period.options.map((o) => o.label)).toEqual(['Today', '30 days', 'Choose dates…']);
  });
});
