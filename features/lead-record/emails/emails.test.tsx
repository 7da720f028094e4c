/*
 * Drives the e-mails card and the e-mail screen through a real query client, with only the service
 * calls and parts of the router replaced. Each test sets the replies by path, renders, waits for
 * the e-mails query to leave its pending state, then presses and types as a person would. What was
 * sent is read back from the post mock, and what was shown from the screen, the captured header
 * title and the collected toasts. Mocks, client and toast list are shared by the whole file, so
 * they are set up again before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { api, ApiError, keys } from '@/core';
import { settle } from '@/core/testing/fakeFetch';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { leadPageKeys } from '../data/leadPageKeys';
import { recordWrapper, testClient } from '../testing';
import type { EmailComposerInfo, EmailThread, LeadEmail, LeadEmailsView } from './emailRecords';
import { EmailsSection } from './EmailsSection';
import { LeadEmailScreen } from './LeadEmailScreen';

// The rest of the module stays real; only the four request methods are replaced, so no test
// reaches a network.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the other code and lets their
 * factories use outside variables only when named this way.
 */
let mockParams: Record<string, string> = {};
let mockTitle: string | undefined;
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: {
    // Draws nothing and keeps the title it was given, since the native header is not there to be
    // queried.
    Screen: ({ options }: { options: { title?: string } }) => {
      mockTitle = options.title;
      return null;
    },
  },
  // Reads the variable at each call, so a test can set the route's parameters just before it
  // renders.
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * An inbound e-mail that is already read, so a test has to ask for an unread one.
 */
const mail = (id: number, over: Partial<LeadEmail> = {}): LeadEmail => ({
  id,
  direction: 'inbound',
  from: { name: 'Asha Rao', address: 'asha@mail.test' },
  to: [{ name: 'Acme', address: 'team@acme.test' }],
  text: `Message ${id}`,
  attachments: [],
  status: 'received',
  sentAt: '2026-03-01T10:00:00Z',
  unread: false,
  ...over,
});
/**
 * The untidy spaces are deliberate: the list and the header show the subject as it stands, while a
 * reply squeezes it to "Fees due". The count of 2 matches e-mails 2 and 3.
 */
const FEES: EmailThread = {
  key: 'fees',
  subject: '  Fees   due ',
  unread: 2,
  lastAt: '2026-03-01T10:00:00Z',
  emails: [mail(1), mail(2, { unread: true }), mail(3, { unread: true })],
};
const VISA: EmailThread = {
  key: 'visa',
  subject: 'Visa',
  unread: 0,
  lastAt: '2026-02-01T10:00:00Z',
  emails: [mail(9)],
};
const COMPOSER: EmailComposerInfo = {
  to: 'asha@mail.test',
  from: { address: 'ravi@acme.test', organization: false },
  ownNeedsReconnect: false,
  documents: [
    { id: 41, filename: 'passport.pdf' },
    { id: 42, filename: 'marks.pdf' },
  ],
};
/**
 * The usual case, with two threads and the right to send; tests override only what they are about.
 */
const viewOf = (over: Partial<LeadEmailsView> = {}): LeadEmailsView => ({
  threads: [FEES, VISA],
  composer: COMPOSER,
  canSend: true,
  ...over,
});

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;

beforeEach(() => {
  // Drops recorded calls and set replies alike, so no test can pass on an answer left by the one
  // before.
  get.mockReset();
  post.mockReset();
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  mockParams = { id: '7' };
  mockTitle = undefined;
  client = testClient();
  toasts = [];
  // Subscribing returns the way to unsubscribe, which afterEach calls so that a later test's
  // toasts do not land in this list.
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(() => {
  // Unmounts first, so no component is still watching the queries when the client is cleared.
  cleanup();
  client.clear();
  stop();
  jest.restoreAllMocks();
});

/**
 * Answers a get by its exact path and rejects any path not listed with a 404, so an unexpected
 * request fails instead of hanging.
 */
function serve(replies: Record<string, unknown>) {
  get.mockImplementation((path: string) =>
    path in replies ? Promise.resolve(replies[path]) : Promise.reject(new ApiError(404, 'NOT_FOUND', 'gone')),
  );
}
async function loaded() {
  // A failed read ends this wait as well as a successful one, as only the pending state is waited
  // out.
  await waitFor(() => expect(client.getQueryState(leadPageKeys.emails(7))?.status).not.toBe('pending'));
  await act(settle);
}

describe('the e-mails card', () => {
  const section = async (view: LeadEmailsView, leadEmail?: string) => {
    serve({ 'leads/7/emails': view });
    render(<EmailsSection leadId={7} leadEmail={leadEmail} />, { wrapper: recordWrapper(client) });
    await loaded();
  };

  it('lists threads with their unread counts and opens one; "New email" opens a blank one', async () => {
    await section(viewOf(), 'asha@mail.test');
    expect(screen.getByText('Emails · 2')).toBeTruthy();
    expect(screen.getByText('Asha Rao: Message 3')).toBeTruthy();
    // Only the fees thread has unread e-mails, so the visa row must show no badge, not one reading
    // zero.
    expect(screen.getAllByTestId('email-unread-badge')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Visa' })).toBeTruthy();
    // The accessible name is the raw subject followed by the count; a thread with nothing unread
    // is named by its subject alone, as "Visa" is above.
    fireEvent.press(screen.getByRole('button', { name: '  Fees   due , 2 unread' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/leads/[id]/email',
      params: { id: '7', thread: 'fees' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'New email' }));
    // No thread parameter is sent, which is how the screen knows to start a blank e-mail.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/leads/[id]/email', params: { id: '7' } });
  });

  // A null caption means the card is not drawn at all, and an empty hint list means no text about
  // a mailbox may appear. The last row has no right to send although an address is set, so the
  // card must not blame the mailbox.
  it.each([
    ['no threads and no address', viewOf({ threads: [] }), undefined, null, []],
    [
      'a mailbox to reconnect',
      viewOf({ threads: [], canSend: false, composer: { ...COMPOSER, from: null, ownNeedsReconnect: true } }),
      'asha@mail.test',
      'Emails',
      [
        'Your mailbox needs connecting again. Do it on the web, under your email settings, to email from here.',
      ],
    ],
    [
      'no mailbox',
      viewOf({ threads: [], canSend: false, composer: { ...COMPOSER, from: null } }),
      'asha@mail.test',
      'Emails',
      ['Connect your mailbox on the web to email leads from here.'],
    ],
    [
      'no right to send while a mailbox is there',
      viewOf({ canSend: false }),
      'asha@mail.test',
      'Emails · 2',
      [],
    ],
  ])('%s', async (_name, view, leadEmail, caption, hints) => {
    await section(view, leadEmail);
    if (caption === null) expect(screen.queryByText(/^Emails/)).toBeNull();
    else expect(screen.getByText(caption)).toBeTruthy();
    for (const hint of hints) expect(screen.getByText(hint)).toBeTruthy();
    if (hints.length === 0) expect(screen.queryByText(/mailbox/)).toBeNull();
    if (!view.canSend) expect(screen.queryByRole('button', { name: 'New email' })).toBeNull();
  });
});

describe('the e-mail screen', () => {
  // Leaves the thread out of the parameters when none is given, which opens the screen for a new
  // e-mail.
  const open = async (view: LeadEmailsView, thread?: string) => {
    mockParams = thread ? { id: '7', thread } : { id: '7' };
    serve({
      'leads/7': { lead: { id: 7, name: 'Asha Rao', email: 'asha@mail.test' } },
      'leads/7/emails': view,
    });
    // Answers the read mark that goes out when a thread with unread e-mails opens; tests that send
    // set their own reply afterwards.
    post.mockResolvedValue({ ok: true });
    render(<LeadEmailScreen />, { wrapper: recordWrapper(client) });
    await loaded();
  };
  // Read marks and sent e-mails go through the same post mock, so they are told apart by their
  // exact path.
  const reads = () => post.mock.calls.filter(([path]) => path === 'leads/7/emails/read');
  const sends = () => post.mock.calls.filter(([path]) => path === 'leads/7/emails');

  it('marks a thread’s two unread e-mails read once, and the cached view at once', async () => {
    await open(viewOf(), 'fees');
    // The header follows the screen's draw with the thread, which a busy run can land after the read.
    await waitFor(() => expect(mockTitle).toBe('  Fees   due '));
    await waitFor(() => expect(reads()).toHaveLength(1));
    // E-mail 1 was read already, so only 2 and 3 are named.
    expect(reads()[0][1]).toEqual({ emailIds: [2, 3] });
    const cached = client.getQueryData<LeadEmailsView>(leadPageKeys.emails(7));
    // The generic reply carries no view, so this zero can only come from the change made directly
    // in the cache.
    expect(cached?.threads[0].unread).toBe(0);
    await act(settle);
    // Marking changes the cache and draws the screen again; counting once more after things settle
    // shows that this does not send a second mark.
    expect(reads()).toHaveLength(1);
  });

  it('a failed reply keeps its key for the same words, an edit makes a new one, a sent one another', async () => {
    await open(viewOf(), 'fees');
    // Only sending fails. The read mark still succeeds, so the error shown can only belong to the
    // reply.
    post.mockImplementation((path: string) =>
      path === 'leads/7/emails'
        ? Promise.reject(new ApiError(0, 'TIMEOUT', 'The service took too long to answer.'))
        : Promise.resolve({}),
    );
    fireEvent.changeText(screen.getByLabelText('Reply to Asha'), '  See you Friday ');
    // Ticked in the opposite order to the list, so the expected ids 42, 41 show that documents go
    // in the order they were chosen.
    fireEvent.press(screen.getByRole('checkbox', { name: 'marks.pdf' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'passport.pdf' }));
    const send = () => screen.getByRole('button', { name: 'Send reply' });
    fireEvent.press(send());
    await screen.findByText('The service took too long to answer.');
    fireEvent.press(send());
    await waitFor(() => expect(sends()).toHaveLength(2));
    // The next press counts only once the failed attempt has let go of the button.
    await waitFor(() => expect(send()).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('Reply to Asha'), 'See you Saturday');
    post.mockImplementation((path: string) =>
      Promise.resolve(path === 'leads/7/emails' ? { from: 'ravi@acme.test' } : {}),
    );
    fireEvent.press(send());
    // The address comes from the service's reply, not from what the composer showed beforehand.
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Sent from ravi@acme.test'));
    fireEvent.changeText(screen.getByLabelText('Reply to Asha'), 'One more');
    fireEvent.press(send());
    await waitFor(() => expect(sends()).toHaveLength(4));

    const bodies = sends().map(([, body]) => body);
    // The raw subject "  Fees   due " becomes "Re: Fees due", the message loses its outer spaces,
    // and replyTo is 3, the last e-mail of the thread.
    expect(bodies[0]).toEqual({
      subject: 'Re: Fees due',
      body: 'See you Friday',
      replyTo: 3,
      documentIds: [42, 41],
      key: expect.any(String),
    });
    // Four sends in all: the first two carry the same draft and must share a key, so the service
    // can tell a retry from a second e-mail. The third has edited words, and the fourth follows a
    // success, so each gets a new key.
    expect(bodies[1].key).toBe(bodies[0].key);
    expect(bodies[2].key).not.toBe(bodies[1].key);
    expect(bodies[3].key).not.toBe(bodies[2].key);
    // The ticked documents belonged to the reply that was sent, so they must not travel with the
    // next one.
    expect(bodies[3].documentIds).toEqual([]);
    // A reply keeps the person in the conversation; only a new e-mail leaves the screen.
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a new e-mail needs a subject and a message, sends replyTo null and goes back', async () => {
    await open(viewOf());
    await waitFor(() => expect(mockTitle).toBe('Email Asha Rao'));
    expect(screen.getByText('To asha@mail.test · from ravi@acme.test')).toBeTruthy();
    const send = () => screen.getByRole('button', { name: 'Send email' });
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
    // A message alone is not enough while the subject is still empty.
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Subject'), '  Visit  ');
    post.mockResolvedValue({ from: 'team@acme.test' });
    // Spied on only now, so the calls checked below come from the send and not from loading the
    // screen.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(send());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sends()[0][1]).toMatchObject({ subject: 'Visit', body: 'Hello', replyTo: null, documentIds: [] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: leadPageKeys.emails(7) });
    // The lead's activities are fetched again along with its e-mails.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: keys.leadActivities(7) });
  });

  it('a thread that has gone says so and offers a new e-mail', async () => {
    // No thread in the view has this key, so the screen has to fall back to the composer for a new
    // e-mail.
    await open(viewOf(), 'nowhere');
    expect(screen.getByText('This conversation is no longer on the lead.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send email' })).toBeTruthy();
    expect(screen.getByLabelText('Subject')).toBeTruthy();
  });

  // Neither row may send, and the text depends on the reason: the second has a usable mailbox but
  // no address for the lead, so it names the lead instead of the mailbox.
  it.each([
    [
      { ...COMPOSER, to: 'asha@mail.test', ownNeedsReconnect: true },
      'Connect your mailbox on the web to email leads from the app.',
    ],
    [{ ...COMPOSER, to: null }, 'Asha has no email address.'],
  ])('without the right to send: %#', async (composer, text) => {
    await open(viewOf({ canSend: false, composer }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Send email' })).toBeNull();
  });

  // The whole test gets 15 seconds because waiting for the error alone may take up to 8.
  it('a failed read shows the error state, whose "Try again" reads again', async () => {
    mockParams = { id: '7', thread: 'fees' };
    get.mockRejectedValue(new ApiError(500, 'SERVER_ERROR', 'The service is down.'));
    render(<LeadEmailScreen />, { wrapper: recordWrapper(client) });
    // The side read retries twice before it gives up.
    expect(await screen.findByText("Couldn't load the emails", {}, { timeout: 8000 })).toBeTruthy();
    // Taken after the automatic retries have ended, so a higher count can only come from the
    // button.
    const before = get.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(get.mock.calls.length).toBeGreaterThan(before));
  }, 15000);
});
