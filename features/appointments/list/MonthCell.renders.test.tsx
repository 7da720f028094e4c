import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core';
import { renderWithInsets } from '@/ui/testing';

import type { Appointment, AppointmentWeek } from '../data/records';
import { weekDaysOf } from '../kit/days';
import { appointment } from '../kit/testAppointments';
import { AppointmentsScreen } from './AppointmentsScreen';
import { monthDaysOf } from './periodView';

// Counts the month cells and the cards drawn again, by wrapping each memoised component's own body:
// the memo and its comparison stay the app's.
const mockDrawn = {
  cells: [] as string[],
  cards: [] as number[],
  switches: 0,
  tiles: 0,
  // The views fading the calendar and the title row in, and those carrying a card's entrance
  // drawn again.
  fades: 0,
  entrances: 0,
};
// The header options handed to the navigator, once per draw: another object has it set them again
// and draw the whole screen a second time.
const mockHeaders: object[] = [];
function mockCounted(path: string, name: string, note: (props: never) => void) {
  const actual = jest.requireActual(path);
  const memoised = actual[name];
  if (memoised.$$typeof !== Symbol.for('react.memo')) return actual;
  const draw = memoised.type;
  return {
    ...actual,
    [name]: {
      ...memoised,
      type: (props: never) => {
        note(props);
        return draw(props);
      },
    },
  };
}
jest.mock('./MonthCell', () =>
  mockCounted('./MonthCell', 'MonthCell', (props: { day: string }) => mockDrawn.cells.push(props.day)),
);
// The tiles under the list read the reply alone.
jest.mock('./PeriodTiles', () =>
  mockCounted('./PeriodTiles', 'PeriodTiles', () => {
    mockDrawn.tiles += 1;
  }),
);
jest.mock('./SessionCard', () =>
  mockCounted('./SessionCard', 'SessionCard', (props: { item: { id: number } }) =>
    mockDrawn.cards.push(props.item.id),
  ),
);

// The view switch above the grid: a tap on a day has no reason to draw it again.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    NativeSegmented: (props: object) => {
      mockDrawn.switches += 1;
      return createElement(actual.NativeSegmented, props);
    },
  };
});
jest.mock('@/ui/FadeInView', () => {
  const actual = jest.requireActual('@/ui/FadeInView');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    FadeInView: (props: object) => {
      mockDrawn.fades += 1;
      return createElement(actual.FadeInView, props);
    },
  };
});
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const { createElement, forwardRef, useRef } = jest.requireActual('react');
  const View = forwardRef((props: object, ref: unknown) => {
    // Counted when drawn again: a card new to the list rises in with a view of its own.
    const drawn = useRef(false);
    if (drawn.current) mockDrawn.entrances += 1;
    drawn.current = true;
    return createElement(actual.default.View, { ...props, ref });
  });
  return { __esModule: true, ...actual, default: { ...actual.default, View } };
});
// A list a few cards tall, as on a phone: the renderer of these tests lays nothing out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 300 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 1800 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn() } }));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1 } }),
}));
jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: () => true }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: {
    Screen: ({ options }: { options: object }) => {
      mockHeaders.push(options);
      return null;
    },
  },
}));

notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;

const TODAY = '2026-12-17';
const BOOKED: Appointment[] = [
  appointment({ id: 1, day: '2026-12-10', leadName: 'Priya Nair' }),
  appointment({ id: 2, day: '2026-12-10', leadName: 'Arjun Mehta' }),
  appointment({ id: 3, day: '2026-12-15', leadName: 'Sana Kapoor' }),
  appointment({ id: 4, day: TODAY, leadName: 'Meera Iyer' }),
  appointment({ id: 5, day: '2026-12-22', leadName: 'Kabir Shah' }),
  appointment({ id: 6, day: '2026-12-22', leadName: 'Anya Das' }),
];
const onDay = (day: string) => BOOKED.filter((a) => a.day === day).map((a) => a.id);

function replyFor(view: unknown, booked = BOOKED): AppointmentWeek {
  const days = view === 'month' ? monthDaysOf(TODAY) : weekDaysOf(TODAY);
  return {
    // Each read afresh, as the service's answer is.
    appointments: booked.filter((a) => days.includes(a.day)).map((a) => ({ ...a })),
    days,
    today: TODAY,
    weekStart: days[0],
    date: TODAY,
    scope: 'mine',
    counsellorId: null,
    counsellors: [{ id: 1, name: 'Asha Rao' }],
    canSeeTeam: true,
  };
}

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  get
    .mockReset()
    .mockImplementation(async (_path: string, { query }: { query: { view?: string } }) =>
      replyFor(query.view),
    );
});
afterEach(() => client.clear());

async function settled() {
  for (let before = -1; before !== mockDrawn.cells.length + mockDrawn.cards.length;) {
    before = mockDrawn.cells.length + mockDrawn.cards.length;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function forget() {
  mockDrawn.cells.length = 0;
  mockDrawn.cards.length = 0;
  mockDrawn.switches = 0;
  mockDrawn.tiles = 0;
  mockDrawn.fades = 0;
  mockDrawn.entrances = 0;
  mockHeaders.length = 0;
}

/** The month of December on screen, today alone selected, with every first draw forgotten. */
async function monthShown(ready = '22 Dec, 2 appointments') {
  renderWithInsets(
    <QueryClientProvider client={client}>
      <AppointmentsScreen />
    </QueryClientProvider>,
  );
  await screen.findByText('Meera Iyer');
  fireEvent.press(screen.getByText('Month'));
  await screen.findByRole('button', { name: ready });
  await settled();
  shownHeader = mockHeaders[mockHeaders.length - 1];
  forget();
}

let shownHeader: object | undefined;
/** Every header the screen drew since it was last forgotten is the one it showed before. */
const headerKept = () => mockHeaders.every((options) => options === shownHeader);

async function tap(label: string, title: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(title)).toBeTruthy();
  await settled();
}

it('keeps the month cell and the card memoised', () => {
  for (const [path, name] of [
    ['./MonthCell', 'MonthCell'],
    ['./SessionCard', 'SessionCard'],
    ['./PeriodTiles', 'PeriodTiles'],
  ]) {
    expect(jest.requireActual(path)[name].$$typeof).toBe(Symbol.for('react.memo'));
  }
});

it('a tap on a day draws again only the cells it changes and that day’s new cards', async () => {
  await monthShown();
  await tap('22 Dec, 2 appointments', 'Tuesday');
  // Today loses the selection, the 22nd takes it.
  expect([...mockDrawn.cells].sort()).toEqual(['2026-12-17', '2026-12-22']);
  expect([...mockDrawn.cards].sort()).toEqual(onDay('2026-12-22'));
  expect(mockDrawn.switches).toBe(0);
  expect(mockDrawn.tiles).toBe(0);
  // The screen around the list reads only the period it asks for: it draws nothing again, nor
  // hands the navigator its header.
  expect(mockHeaders).toEqual([]);
  // Only the title row fades in anew; no card's entrance is drawn again.
  expect(mockDrawn.fades).toBe(1);
  expect(mockDrawn.entrances).toBe(0);
  forget();

  await tap('10 Dec, 2 appointments', 'Thursday');
  expect([...mockDrawn.cells].sort()).toEqual(['2026-12-10', '2026-12-22']);
  expect(mockDrawn.cards.every((id) => onDay('2026-12-10').includes(id))).toBe(true);
  expect(headerKept()).toBe(true);
  expect(mockDrawn.entrances).toBe(0);
});

it('a tap draws at once only the cards in view, and those out of view a frame later, each once', async () => {
  // Today and the 22nd each with more cards than the list shows at once: the tap from one to the
  // other gives every drawn card another appointment.
  const day = (on: string, from: number, name: string) =>
    Array.from({ length: 8 }, (_, i) => appointment({ id: from + i, day: on, leadName: `${name} ${i}` }));
  const busy = day('2026-12-22', 20, 'Busy lead');
  get.mockImplementation(async (_path: string, { query }: { query: { view?: string } }) =>
    replyFor(query.view, [
      ...BOOKED.filter((a) => a.day === TODAY),
      ...day(TODAY, 40, 'Early lead'),
      ...busy,
    ]),
  );
  await monthShown('22 Dec, 8 appointments');
  expect(screen.getByText('Early lead 0')).toBeTruthy();
  forget();

  fireEvent.press(screen.getByRole('button', { name: '22 Dec, 8 appointments' }));
  const atOnce = [...mockDrawn.cards].sort((a, b) => a - b);
  expect(atOnce.length).toBeGreaterThan(0);
  expect(atOnce.length).toBeLessThan(busy.length);
  // The cards in view are the first of the day's, in its order.
  expect(atOnce).toEqual(busy.slice(0, atOnce.length).map((a) => a.id));

  // The rest follow once the frame is painted.
  expect(await screen.findByText('Busy lead 7')).toBeTruthy();
  await settled();
  expect([...mockDrawn.cards].sort((a, b) => a - b)).toEqual(busy.map((a) => a.id));
  // Each card shown another appointment draws that card, not the view carrying its entrance.
  expect(mockDrawn.entrances).toBe(0);
  for (const a of busy) expect(screen.getByText(a.leadName)).toBeTruthy();
  expect(screen.queryByText(/Early lead|Meera Iyer/)).toBeNull();
});

it('a tap back to the whole month draws the one cell it changes, and no card already shown', async () => {
  await monthShown();
  await tap('22 Dec, 2 appointments', 'Tuesday');
  forget();
  await tap('22 Dec, 2 appointments', '6 appointments');
  expect(mockDrawn.cells).toEqual(['2026-12-22']);
  expect(mockDrawn.cards.some((id) => onDay('2026-12-22').includes(id))).toBe(false);
  expect(mockDrawn.tiles).toBe(0);
  expect(headerKept()).toBe(true);
});

it('a screen drawn again with nothing changed draws no cell and no card', async () => {
  await monthShown();
  fireEvent.press(screen.getByRole('button', { name: 'Mine. Showing your appointments. Change' }));
  expect(await screen.findByText('Show')).toBeTruthy();
  await act(async () => {
    await client.refetchQueries();
  });
  await settled();
  // The sheet opened meanwhile draws views of its own; the list's are counted above.
  const { cells, cards, switches, tiles } = mockDrawn;
  expect({ cells, cards, switches, tiles }).toEqual({ cells: [], cards: [], switches: 0, tiles: 0 });
});

it('the month’s reply, landing under the week’s, draws again only the cells it tints and no card', async () => {
  let land: () => void = () => undefined;
  get.mockImplementation((_path: string, { query }: { query: { view?: string } }) =>
    query.view === 'month'
      ? new Promise((resolve) => {
          land = () => resolve(replyFor('month'));
        })
      : Promise.resolve(replyFor('week')),
  );
  renderWithInsets(
    <QueryClientProvider client={client}>
      <AppointmentsScreen />
    </QueryClientProvider>,
  );
  await screen.findByText('Meera Iyer');
  fireEvent.press(screen.getByText('Month'));
  // The week's reply stands in: only its own days carry counts yet.
  await screen.findByRole('button', { name: '15 Dec, 1 appointment' });
  await settled();
  forget();

  await act(async () => land());
  await screen.findByRole('button', { name: '22 Dec, 2 appointments' });
  await settled();
  // Today's card reads as it did; the view switch and the scope menu read the same reply fields.
  expect([...mockDrawn.cells].sort()).toEqual(['2026-12-10', '2026-12-22']);
  expect(mockDrawn.cards).toEqual([]);
  expect(mockDrawn.switches).toBe(0);
});
