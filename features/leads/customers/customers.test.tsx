/*
 * Drives the customer list and the record screen through a mocked api.get and a mocked router,
 * with the real query hooks and reply checks in between. Each test first decides what get answers,
 * then mounts a screen, acts on it and checks the drawn text, the requests made or the route
 * pushed. The query client is rebuilt for every test, so no cached reply carries over. Many cases
 * depend on the order of requests, since replies are queued or counted.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api, ApiError, unexpectedResponse } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { CustomerDetail } from './CustomerDetail';
import { crmKeys } from './customerApi';
import { Customers } from './Customers';

// Only the api object is replaced; the rest of the module stays real, so errors and reply checks
// behave as they do in the app. Jest hoists this call above the imports, which is why the screens
// receive the mock.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
// Stack.Screen draws nothing here, so text found by a test comes from the screen's body and not
// from a navigation header.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: jest.fn(),
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
const params = useLocalSearchParams as jest.Mock;

// React Query normally delivers its notifications on a timer. Running them at once keeps the
// resulting state updates inside the act call that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

// get needs mockReset because queued one-time replies and implementations would otherwise leak
// into the next test; push has no behaviour to drop, so clearing its calls is enough.
beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  push.mockClear();
});
afterEach(() => client.clear());

function mount(ui: React.ReactElement) {
  return render(ui, { wrapper: screenWrapper(client) });
}

/**
 * Ids and names run on from the same number, so people(26, 2) gives Person 26 and Person 27 and a
 * row shows which page it came from.
 */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Person ${from + i}` }));

describe('CustomerDetail', () => {
  // Covers an unknown kind, an id of 0, ids that are not plain digits, and either parameter
  // missing. The id must be refused as a whole: '4x' may not be read as 4, nor '../leads' reach a
  // request path.
  it.each([
    [{ kind: 'widgets', id: '4' }],
    [{ kind: 'contacts', id: '0' }],
    [{ kind: 'contacts', id: '4x' }],
    [{ kind: 'contacts', id: '../leads' }],
    [{ kind: 'contacts' }],
    [{ id: '4' }],
  ])('%o shows the not-found state and asks for nothing', async (route) => {
    params.mockReturnValue(route);
    mount(<CustomerDetail />);
    // Lets effects and pending promises run, so a request started on mount would be recorded
    // before the check that there was none.
    await act(async () => undefined);
    expect(screen.getByText('Record not found')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows a person with only the facts that hold something, and their opportunities', async () => {
    params.mockReturnValue({ kind: 'contacts', id: '4' });
    // The email holds one blank and the notes are null, so neither may leave a label behind, while
    // the company and phone must appear.
    get.mockResolvedValue({
      contact: {
        id: 4,
        name: 'Anita Rao',
        accountName: 'Lotus',
        phone: '+919876500001',
        email: ' ',
        notes: null,
      },
      opportunities: {
        items: [{ id: 9, name: 'Renewal', stageName: 'Won', valueMinor: 1_250_000, currency: 'INR' }],
      },
    });
    mount(<CustomerDetail />);
    expect(await screen.findByText('Anita Rao')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('crm/contacts/4', expect.anything());
    expect(screen.getByText('Company')).toBeTruthy();
    expect(screen.getByText('+91 98765 00001')).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
    // The accessible name goes on with the row's subtitle after the comma, so only its start is
    // matched.
    fireEvent.press(screen.getByLabelText(/^Renewal, /));
    // Route parameters are text, so the numeric id 9 is pushed as '9'.
    expect(push).toHaveBeenCalledWith({
      pathname: '/customers/[kind]/[id]',
      params: { kind: 'opportunities', id: '9' },
    });
  });

  // Here the lists are present but empty; a later test covers a list that is null or absent. Both
  // must leave out the heading as well as the rows.
  it('leaves out the sections a company does not have', async () => {
    params.mockReturnValue({ kind: 'accounts', id: '2' });
    get.mockResolvedValue({
      account: { id: 2, name: 'Lotus' },
      contacts: { items: [] },
      opportunities: { items: [] },
    });
    mount(<CustomerDetail />);
    expect(await screen.findByText('Lotus')).toBeTruthy();
    expect(screen.queryByText('People')).toBeNull();
    expect(screen.queryByText('Opportunities')).toBeNull();
  });

  // These requests succeed and fail only at the reply check, so the message is that of an
  // unexpected response rather than of an HTTP error.
  it.each([
    ['no record at all', {}],
    ['a null person', { contact: null, opportunities: { items: [] } }],
    ['a null company', { account: null }],
    ['a null opportunity', { opportunity: null, events: [] }],
    ['a list for a person', { contact: [] }],
    ['only related lists', { contacts: { items: [] }, opportunities: { items: [] } }],
    ['null', null],
    ['a text', 'ok'],
    ['related lists that are not lists', { contact: { id: 4, name: 'A' }, opportunities: { items: 'x' } }],
  ])('a reply with %s shows the error state, and "Try again" can still load it', async (_, reply) => {
    params.mockReturnValue({ kind: 'contacts', id: '4' });
    // Replies are used up in order: the bad one on mount, the good one on the press. An automatic
    // retry would take the second reply itself and the error state would not be seen.
    get.mockResolvedValueOnce(reply);
    get.mockResolvedValueOnce({ contact: { id: 4, name: 'Anita Rao' } });
    mount(<CustomerDetail />);
    expect(await screen.findByText("Couldn't load this record")).toBeTruthy();
    expect(screen.getByText(unexpectedResponse().message)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Anita Rao')).toBeTruthy();
  });

  // contacts is null and opportunities is absent, and both must read as no related records instead
  // of failing the check.
  it('draws a record without related lists as having none', async () => {
    params.mockReturnValue({ kind: 'accounts', id: '2' });
    get.mockResolvedValue({ account: { id: 2, name: 'Lotus' }, contacts: null });
    mount(<CustomerDetail />);
    expect(await screen.findByText('Lotus')).toBeTruthy();
    expect(screen.queryByText('People')).toBeNull();
    expect(screen.queryByText('Opportunities')).toBeNull();
  });

  it('offers "Try again" when the record fails to load', async () => {
    params.mockReturnValue({ kind: 'opportunities', id: '3' });
    // Unlike the malformed replies above, this request itself rejects, yet it has to reach the
    // same error state and the same way back.
    get.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Broken.'));
    get.mockResolvedValueOnce({ opportunity: { id: 3, name: 'Deal', stageName: 'Won' }, events: [] });
    mount(<CustomerDetail />);
    expect(await screen.findByText("Couldn't load this record")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Deal')).toBeTruthy();
  });
});

describe('Customers', () => {
  // Answers as a server holding total people would. For a total of 50, page 2 starts at 26 and
  // holds min(25, 25) rows; page 3 would start at 51 and hold none, as Math.max stops the length
  // going below 0. A total of 3 gives three rows on page 1.
  function answerPages(total: number) {
    get.mockImplementation(async (path: string, options?: { query?: Record<string, unknown> }) => {
      if (path === 'crm') return { opportunitiesEnabled: false, opportunitiesLabel: 'Deals' };
      const page = Number(options?.query?.page ?? 1);
      const size = 25;
      const from = (page - 1) * size + 1;
      return {
        items: people(from, Math.max(0, Math.min(size, total - from + 1))),
        page,
        pageSize: size,
        total,
      };
    });
  }
  // Leaves out the status request, which goes to 'crm' and has no page.
  const pagesAsked = () =>
    get.mock.calls.filter(([path]) => path === 'crm/contacts').map(([, options]) => options.query.page);

  // With 50 people, 1 × 25 is under the total and 2 × 25 is not, so the second arrival at the end
  // must ask for nothing.
  it('pages on while page × size is under the total, and no further', async () => {
    answerPages(50);
    mount(<Customers />);
    await screen.findByText('Person 1');
    const list = () => screen.getByTestId('customers-list');
    // The handler is called directly because the test renderer does no layout or scrolling that
    // would trigger it. The list is looked up afresh each time, since its props change with every
    // render.
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(50));
    // Index 25 is the first row of the second page, which proves pages are appended in order.
    expect(list().props.data[25]).toEqual({ id: 26, name: 'Person 26' });
    await act(async () => list().props.onEndReached());
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Exactly two list requests are expected: the first load without q, then 'ani'. The blank text
  // in between may not add a third.
  it('sends no q for an empty or blank search, and the trimmed text otherwise', async () => {
    answerPages(3);
    mount(<Customers />);
    await screen.findByText('Person 1');
    fireEvent.changeText(screen.getByTestId('customers-search'), '   ');
    fireEvent.changeText(screen.getByTestId('customers-search'), '  ani ');
    await waitFor(() =>
      expect(get.mock.calls.filter(([p]) => p === 'crm/contacts').map(([, o]) => o.query.q)).toEqual([
        undefined,
        'ani',
      ]),
    );
  });

  // Each reply breaks one rule of the page check: not an object, no list, no total, a row without
  // its name, and a page number as text, which is not converted.
  it.each([
    ['null', null],
    ['a null list', { items: null, page: 1, pageSize: 25, total: 0 }],
    ['no total', { items: [], page: 1, pageSize: 25 }],
    ['a row without a name', { items: [{ id: 1 }], page: 1, pageSize: 25, total: 1 }],
    ['a page number that is text', { items: [], page: '1', pageSize: 25, total: 0 }],
  ])('a first page answered with %s shows the error state; "Try again" draws', async (_name, reply) => {
    // Read at the time of each call, so reassigning it before the press changes what the retry
    // receives.
    let answer: unknown = reply;
    get.mockImplementation(async (path: string) =>
      path === 'crm' ? { opportunitiesEnabled: false, opportunitiesLabel: '' } : answer,
    );
    mount(<Customers />);
    expect(await screen.findByText("Couldn't load customers")).toBeTruthy();
    expect(screen.getByText(unexpectedResponse().message)).toBeTruthy();
    answer = { items: [{ id: 1, name: 'Anita Rao' }], page: 1, pageSize: 25, total: 1 };
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Anita Rao')).toBeTruthy();
  });

  // A 404 is drawn as a feature not available yet, with no retry offered; a 500 is an ordinary
  // failure that can be tried again.
  it.each([
    [new ApiError(404, 'NOT_FOUND', 'Not found.'), "Customers aren't available yet", false],
    [new ApiError(500, 'HTTP_500', 'Broken.'), "Couldn't load customers", true],
  ])('a first load failing with %p shows %p', async (error, title, retry) => {
    get.mockImplementation(async (path: string) => {
      if (path === 'crm') return { opportunitiesEnabled: false, opportunitiesLabel: '' };
      throw error;
    });
    mount(<Customers />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('Try again') !== null).toBe(retry);
  });

  // The same empty reply reads differently by query: with no search nothing has been added, with
  // one the searched text is quoted.
  it('says the list is empty, naming the searched text', async () => {
    answerPages(0);
    mount(<Customers />);
    expect(await screen.findByText('Nothing has been added yet.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customers-search'), 'zed');
    expect(await screen.findByText('No matches for “zed”.')).toBeTruthy();
  });

  const STATUS_OFF = { opportunitiesEnabled: false, opportunitiesLabel: 'Deals' };
  const askedFor = (path: string) =>
    get.mock.calls.filter(([p]) => p === path).map(([, options]) => options.query);

  /** A reply the test hands over when it chooses. */
  function later<T>() {
    // The executor runs at once, so give is set before it is used; the ! tells TypeScript what it
    // cannot work out itself.
    let give!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (give = resolve));
    // Resolving inside act lets the screen take in the reply before the test goes on.
    return { promise, give: (value: T) => act(async () => give(value)) };
  }

  // Both changes start a new query while the old rows are kept, one with a new path and one with
  // the same path and a new q. The second shows that the path alone does not tell two queries
  // apart.
  it.each([
    [
      'switching to Companies',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Companies' })),
      'crm/accounts',
    ],
    ['searching', () => fireEvent.changeText(screen.getByTestId('customers-search'), 'lo'), 'crm/contacts'],
  ])(
    "while %s loads, the people shown stay people and their paging is not the new query's",
    async (_, change, newPath) => {
      const next = later<unknown>();
      get.mockImplementation(async (path: string, options?: { query?: Record<string, unknown> }) => {
        if (path === 'crm') return STATUS_OFF;
        // Only the people list without a search is answered at once. Its total of 50 claims a
        // second page after one row, so paging on by mistake would show up as an extra request.
        if (path === 'crm/contacts' && options?.query?.q === undefined) {
          return {
            items: [{ id: 1, name: 'Person 1', accountName: 'Acme', phone: null, email: 'p1@x.test' }],
            page: Number(options?.query?.page),
            pageSize: 25,
            total: 50,
          };
        }
        return next.promise;
      });
      mount(<Customers />);
      expect(await screen.findByText('Acme · p1@x.test')).toBeTruthy();
      await act(async () => change());
      // Waits until the new request has really been sent; until then the checks below would only
      // be testing the old query.
      await waitFor(() => expect(askedFor(newPath).at(-1)).toMatchObject({ page: 1 }));

      // The kept row is still drawn as a person and opens that person.
      expect(screen.getByText('Acme · p1@x.test')).toBeTruthy();
      expect(screen.getByTestId('customer-contacts-1')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Person 1, Acme · p1@x.test'));
      expect(push).toHaveBeenLastCalledWith({
        pathname: '/customers/[kind]/[id]',
        params: { kind: 'contacts', id: '1' },
      });

      // The kept rows' "more to come" is not the new query's: reaching the end asks for nothing.
      const callsBefore = get.mock.calls.length;
      // Page 1 of 50 would allow a page 2, but that count belongs to the old query, so the number
      // of calls must not move.
      await act(async () => screen.getByTestId('customers-list').props.onEndReached());
      expect(get.mock.calls.length).toBe(callsBefore);

      // A search stays among people, so only the switch to Companies changes the kind expected in
      // the row's test id and route.
      const kind = newPath === 'crm/accounts' ? 'accounts' : 'contacts';
      await next.give({
        items: [{ id: 7, name: 'Lotus', domain: 'lotus.test' }],
        page: 1,
        pageSize: 25,
        total: 1,
      });
      expect(await screen.findByTestId(`customer-${kind}-7`)).toBeTruthy();
      expect(screen.queryByText('Person 1')).toBeNull();
      // As a company the label goes on with ', lotus.test'; as a person the domain is not part of
      // the subtitle and the label may end after the name.
      fireEvent.press(screen.getByLabelText(/^Lotus(, |$)/));
      expect(push).toHaveBeenLastCalledWith({
        pathname: '/customers/[kind]/[id]',
        params: { kind, id: '7' },
      });
    },
  );

  // The triggers are functions because the list they look up does not exist until the screen is
  // mounted.
  it.each([
    ['the next page', () => screen.getByTestId('customers-list').props.onEndReached()],
    ['a pull to refresh', () => screen.getByTestId('customers-list').props.refreshControl.props.onRefresh()],
  ])('a failure of %s after rows have loaded leaves the rows in place', async (_, trigger) => {
    // Counts list requests only, so the first load succeeds and whatever follows fails, be it page
    // 2 or a refresh of page 1.
    let served = 0;
    get.mockImplementation(async (path: string) => {
      if (path === 'crm') return STATUS_OFF;
      served += 1;
      if (served > 1) throw new ApiError(500, 'HTTP_500', 'Broken.');
      return { items: people(1, 25), page: 1, pageSize: 25, total: 50 };
    });
    mount(<Customers />);
    await screen.findByText('Person 1');
    await act(async () => trigger());
    await waitFor(() => expect(served).toBe(2));
    // Gives the failure time to reach the screen; checking straight after the request was counted
    // could pass before the error is drawn.
    await act(async () => undefined);
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(screen.getByTestId('customers-list').props.data).toHaveLength(25);
    expect(screen.queryByText("Couldn't load customers")).toBeNull();
  });

  // The statuses are functions so that the rejected promise is created when asked for, not while
  // the table is built, where nothing would handle it. A failing status offers the same two kinds
  // as one that is off.
  it.each([
    ['off', async () => STATUS_OFF, ['People', 'Companies']],
    [
      'failing',
      async () => Promise.reject(new ApiError(500, 'HTTP_500', 'Broken.')),
      ['People', 'Companies'],
    ],
    [
      'on',
      async () => ({ opportunitiesEnabled: true, opportunitiesLabel: 'Deals' }),
      ['People', 'Companies', 'Deals'],
    ],
  ])('with opportunities %s the kinds offered are %p', async (_, status, labels) => {
    get.mockImplementation(async (path: string) => {
      if (path === 'crm') return status();
      return { items: [], page: 1, pageSize: 25, total: 0 };
    });
    mount(<Customers />);
    await screen.findByText('Nothing has been added yet.');
    // The off and failing cases expect the two kinds that may already show before the status
    // arrives, so the query must settle first or the check would prove nothing.
    await waitFor(() => expect(client.getQueryState(crmKeys.status())?.status).not.toBe('pending'));
    expect(screen.getAllByRole('radio').map((segment) => segment.props.accessibilityLabel)).toEqual(labels);
  });

  // People answers with an empty list, so the row found can only come from the opportunities path.
  // The reply has no currency, and the amount is still expected in rupees: 1,250,000 as ₹12,500.
  it('the opportunities kind lists and opens opportunities', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === 'crm') return { opportunitiesEnabled: true, opportunitiesLabel: 'Deals' };
      if (path === 'crm/opportunities') {
        return {
          items: [{ id: 3, name: 'Renewal', contactName: 'Anita', stageName: 'Won', valueMinor: 1_250_000 }],
          page: 1,
          pageSize: 25,
          total: 1,
        };
      }
      return { items: [], page: 1, pageSize: 25, total: 0 };
    });
    mount(<Customers />);
    // This segment appears only after the status reply turns opportunities on, hence the wait, and
    // its name is the label from that reply.
    fireEvent.press(await screen.findByRole('radio', { name: 'Deals' }));
    expect(await screen.findByText('Anita · Won · ₹12,500')).toBeTruthy();
    expect(screen.getByTestId('customer-opportunities-3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Renewal, Anita · Won · ₹12,500'));
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/customers/[kind]/[id]',
      params: { kind: 'opportunities', id: '3' },
    });
  });
});
