import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api, ApiError } from '@/core';
import { renderWithInsets } from '@/ui/testing';

import { CustomerDetail } from './CustomerDetail';
import { Customers } from './Customers';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: jest.fn(),
}));

const get = api.get as jest.Mock;
const push = router.push as jest.Mock;
const params = useLocalSearchParams as jest.Mock;

notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  get.mockReset();
  push.mockClear();
});
afterEach(() => client.clear());

function mount(ui: React.ReactElement) {
  return renderWithInsets(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Person ${from + i}` }));

describe('CustomerDetail', () => {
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
    await act(async () => undefined);
    expect(screen.getByText('Record not found')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows a person with only the facts that hold something, and their opportunities', async () => {
    params.mockReturnValue({ kind: 'contacts', id: '4' });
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
    fireEvent.press(screen.getByLabelText('Renewal'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/customers/[kind]/[id]',
      params: { kind: 'opportunities', id: '9' },
    });
  });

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

  it('offers "Try again" when the record fails to load', async () => {
    params.mockReturnValue({ kind: 'opportunities', id: '3' });
    get.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Broken.'));
    get.mockResolvedValueOnce({ opportunity: { id: 3, name: 'Deal', stageName: 'Won' }, events: [] });
    mount(<CustomerDetail />);
    expect(await screen.findByText("Couldn't load this record")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Deal')).toBeTruthy();
  });
});

describe('Customers', () => {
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
  const pagesAsked = () =>
    get.mock.calls.filter(([path]) => path === 'crm/contacts').map(([, options]) => options.query.page);

  it('pages on while page × size is under the total, and no further', async () => {
    answerPages(50);
    mount(<Customers />);
    await screen.findByText('Person 1');
    const list = () => screen.getByTestId('customers-list');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(50));
    expect(list().props.data[25]).toEqual({ id: 26, name: 'Person 26' });
    await act(async () => list().props.onEndReached());
    expect(pagesAsked()).toEqual([1, 2]);
  });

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

  it('says the list is empty, naming the searched text', async () => {
    answerPages(0);
    mount(<Customers />);
    expect(await screen.findByText('Nothing has been added yet.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customers-search'), 'zed');
    expect(await screen.findByText('No matches for “zed”.')).toBeTruthy();
  });
});
