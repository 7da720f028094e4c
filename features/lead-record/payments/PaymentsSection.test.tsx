/*
 * Runs the payments card against a replaced API whose wire mocks record what would go to the
 * service. Each test hands a view or an error to show, which answers the read and renders the
 * card, then presses buttons and checks the calls, the toasts and the query cache. The client and
 * the toast list are made anew before each test, and the module mocks are reset there, so a test
 * must set the answers it needs itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { api, ApiError, keys } from '@/core';
import { settle } from '@/core/testing/fakeFetch';
import { confirmAction } from '@/platform/confirm';
import { openWithSystem } from '@/platform/linking';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { leadPageKeys } from '../data/leadPageKeys';
import { forgetWriteKeys } from '@/core/writeKeys';
import type { KeyingApi } from '../keyingApi';
import { recordWrapper, testClient } from '../testing';
import type { LeadPaymentsView, PaymentLink } from './paymentRecords';
import { PaymentsSection } from './PaymentsSection';

// The factory runs in place of the real module and is hoisted above the imports, so it loads what
// it needs through requireActual. Only api is replaced; the rest, such as ApiError, stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.requireActual('../keyingApi').keyingApi(),
}));
// Without an answer set by a test this returns undefined, which the card takes as "not confirmed".
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openWithSystem: jest.fn(() => Promise.resolve()) }));

/**
 * The cast is needed because the import still has the real api's type, which knows nothing of
 * wire.
 */
const { wire } = api as unknown as KeyingApi;
const get = wire.get;
const post = wire.post;
const del = wire.delete;
/**
 * The key differs from run to run, so the tests ask only for some string here. Those that care
 * about the key compare two calls with each other.
 */
const KEYED = { idempotencyKey: expect.any(String) };

/**
 * Not yet paid and with an address, so this one can be pressed and opens the sheet of choices.
 */
const OPEN: PaymentLink = {
  id: 501,
  amount: '₹25,000',
  description: 'Application fee',
  status: 'created',
  statusLabel: 'Waiting',
  linkUrl: 'https://rzp.io/i/abc',
  message: 'Pay here: https://rzp.io/i/abc',
};
/**
 * Still has an address, so it is the paid status that keeps this row from being a button.
 */
const PAID: PaymentLink = {
  id: 502,
  amount: '₹5,000',
  description: 'Form fee',
  status: 'paid',
  statusLabel: 'Paid',
  linkUrl: 'https://rzp.io/i/old',
  paidAt: '2026-03-04T10:00:00Z',
};
/**
 * Same status as OPEN but no address, which isolates the other reason for a row not to be a
 * button.
 */
const NO_ADDRESS: PaymentLink = { ...OPEN, id: 503, description: 'Hostel', linkUrl: null };

/**
 * A view with everything allowed. The overrides replace whole top-level fields and are not merged
 * deeper: passing totals with only a value drops paid and due.
 */
function viewOf(over: Partial<LeadPaymentsView> = {}): LeadPaymentsView {
  return {
    shown: true,
    readOnly: false,
    canRequest: true,
    canEditItems: true,
    razorpay: 'connected',
    whatsapp: 'send',
    totals: { value: '₹12,50,000', paid: '₹5,000', due: '₹12,45,000' },
    items: [{ id: 31, name: 'MBBS in Georgia', amount: '₹12,50,000' }],
    payments: [OPEN, PAID, NO_ADDRESS],
    catalogue: [],
    ...over,
  };
}

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;

beforeEach(() => {
  // A retry may reuse an earlier key, so remembered keys are dropped to keep one test's writes
  // apart from the next.
  forgetWriteKeys();
  // mockReset drops implementations as well as calls, so openWithSystem needs its promise again on
  // the next line: the card calls catch on what it returns.
  for (const m of [get, post, del, confirmAction as jest.Mock, openWithSystem as jest.Mock]) m.mockReset();
  (openWithSystem as jest.Mock).mockResolvedValue(undefined);
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  client = testClient();
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(() => {
  // Unmounting comes first, so no mounted card is still watching the client when its cache is
  // emptied.
  cleanup();
  client.clear();
  stop();
  jest.restoreAllMocks();
});

/**
 * The same answer serves each read, refetches included. An Error is turned into a rejected read,
 * and the default phone is one that yields a WhatsApp number.
 */
async function show(view: LeadPaymentsView | Error, phone = '98765 43210') {
  get.mockImplementation(() => (view instanceof Error ? Promise.reject(view) : Promise.resolve(view)));
  render(<PaymentsSection leadId={7} leadName="Asha Rao" phone={phone} />, {
    wrapper: recordWrapper(client),
  });
  // Waits until the read has succeeded or failed. Without this the tests that expect nothing drawn
  // could pass merely because the answer had not come yet.
  await waitFor(() => expect(client.getQueryState(leadPageKeys.payments(7))?.status).not.toBe('pending'));
  await act(settle);
}

/**
 * Gives the offered choices in the order of this list, not of the screen, so the comparisons below
 * check which rows exist and not how they are arranged.
 */
const choices = () =>
  ['Send on WhatsApp', 'Share on WhatsApp', 'Copy link', 'Share…', 'Cancel'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('the payments card', () => {
  it.each([
    ['shown false', viewOf({ shown: false })],
    ['a failed read', new ApiError(404, 'NOT_FOUND', 'gone')],
  ])('draws nothing for %s', async (_name, view) => {
    await show(view);
    expect(screen.queryByText('Payments')).toBeNull();
  });

  it('shows totals, items and links; only a link that can still be paid and has an address is a button', async () => {
    await show(viewOf());
    expect(screen.getByText('Payments')).toBeTruthy();
    expect(screen.getByText('Value')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take MBBS in Georgia off the lead' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '₹25,000 for Application fee, Waiting' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '₹5,000 for Form fee, Paid' })).toBeNull();
    // The paid row is still read out as one label, only without the button role.
    expect(screen.getByLabelText('₹5,000 for Form fee, Paid')).toBeTruthy();
    expect(screen.getByText('Paid 4 Mar 2026')).toBeTruthy();
    // Waiting like the first link, but with no address there is nothing to share or copy.
    expect(screen.queryByRole('button', { name: '₹25,000 for Hostel, Waiting' })).toBeNull();
  });

  it('without totals or edit rights: no totals, no take-off, no add, and the Razorpay note', async () => {
    // The empty value hides the whole totals block. canRequest stays true, so the Razorpay note
    // stands where the request button would be.
    await show(viewOf({ totals: { value: '' }, canEditItems: false, razorpay: 'disconnected' }));
    expect(screen.queryByText('Value')).toBeNull();
    expect(screen.queryByRole('button', { name: /off the lead/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a course or product' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request payment' })).toBeNull();
    expect(
      screen.getByText('Connect Razorpay on the web (Settings → Integrations) to request payments.'),
    ).toBeTruthy();
  });

  it('"Request payment" opens the request screen for the lead', async () => {
    await show(viewOf());
    fireEvent.press(screen.getByRole('button', { name: 'Request payment' }));
    // The id is passed as text, "7" and not 7.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]/payment', params: { id: '7' } });
  });

  // Copy, share and cancel are offered in each row; only the WhatsApp choice varies. Read-only
  // takes away the send, and "12345" is too short to give a number to share to. The last two
  // states offer no WhatsApp choice and explain why in a note.
  it.each([
    ['send', false, '98765 43210', ['Send on WhatsApp', 'Copy link', 'Share…', 'Cancel'], null],
    ['send', true, '98765 43210', ['Copy link', 'Share…', 'Cancel'], null],
    ['share', false, '98765 43210', ['Share on WhatsApp', 'Copy link', 'Share…', 'Cancel'], null],
    ['share', false, '12345', ['Copy link', 'Share…', 'Cancel'], null],
    ['template', false, '98765 43210', ['Copy link', 'Share…', 'Cancel'], /^Asha hasn't messaged/],
    ['opted_out', false, '98765 43210', ['Copy link', 'Share…', 'Cancel'], /^Asha asked not to get/],
  ])('whatsapp %j, read-only %j, phone %j offers %j', async (whatsapp, readOnly, phone, offered, note) => {
    await show(viewOf({ whatsapp, readOnly }), phone);
    fireEvent.press(screen.getByRole('button', { name: '₹25,000 for Application fee, Waiting' }));
    expect(screen.getByText('₹25,000 for Application fee')).toBeTruthy();
    expect(choices()).toEqual(offered);
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/WhatsApp only allows|asked not to get/)).toBeNull();
  });

  it('shares on WhatsApp with the link’s message as the text, to the number with 91 in front', async () => {
    // The leading zero and the space go and 91 is put in front: "098765 43210" becomes
    // 919876543210.
    await show(viewOf({ whatsapp: 'share' }), '098765 43210');
    fireEvent.press(screen.getByRole('button', { name: '₹25,000 for Application fee, Waiting' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share on WhatsApp' }));
    // The text is the link's own message, percent-encoded so that its colon, slashes and spaces
    // survive inside the query.
    expect(openWithSystem).toHaveBeenCalledWith(
      'https://wa.me/919876543210?text=Pay%20here%3A%20https%3A%2F%2Frzp.io%2Fi%2Fabc',
    );
  });

  it('a send whose answer was lost goes again with the same key; the answer replaces the view', async () => {
    await show(viewOf());
    const sent = viewOf({ payments: [{ ...OPEN, statusLabel: 'Sent' }] });
    // Status 0 stands for no answer at all, so the message may or may not have gone out. Repeating
    // the key lets the service recognise the second try as the same send.
    post
      .mockRejectedValueOnce(new ApiError(0, 'TIMEOUT', 'The service took too long to answer.'))
      .mockResolvedValueOnce(sent);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Choosing an action closes the sheet, so each try has to open the link again. The name is
    // matched by its beginning because the status label at its end may change.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(await screen.findByRole('button', { name: /^₹25,000 for Application fee/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
      await act(settle);
    }
    expect(post).toHaveBeenCalledTimes(2);
    const [first, second] = post.mock.calls;
    expect(first[0]).toBe('leads/7/payments/501/whatsapp');
    expect(first[1]).toEqual({});
    expect(second[2].idempotencyKey).toBe(first[2].idempotencyKey);
    expect(toasts.map((t) => t.message)).toEqual([
      'The service took too long to answer.',
      'Sent to Asha on WhatsApp',
    ]);
    // The cache holds the body of the answer itself, so the card shows the new label without
    // needing another read.
    expect(client.getQueryData(leadPageKeys.payments(7))).toEqual(sent);
    // The lead's activity list is marked stale too, as a send touches more than the payments view.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: keys.leadActivities(7) });
  });

  it('a send after the service answered carries a new key', async () => {
    await show(viewOf());
    // A 409 is a definite answer, unlike the timeout above, so the first attempt is over and
    // pressing again counts as a new send.
    post.mockRejectedValueOnce(new ApiError(409, 'TEMPLATE_ONLY', 'Only a template can go now.'));
    post.mockResolvedValueOnce(viewOf());
    for (let i = 0; i < 2; i++) {
      fireEvent.press(await screen.findByRole('button', { name: /^₹25,000 for Application fee/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
      await act(settle);
    }
    const [first, second] = post.mock.calls;
    expect(second[2].idempotencyKey).not.toBe(first[2].idempotencyKey);
  });

  it('takes an item off only once confirmed, and a refusal shows as a toast with the view unchanged', async () => {
    const view = viewOf();
    await show(view);
    // The first press is answered with no and the second with yes, so one test covers both paths.
    (confirmAction as jest.Mock).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    del.mockRejectedValueOnce(new ApiError(403, 'FORBIDDEN', 'You can’t change this lead.'));
    // Looks the button up anew for each press, so an element from an earlier render is not reused.
    const take = () => screen.getByRole('button', { name: 'Take MBBS in Georgia off the lead' });
    fireEvent.press(take());
    await act(settle);
    expect(del).not.toHaveBeenCalled();
    expect(confirmAction).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Take MBBS in Georgia off?', message: 'Its payments stay.' }),
    );
    fireEvent.press(take());
    await act(settle);
    expect(del).toHaveBeenCalledWith('leads/7/payments/items/31', KEYED);
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('You can’t change this lead.'));
    // The item is not removed ahead of the answer, so after a refusal the cached view is still the
    // one first read.
    expect(client.getQueryData(leadPageKeys.payments(7))).toEqual(view);
  });
});

describe('the add sheet', () => {
  it('adds from the catalogue or by name and amount, trimmed; a failure keeps the fields', async () => {
    const catalogue = [
      { id: 61, name: 'Visa help', fee: '₹9,000', priceMinor: 900000, currency: 'INR', instalments: [] },
    ];
    await show(viewOf({ catalogue }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a course or product' }));
    expect(screen.getByText('Or another one')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('payment-item-name'), '  Hostel  ');
    fireEvent.changeText(screen.getByTestId('payment-item-amount'), ' 45000 ');
    // Set before the press, because the write starts as soon as the button is pressed.
    post.mockRejectedValueOnce(new ApiError(422, 'VALIDATION_FAILED', 'Give an amount above 0.'));
    fireEvent.press(screen.getByTestId('payment-item-add'));
    await act(settle);
    // The spaces are trimmed only in the body that is sent; the field itself keeps "  Hostel  ",
    // as checked further down.
    expect(post).toHaveBeenLastCalledWith(
      'leads/7/payments/items',
      { name: 'Hostel', amount: '45000' },
      KEYED,
    );
    expect(await screen.findByText('Give an amount above 0.')).toBeTruthy();
    expect(screen.getByTestId('payment-item-name').props.value).toBe('  Hostel  ');

    post.mockResolvedValueOnce(viewOf({ catalogue }));
    // The sheet is still open after the failure, so a catalogue row can be pressed straight away.
    // Only the item's id goes out, and the typed name and amount are left out of the body.
    fireEvent.press(screen.getByRole('button', { name: 'Visa help: ₹9,000' }));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Added to the lead'));
    expect(post).toHaveBeenLastCalledWith('leads/7/payments/items', { catalogueItemId: 61 }, KEYED);
  });
});
