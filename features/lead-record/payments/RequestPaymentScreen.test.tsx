import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { settle } from '@/core/testing/fakeFetch';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { leadPageKeys } from '../data/leadPageKeys';
import { forgetWriteKeys } from '@/core/writeKeys';
import type { KeyingApi } from '../keyingApi';
import { recordWrapper, testClient } from '../testing';
import type { LeadPaymentsView } from './paymentRecords';
import { RequestPaymentScreen } from './RequestPaymentScreen';

// The real module stays in place except for api. jest hoists this call above the imports, so the
// factory loads what it needs through requireActual instead of using imported names.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.requireActual('../keyingApi').keyingApi(),
}));
/**
 * The "mock" prefix matters: jest's hoisting rejects a mock factory that uses an outer variable
 * named otherwise.
 */
let mockParams: Record<string, string> = {};
let mockTitle: string | undefined;
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: {
    // Draws nothing and records the title at each render, so mockTitle holds the latest one, after
    // the lead has loaded as well as before.
    Screen: ({ options }: { options: { title?: string } }) => {
      mockTitle = options.title;
      return null;
    },
  },
  // Reads the variable at call time, so a test can assign other params as long as it does so
  // before rendering.
  useLocalSearchParams: () => mockParams,
}));

const { wire } = api as unknown as KeyingApi;
const get = wire.get;
const post = wire.post;

/**
 * One item has an instalment and the other has none, and their currencies differ. Switching
 * between them therefore shows whether the part chips, the currency label and the amount all
 * follow the chosen item.
 */
const VIEW: LeadPaymentsView = {
  shown: true,
  readOnly: false,
  canRequest: true,
  canEditItems: true,
  razorpay: 'connected',
  whatsapp: 'send',
  totals: {},
  items: [],
  payments: [],
  catalogue: [
    {
      id: 11,
      name: 'MBBS in Georgia',
      fee: '₹12,50,000',
      priceMinor: 125000000,
      currency: 'INR',
      instalments: [{ label: 'First year', amount: '₹4,00,000', amountMinor: 40000000 }],
    },
    { id: 12, name: 'Visa help', fee: '$125.50', priceMinor: 12550, currency: 'USD', instalments: [] },
  ],
};

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;

beforeEach(() => {
  // Keys outlast a single press, as the retry test shows, and these tests post to the same lead,
  // so remembered ones are dropped first.
  forgetWriteKeys();
  get.mockReset();
  post.mockReset();
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  mockParams = { id: '7' };
  mockTitle = undefined;
  client = testClient();
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
// The screen is unmounted first, so that no mounted query is still watching the client when its
// cache is cleared.
afterEach(() => {
  cleanup();
  client.clear();
  stop();
  jest.restoreAllMocks();
});

/**
 * Answers a get by its exact path and rejects the rest with a 500. With {} both the lead and the
 * payments reads fail, which leaves the form without a name or a catalogue.
 */
function show(replies: Record<string, unknown>) {
  get.mockImplementation((path: string) =>
    path in replies ? Promise.resolve(replies[path]) : Promise.reject(new ApiError(500, 'X', 'down')),
  );
  render(<RequestPaymentScreen />, { wrapper: recordWrapper(client) });
}

/**
 * Functions rather than stored elements, so each call looks at the tree as it is after the latest
 * render.
 */
const amount = () => screen.getByTestId('payment-amount');
const description = () => screen.getByTestId('payment-description');
const make = () => screen.getByTestId('payment-make-link');

describe('the request payment screen', () => {
  it('fills from the catalogue, titles itself with the lead, and sends the chosen item and part', async () => {
    show({ 'leads/7': { lead: { id: 7, name: 'Asha Rao' } }, 'leads/7/payments': VIEW });
    fireEvent.press(await screen.findByRole('radio', { name: 'MBBS in Georgia · ₹12,50,000' }));
    expect(mockTitle).toBe('Payment from Asha Rao');
    // 125000000 minor units divided by 100 give 1250000, without the grouping that the chip's fee
    // text has.
    expect(screen.getByLabelText('Amount (INR)').props.value).toBe('1250000');
    fireEvent.press(screen.getByRole('radio', { name: 'First year · ₹4,00,000' }));
    expect(description().props.value).toBe('MBBS in Georgia: First year');
    // Choosing another item drops the part chosen before. This one has no instalments, so the
    // second chip group goes away too.
    fireEvent.press(screen.getByRole('radio', { name: 'Visa help · $125.50' }));
    expect(screen.queryByText('Which part')).toBeNull();
    expect(screen.getByLabelText('Amount (USD)').props.value).toBe('125.5');

    // The service's answer differs from the view that was read, so the cache check at the end
    // proves that the answer replaced it.
    const made: LeadPaymentsView = {
      ...VIEW,
      payments: [
        { id: 9, amount: '$125.50', description: 'Visa help', status: 'created', statusLabel: 'Waiting' },
      ],
    };
    post.mockResolvedValueOnce(made);
    fireEvent.press(make());
    await act(settle);
    // There is no instalmentLabel, because the switch of item cleared "First year", and no
    // dueDate, because no day was picked.
    expect(post).toHaveBeenCalledWith(
      'leads/7/payments',
      { amount: '125.5', description: 'Visa help', currency: 'USD', catalogueItemId: 12 },
      { idempotencyKey: expect.any(String) },
    );
    expect(toasts.at(-1)?.message).toBe('Payment link made. Tap it in Payments to send it.');
    expect(router.back).toHaveBeenCalled();
    expect(client.getQueryData(leadPageKeys.payments(7))).toEqual(made);
  });

  // An emoji like this takes two UTF-16 units. After 199 letters it would fill units 200 and 201,
  // so it goes entirely; after 198 it ends exactly at 200 and stays, and the "z" is cut.
  it.each([
    ['a long description', 'y'.repeat(205), 'y'.repeat(200)],
    ['an emoji across the limit', `${'y'.repeat(199)}😀`, 'y'.repeat(199)],
    ['an emoji at the limit', `${'y'.repeat(198)}😀z`, `${'y'.repeat(198)}😀`],
  ])('keeps %s within 200 characters, never half of one', async (_case, typed, kept) => {
    show({});
    await act(settle);
    fireEvent.changeText(description(), typed);
    expect(description().props.value).toBe(kept);
  });

  it('works without the lead or the view: "Request payment", no chips, typed amount in INR', async () => {
    show({});
    await act(settle);
    expect(mockTitle).toBe('Request payment');
    expect(screen.queryByText('For')).toBeNull();
    expect(make()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Amount (INR)'), ' 2500 ');
    // Spaces count as empty, because canRequest trims both texts before it looks at them.
    fireEvent.changeText(description(), '   ');
    expect(make()).toBeDisabled();
    fireEvent.changeText(description(), ' Form fee ');
    expect(make()).toBeEnabled();
  });

  // Four presses. The first ends in a timeout, so the second, with equal fields, repeats its key.
  // The third has a new amount and so a new key. The 422 is a real answer, so the fourth gets
  // another key although its fields did not change.
  it('a retry after a lost answer carries the same key; changed fields or an answer get a new one', async () => {
    show({});
    await act(settle);
    fireEvent.changeText(amount(), '2500');
    fireEvent.changeText(description(), 'Form fee');
    post
      .mockRejectedValueOnce(new ApiError(0, 'TIMEOUT', 'The service took too long to answer.'))
      .mockRejectedValueOnce(new ApiError(0, 'NETWORK_UNAVAILABLE', 'No connection.'))
      .mockRejectedValueOnce(new ApiError(422, 'VALIDATION_FAILED', 'Give an amount above 0.'))
      .mockRejectedValueOnce(new ApiError(0, 'TIMEOUT', 'The service took too long to answer.'));
    const edits = [null, null, () => fireEvent.changeText(amount(), '2600'), null];
    for (const [i, edit] of edits.entries()) {
      edit?.();
      fireEvent.press(make());
      await waitFor(() => expect(post).toHaveBeenCalledTimes(i + 1));
      // The write must have ended before the next round edits or presses; a press during a running
      // save would not count as a new request.
      await waitFor(() => expect(make()).toBeEnabled());
    }
    const sent = post.mock.calls.map((call) => call[2].idempotencyKey as string);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[1]);
    expect(sent[3]).not.toBe(sent[2]);
    expect(await screen.findByText('The service took too long to answer.')).toBeTruthy();
    expect(amount().props.value).toBe('2600');
    expect(router.back).not.toHaveBeenCalled();
  });

  // The id is turned down before the form is mounted, so the hooks that read the lead and its
  // payments never run.
  it('asks nothing for an id that names no lead', async () => {
    mockParams = { id: '-3' };
    show({});
    await waitFor(() => expect(screen.getByText("Couldn't open this lead")).toBeTruthy());
    expect(get).not.toHaveBeenCalled();
  });
});
