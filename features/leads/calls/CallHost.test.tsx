/*
 * Runs the call sheet from request to end against a mocked API, a fake clock and a mocked session.
 * A test asks for a call through callLead, outside the component; the mounted host reads
 * readiness, posts the start and then polls the call's record. Tests steer the call by reassigning
 * serverCall and letting time pass, so a new state reaches the sheet with the next poll. Toasts,
 * announcements, opened links and cache refreshes are recorded to check what happens around the
 * sheet.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import type { Session } from '@/core';
import { announcePolitely } from '@/platform/announce';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { useReduceMotion } from '@/ui/reducedMotion';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { CallHost } from './CallHost';
import { ASHA, callOf, RAVI, READY, session, settle } from './callHostTesting';
import { callLead } from './calls';
import { GIVE_UP_AFTER_MS, type Call } from './callSchedule';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/platform/announce', () => ({ announcePolitely: jest.fn() }));
jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: jest.fn(() => false) }));

type Listener = (session: Session | null) => void;
/**
 * Read each time currentSession is called, so changing it takes effect without mocking the module
 * again.
 */
let mockSignedIn: Session | null = null;

// Core's own modules listen as they load, before this file's constants exist: the set lives in the mock.
jest.mock('@/core/session/session', () => {
  const listeners = new Set<Listener>();
  return {
    ...jest.requireActual('@/core/session/session'),
    currentSession: () => mockSignedIn,
    // Hands back an unsubscribe function, as subscribers expect, so a listener that has left is
    // not called by later session changes.
    onSessionChange: (listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mockListeners: listeners,
  };
});

/**
 * requireMock returns the same module object the code under test imports, so this is the very set
 * its listeners join.
 */
const mockSessionListeners: Set<Listener> = jest.requireMock('@/core/session/session').mockListeners;

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const push = router.push as jest.Mock;
const announce = announcePolitely as jest.Mock;
const reduceMotion = useReduceMotion as jest.Mock;

// Delivers query updates at once instead of through a timer, so they do not wait for the fake
// clock to move.
notifyManager.setScheduler((notify) => notify());

/**
 * Kept before the spy is installed, because the replacement passes other errors on to it; calling
 * console.error from inside would call the spy again.
 */
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Drops this one gesture message, recognised by its text in the first argument. Other errors
    // still reach the console.
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});

/**
 * The stored session changes before the listeners run, so a listener that asks for the current
 * session already gets the new one.
 */
function changeSession(next: Session | null) {
  mockSignedIn = next;
  act(() => mockSessionListeners.forEach((listener) => listener(next)));
}

let client: QueryClient;
let toasts: ToastMessage[];
let unsubscribe: () => void;
/** The call's state as the service tells it on the next poll. */
let serverCall: Call;

beforeEach(() => {
  jest.useFakeTimers();
  mockSignedIn = session(1, 7);
  client = testQueryClient({ retry: undefined });
  get.mockReset();
  post.mockReset();
  openURL.mockClear();
  push.mockClear();
  announce.mockClear();
  reduceMotion.mockReturnValue(false);
  toasts = [];
  // Toasts go through a subscription outside the component, so the list is filled even while the
  // sheet is hidden. It has to be ended after each test, or old listeners would pile up.
  unsubscribe = subscribeToasts((message) => toasts.push(message));
  serverCall = callOf({});
  // Looks at serverCall on each request, so reassigning it is enough to change the next poll's
  // answer. The path follows its id too: once a test moves to call 502, a poll for the earlier
  // call would get the 404.
  get.mockImplementation(async (path: string) => {
    if (path === 'calls/readiness') return READY;
    if (path === `calls/${serverCall.id}`) return serverCall;
    throw new ApiError(404, 'NOT_FOUND', 'Not found.');
  });
  // The start reply is built apart from serverCall, so a test can make the reply and the polled
  // record differ.
  post.mockImplementation(async () => callOf({}));
});

afterEach(() => {
  unsubscribe();
  client.clear();
  jest.useRealTimers();
});

function mount() {
  return render(<CallHost />, { wrapper: screenWrapper(client) });
}

/**
 * The request is made inside act because it changes the mounted host. Settling afterwards lets the
 * readiness read and the start that depends on it finish before a test looks at the screen.
 */
async function request(lead: typeof ASHA | { id: number; name: string; phone?: string | null }) {
  act(() => callLead(lead));
  await settle();
}

/**
 * Counts status polls alone: the test calls have ids beginning with 5, such as 502, so the prefix
 * leaves out 'calls/readiness'.
 */
const calls = () => get.mock.calls.filter(([path]) => String(path).startsWith('calls/5')).length;

describe('CallHost', () => {
  it('starts one bridged call and shows the ringing words with the agent number', async () => {
    mount();
    await request(ASHA);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('leads/11/call', {}, expect.objectContaining({ keyed: true }));
    expect(screen.getByText('Ringing your phone…')).toBeTruthy();
    // Anchored at both ends, so the whole sentence must match, including the agent's number and
    // the lead's name.
    expect(
      screen.getByText(/^Calling \+91 98765 00001\. Answer it, and Asha Rao is dialled next\.$/),
    ).toBeTruthy();
    expect(screen.getByText('Call via Exotel')).toBeTruthy();
  });

  it.each([
    ['requested', 'Ringing your phone…'],
    ['ringing', 'Ringing your phone…'],
    ['in_progress', 'On the call'],
  ])(
    'starts no second call for a request while the call is %s, whatever lead is asked for',
    async (status, title) => {
      mount();
      await request(ASHA);
      // The new status reaches the sheet with the poll two seconds later. The sheet is then hidden
      // and asked for another lead and for the same one; both requests must bring back Asha's
      // running call instead of posting a second.
      serverCall = callOf({ status });
      await settle(2000);
      fireEvent.press(screen.getByLabelText('Hide'));
      await request(RAVI);
      await request(ASHA);
      expect(post).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Asha Rao')).toBeTruthy();
      expect(screen.queryByText('Ravi')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByLabelText('Hide')).toBeTruthy();
    },
  );

  it.each([
    [
      'ended',
      () => {
        // Here the start succeeds and the first poll reports the end, while the other case rejects
        // the start itself. Both must leave the host free for a new call.
        serverCall = callOf({ status: 'no_answer', final: true });
      },
    ],
    [
      'failed to start',
      () => {
        post.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Broken.'));
      },
    ],
  ])('a request after the call %s starts a new call for the new lead', async (_what, arrange) => {
    arrange();
    mount();
    await request(ASHA);
    await settle(2000);
    // "Hide" belongs to a call that is still running, so its absence shows that the first call is
    // over.
    expect(screen.queryByLabelText('Hide')).toBeNull();
    // The polled record and the start reply both move to id 502; with just one changed, the polls
    // for the new call would miss its record.
    serverCall = callOf({ id: 502, leadId: RAVI.id });
    post.mockImplementation(async () => callOf({ id: 502, leadId: RAVI.id }));
    await request(RAVI);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('leads/12/call', {}, expect.objectContaining({ keyed: true }));
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(
      screen.getByText(/^Calling \+91 98765 00001\. Answer it, and Ravi is dialled next\.$/),
    ).toBeTruthy();
  });

  it('a start reply with its own number replaces the one from readiness', async () => {
    post.mockImplementation(async () => callOf({ agentNumber: '+919876500099' }));
    mount();
    await request(ASHA);
    // The polled record carries no number, so only the sheet's own memory of it can show.
    await settle(2000);
    // Makes sure a poll has really happened, or the number could still be on screen just because
    // nothing had replaced it.
    expect(calls()).toBeGreaterThan(0);
    expect(
      screen.getByText('Calling +91 98765 00099. Answer it, and Asha Rao is dialled next.'),
    ).toBeTruthy();
  });

  it('starts one call for two quick requests while readiness is still being read', async () => {
    // Filled in when the readiness request is made, because the mock stores its resolve function
    // here. Until the test calls it, readiness stays pending and both requests fall into that gap.
    // The first one, for lead 11, is the one that starts.
    let answer: (value: unknown) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mount();
    act(() => {
      callLead(ASHA);
      callLead(RAVI);
    });
    await act(async () => answer(READY));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('leads/11/call', {}, expect.objectContaining({ keyed: true }));
  });

  it('falls back to the dialler when the organisation cannot bridge calls', async () => {
    // Replaces the answer for all GET paths, so the second request meets the same refusal as the
    // first.
    get.mockRejectedValue(new ApiError(404, 'CALLING_NOT_CONFIGURED', 'No provider.'));
    mount();
    await request(ASHA);
    expect(post).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('tel:+919876500011');
    await request({ id: 13, name: 'No phone', phone: '' });
    // Still one: an empty phone number gives the dialler nothing to open, so the second lead adds
    // no link.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ringing your phone…')).toBeNull();
  });

  it('shows a failed start with its words, and tries again for the same lead', async () => {
    // Rejects just one start. The retry falls through to the default reply from beforeEach and
    // succeeds.
    post.mockRejectedValueOnce(new ApiError(422, 'LEAD_HAS_NO_PHONE', 'This lead has no phone number.'));
    mount();
    await request(ASHA);
    expect(screen.getByText('The call did not start')).toBeTruthy();
    expect(screen.getByText('This lead has no phone number.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ringing your phone…')).toBeTruthy();
  });

  it('handles an ended call once: one refresh and, while hidden, one toast', async () => {
    mount();
    await request(ASHA);
    fireEvent.press(screen.getByLabelText('Hide'));
    // Watching starts after the call is under way, so the refreshes recorded are those made when
    // it ends.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    serverCall = callOf({ status: 'completed', final: true, talkSeconds: 65 });
    await settle(2000);
    // Two more waits after the end give a repeated poll or a second handling the time to show up
    // as an extra toast or refresh.
    await settle(5000);
    await settle(5000);
    // 65 seconds of talk read as 1 minute and a padded 05. Both lists are compared whole, so a
    // duplicate fails, and so does a refresh in another order.
    expect(toasts).toEqual([
      expect.objectContaining({ message: 'Asha Rao: Answered · 1m 05s', tone: 'success' }),
    ]);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['leads', 'detail', 11, 'activities'],
      ['leads', 'detail', 11],
      ['leads', 'list'],
      ['dashboard'],
    ]);
  });

  // Unlike the completed call above, these endings take the error tone and carry no talk time.
  it.each([
    ['no_answer', 'Asha Rao: Not answered', 'error'],
    ['busy', 'Asha Rao: Busy', 'error'],
  ])('a hidden call ending %p tells %p', async (status, message, tone) => {
    mount();
    await request(ASHA);
    fireEvent.press(screen.getByLabelText('Hide'));
    serverCall = callOf({ status, final: true });
    await settle(2000);
    expect(toasts).toEqual([expect.objectContaining({ message, tone })]);
  });

  it('gives no toast while the sheet is open, and offers to log the outcome', async () => {
    mount();
    await request(ASHA);
    serverCall = callOf({ status: 'completed', final: true, talkSeconds: 125 });
    await settle(2000);
    // The open sheet already shows the result, so a toast would say the same thing twice.
    expect(toasts).toEqual([]);
    expect(screen.getByText('Answered · 2m 05s')).toBeTruthy();
    expect(screen.getByLabelText('Log the outcome')).toBeTruthy();
    expect(screen.queryByLabelText("Use my phone's dialler instead")).toBeNull();
  });

  it('polls every 2 s at first and stops once the call has ended', async () => {
    mount();
    await request(ASHA);
    // Taken as a baseline, since polls made while starting are not the point. Two seconds later
    // there must be exactly one more, and after the final state a whole minute must add none.
    const afterStart = calls();
    await settle(2000);
    expect(calls()).toBe(afterStart + 1);
    serverCall = callOf({ status: 'no_answer', final: true });
    await settle(2000);
    const atEnd = calls();
    await settle(60_000);
    expect(calls()).toBe(atEnd);
  });

  it('runs the clock while the call is in progress', async () => {
    mount();
    await request(ASHA);
    serverCall = callOf({ status: 'in_progress' });
    await settle(2000);
    // The clock starts from the poll that first reports the call in progress, not from the
    // request, so it reads 0:00 here and 1:05 after another 65 seconds.
    expect(screen.getByText('On the call')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    await settle(65_000);
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.queryByLabelText("Use my phone's dialler instead")).toBeNull();
  });

  it('hides the clock once the call leaves "in_progress" and counts on from its first tick', async () => {
    mount();
    await request(ASHA);
    serverCall = callOf({ status: 'in_progress' });
    await settle(2000);
    expect(screen.getByTestId('call-clock').props.children).toBe('0:00');
    await settle(10_000);
    expect(screen.getByTestId('call-clock').props.children).toBe('0:10');
    serverCall = callOf({ status: 'ringing' });
    await settle(5000);
    expect(screen.getByText('Ringing your phone…')).toBeTruthy();
    expect(screen.queryByTestId('call-clock')).toBeNull();
    // The clock is hidden while the status is "ringing" but keeps its starting point. By the check
    // below about 10 + 5 + 5 seconds have passed since the first tick, so at least 15 must show; a
    // clock restarted now could have reached 5 at the most.
    serverCall = callOf({ status: 'in_progress' });
    await settle(5000);
    const [minutes, seconds] = String(screen.getByTestId('call-clock').props.children).split(':').map(Number);
    expect(minutes * 60 + seconds).toBeGreaterThanOrEqual(15);
    serverCall = callOf({ status: 'completed', final: true, talkSeconds: 20 });
    await settle(5000);
    // Once the call is final, the sheet shows the service's own talk time of 20 seconds in place
    // of the running clock.
    expect(screen.getByText('Answered · 20s')).toBeTruthy();
    expect(screen.queryByTestId('call-clock')).toBeNull();
  });

  it('announces each new state of the call once, not on every tick of the clock', async () => {
    mount();
    await request(ASHA);
    serverCall = callOf({ status: 'in_progress' });
    await settle(2000);
    // The clock redraws the sheet many times in these 30 seconds, yet the whole list must hold
    // just two announcements: one for ringing and one for being on the call.
    await settle(30_000);
    expect(announce.mock.calls.map(([words]) => words)).toEqual([
      'Call via Exotel. Ringing your phone… Calling +91 98765 00001. Answer it, and Asha Rao is dialled next.',
      "Call via Exotel. On the call. Hang up on your phone when you're done.",
    ]);
  });

  it('gives up after 30 minutes: the waiting words, "Log the outcome", and no more polling', async () => {
    // Half an hour of the ring's pulse is only slow frames here.
    reduceMotion.mockReturnValue(true);
    mount();
    await request(ASHA);
    serverCall = callOf({ status: 'ringing' });
    // Stops one second short of the limit, where the sheet must still look like a ringing call,
    // and then steps over it. The limit of 1,800,000 ms is 30 × 60 × 1000.
    await settle(GIVE_UP_AFTER_MS - 1000);
    expect(screen.getByText('Ringing your phone…')).toBeTruthy();
    expect(screen.queryByLabelText('Log the outcome')).toBeNull();
    await settle(1000);
    expect(GIVE_UP_AFTER_MS).toBe(1_800_000);
    expect(screen.getByText('Still waiting to hear back')).toBeTruthy();
    expect(
      screen.getByText("Exotel hasn't said how the call ended. It shows on the timeline when it does."),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Hide')).toBeNull();
    expect(screen.queryByText('You can hide this; the call carries on.')).toBeNull();
    // The poll already due still runs; none follows it.
    await settle(5000);
    const stopped = calls();
    await settle(10 * 60_000);
    expect(calls()).toBe(stopped);
    // Giving up is not an ending: the service has reported no result, so no toast may claim one.
    expect(toasts).toEqual([]);

    fireEvent.press(screen.getByLabelText('Log the outcome'));
    // The route gets the id as a string, although the lead carries the number 11.
    expect(push).toHaveBeenCalledWith({ pathname: '/leads/[id]/update', params: { id: '11' } });

    // No longer busy: the next request begins a new call.
    await request(RAVI);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('leads/12/call', {}, expect.objectContaining({ keyed: true }));
  });

  // The second case changes just the second number of the session, 7 to 12, which is enough to
  // drop the call. The renewal test below passes the same pair again and must keep it.
  it.each([
    ['signing out', null],
    ['switching organisation', session(1, 12)],
  ])('%s removes the sheet and stops polling', async (_what, next) => {
    mount();
    await request(ASHA);
    expect(screen.getByText('Ringing your phone…')).toBeTruthy();
    changeSession(next);
    await settle();
    // Counted after the change has settled, so what is checked is that no poll follows during the
    // next 30 seconds.
    const before = calls();
    await settle(30_000);
    expect(calls()).toBe(before);
    expect(screen.queryByText('Ringing your phone…')).toBeNull();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  it('keeps the call through a token renewal of the same account', async () => {
    mount();
    await request(ASHA);
    // Listeners are told of a change here as well, so the host has to tell a renewed session from
    // a different one instead of clearing the call on each notice.
    changeSession(session(1, 7));
    await settle();
    expect(screen.getByText('Ringing your phone…')).toBeTruthy();
  });

  it('never offers the dialler for a lead without a phone', async () => {
    // A failed start is where a way round through the phone's dialler would matter, but with a
    // null phone there is no number to hand over, so the button must be absent.
    post.mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Broken.'));
    mount();
    await request({ id: 14, name: 'Meera', phone: null });
    expect(screen.getByText('The call did not start')).toBeTruthy();
    expect(screen.queryByLabelText("Use my phone's dialler instead")).toBeNull();
  });
});
