/*
 * Drives the whole search screen with a mocked api and router: a case sets the replies, mounts,
 * types, then looks at the requests sent, the rows drawn, the navigation and the stored recent
 * searches. The query client is new for each case, while the api and router mocks and the lead
 * filters are shared by the file and reset before each one. Replies are set before typing, because
 * typing is what sends the requests.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { secureValues } from '@/platform/testing';
import { initials } from '@/theme/format';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { leadFilters } from '../list/leadFilters';
import { Search } from './Search';

// Only the four request methods are replaced; the rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  Stack: { Screen: () => null },
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
const navigate = router.navigate as jest.Mock;

// Query updates are delivered at once instead of on a later timer tick, so the act in `type`
// covers the renders they cause.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
type Replies = Partial<Record<'leads' | 'tasks' | 'crm/contacts' | 'crm/accounts', unknown[] | Error>>;

/**
 * Sets what each source answers. A source left out answers with an empty list, and an Error is
 * thrown as a failed request, so a case names only the sources it cares about.
 */
function answer(replies: Replies) {
  get.mockImplementation(async (path: keyof Replies) => {
    const reply = replies[path] ?? [];
    if (reply instanceof Error) throw reply;
    return { items: reply, page: 1, pageSize: 6, total: reply.length };
  });
}

const leads = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Lead ${i + 1}` }));

// The "See all" case writes its text into the shared lead filters, so they are emptied here along
// with the mocks' recorded calls.
beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  push.mockClear();
  navigate.mockClear();
  leadFilters.set({ q: '' });
});
afterEach(() => client.clear());

function mount() {
  return render(<Search />, { wrapper: screenWrapper(client) });
}

/**
 * The empty async act lets replies that are already resolved arrive and the deferred text render
 * before the case goes on.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => undefined);
}

describe('Search', () => {
  it('searches nothing for one character, blanks aside', async () => {
    answer({});
    mount();
    await type('  a  ');
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('Find anything')).toBeTruthy();
  });

  // The leads limit is 7 though six rows show: the seventh row is never drawn and only tells that
  // there are more. The other sources ask for the six they can show.
  it('asks every source with the trimmed text and asks leads for one beyond what shows', async () => {
    answer({});
    mount();
    await type(' as ');
    const asked = Object.fromEntries(get.mock.calls.map(([path, options]) => [path, options.query]));
    expect(asked).toEqual({
      leads: { q: 'as', limit: 7 },
      tasks: { q: 'as', limit: 6 },
      'crm/contacts': { q: 'as', page: undefined, pageSize: 6 },
      'crm/accounts': { q: 'as', page: undefined, pageSize: 6 },
    });
  });

  // Six leads fill the list exactly, so there is no link. With seven, 'Lead 7' stays hidden and
  // the link appears.
  it.each([
    [6, false],
    [7, true],
  ])('with %i leads back shows six and the "See all" link: %p', async (count, link) => {
    answer({ leads: leads(count) });
    mount();
    await type('lead');
    await waitFor(() => expect(screen.getByText('Lead 1')).toBeTruthy());
    expect(screen.getByText('Lead 6')).toBeTruthy();
    expect(screen.queryByText('Lead 7')).toBeNull();
    expect(screen.queryByText('See all matching leads') !== null).toBe(link);
  });

  it('"See all" remembers the text, sets the leads search and goes to the leads tab', async () => {
    answer({ leads: leads(7) });
    mount();
    await type('lead');
    fireEvent.press(await screen.findByText('See all matching leads'));
    expect(leadFilters.get().q).toBe('lead');
    expect(navigate).toHaveBeenCalledWith('/leads');
    await waitFor(() => expect(secureValues().get('recent-searches')).toBe('["lead"]'));
  });

  // A failed source counts as one with no results, so two errors and two empty lists still end in
  // "No matches" rather than a spinner that never stops.
  it('shows "No matches" when the CRM fails and the others find nothing', async () => {
    const broken = new ApiError(500, 'HTTP_500', 'Broken.');
    answer({ 'crm/contacts': broken, 'crm/accounts': broken });
    mount();
    await type('zz');
    expect(await screen.findByText('No matches')).toBeTruthy();
    expect(screen.getByText('Nothing found for “zz”.')).toBeTruthy();
  });

  it.each([
    ['a null list', { items: null }],
    ['a lead without a name', { items: [{ id: 1 }] }],
    ['null', null],
  ])('leaves out the leads group answered with %s and draws the others', async (_name, reply) => {
    get.mockImplementation(async (path: string) => {
      if (path === 'leads') return reply;
      const items = path === 'crm/contacts' ? [{ id: 4, name: 'Anita Rao' }] : [];
      return { items, page: 1, pageSize: 6, total: items.length };
    });
    mount();
    await type('an');
    expect(await screen.findByText('Anita Rao')).toBeTruthy();
    // The missing group proves something only if leads were really asked, so the request is
    // checked before the absence.
    await waitFor(() =>
      expect(get.mock.calls.filter(([path]) => path === 'leads').length).toBeGreaterThan(0),
    );
    expect(screen.queryByText('Leads')).toBeNull();
  });

  // This contact has no phone, so the line under the name falls back to the email, after the
  // account name. What gets remembered is the typed 'anita', not the name of the person opened.
  it('opens a person and remembers the search', async () => {
    answer({ 'crm/contacts': [{ id: 4, name: 'Anita Rao', accountName: 'Lotus', email: 'a@x.test' }] });
    mount();
    await type('anita');
    expect(await screen.findByText('Lotus · a@x.test')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Anita Rao, Lotus · a@x.test'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/customers/[kind]/[id]',
      params: { kind: 'contacts', id: '4' },
    });
    await waitFor(() => expect(secureValues().get('recent-searches')).toBe('["anita"]'));
  });

  /** Every text drawn inside a row, in order. */
  function textsOf(row: ReactTestInstance): string[] {
    // Matching on the type name 'Text' takes the host nodes and not the components around them, so
    // a text is not counted twice. The concat turns a single child and a list of children into the
    // same shape before joining.
    return row
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => ([] as unknown[]).concat(node.props.children).join(''));
  }

  const hot = { id: 2, name: 'Hot', slug: 'hot', color: '#dc2626' };
  // The texts are compared as a full list, so a stray separator or an empty line for a blank phone
  // would fail the case. The avatar's initials come first because they are text in the row too.
  it.each([
    ['an empty phone and no stage', { phone: '' }, ['Quiet Lead']],
    ['a null phone and a null stage', { phone: null, stage: null }, ['Quiet Lead']],
    ['no phone field', {}, ['Quiet Lead']],
    ['a phone', { phone: '+919876500001' }, ['Quiet Lead', '+91 98765 00001']],
    ['an empty phone and a stage', { phone: '', stage: hot }, ['Quiet Lead', 'Hot']],
  ])('a lead with %s draws exactly its avatar, name and what it has', async (_, fields, texts) => {
    answer({ leads: [{ id: 9, name: 'Quiet Lead', ...fields }] });
    mount();
    await type('quiet');
    const row = await screen.findByTestId('search-lead-9');
    expect(textsOf(row)).toEqual([initials('Quiet Lead'), ...texts]);
  });

  // Each source takes a turn as the slow one, which shows that the spinner waits for all four and
  // not just for the first or the leads.
  it.each(['leads', 'tasks', 'crm/contacts', 'crm/accounts'] as const)(
    'the box shows its spinner while %s is still answering, and not after',
    async (slow) => {
      // Assigned when the slow source is asked, so it can be called only after typing has sent the
      // requests.
      let release!: () => void;
      get.mockImplementation(async (path: string) => {
        const page = { items: [], page: 1, pageSize: 6, total: 0 };
        if (path !== slow) return page;
        return new Promise((resolve) => (release = () => resolve(page)));
      });
      mount();
      expect(screen.queryByTestId('search-busy')).toBeNull();
      await type('as');
      await act(async () => undefined);
      expect(get).toHaveBeenCalledTimes(4);
      expect(screen.getByTestId('search-busy')).toBeTruthy();
      // Three sources have already come back empty here, but "No matches" has to hold off until
      // the last one answers.
      expect(screen.queryByText('No matches')).toBeNull();
      await act(async () => release());
      expect(screen.queryByTestId('search-busy')).toBeNull();
      expect(screen.getByText('No matches')).toBeTruthy();
    },
  );

  it('the box shows no spinner for one character', async () => {
    // These requests never settle, so a spinner would show and stay if one character started a
    // search.
    get.mockImplementation(() => new Promise(() => undefined));
    mount();
    await type('a');
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // One character or blanks do not count as a search, so the stored list stays up in place of the
  // "Find anything" hint, and no request goes out.
  it.each(['a', '  a  ', ' '])('with searches stored, %p still shows the "Recent" group', async (typed) => {
    secureValues().set('recent-searches', JSON.stringify(['ravi', 'asha']));
    answer({});
    mount();
    expect(await screen.findByText('Recent')).toBeTruthy();
    await type(typed);
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.getByLabelText('ravi')).toBeTruthy();
    expect(screen.getByLabelText('asha')).toBeTruthy();
    expect(screen.queryByText('Find anything')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  // Picking an entry only fills the box. The list is reordered when a result is opened, so 'asha'
  // stays second in storage.
  it('picking a recent search fills the box without reordering; "Clear" empties the list', async () => {
    secureValues().set('recent-searches', JSON.stringify(['ravi', 'asha']));
    answer({});
    mount();
    fireEvent.press(await screen.findByLabelText('asha'));
    await act(async () => undefined);
    expect(screen.getByTestId('search-input').props.value).toBe('asha');
    expect(get).toHaveBeenCalled();
    expect(secureValues().get('recent-searches')).toBe('["ravi","asha"]');
    // The "Recent" group, with its "Clear" action, is drawn only when nothing is being searched,
    // so the box is emptied first.
    await type('');
    fireEvent.press(screen.getByLabelText('Clear'));
    await waitFor(() => expect(secureValues().get('recent-searches')).toBe('[]'));
    expect(screen.getByText('Find anything')).toBeTruthy();
  });
});
