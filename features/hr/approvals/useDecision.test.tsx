/*
 * Runs the `useDecision` hook on its own, without a screen, and checks what it asks, posts and
 * reports. The API, the confirm prompt and the toasts are replaced, so a test plays the server's
 * reply and the user's answer before calling `approve`, `reject` or `run`. The cases cover the
 * wording of the questions, the undo offer, refusals and the guard against sending a request
 * twice. The undo window check is tested last, by itself.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';

import { canUndo, DECISION_TOASTS, type Decidable, useDecision } from './useDecision';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;
// React Query normally delivers its notifications on a timer. Delivering them at once keeps the
// state updates inside the surrounding `act`.
notifyManager.setScheduler((notify) => notify());

/**
 * Made anew for each test so no mutation or cached data carries over. `wrapper` reads it at render
 * time, after `beforeEach` has set it.
 */
let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  post.mockReset();
  confirm.mockReset();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The double space in the name is deliberate input: the titles must still pick out "Asha", while
 * the messages repeat the full name as given.
 */
function item(over: Partial<Decidable> = {}): Decidable {
  return {
    type: 'leave',
    id: 5,
    what: 'Casual leave, 2 days',
    when: '10–11 Mar',
    isOwn: false,
    person: { name: 'Asha  Rao Menon' },
    ...over,
  };
}

/**
 * Worked out once when the file loads, ten minutes ahead, so it is still in the future when the
 * tests run.
 */
const LATER = new Date(Date.now() + 600_000).toISOString();

describe('the questions', () => {
  // The wording depends on the request: someone else's names them and says they are told, one's
  // own says it is recorded as approved by oneself, and a cancellation is accepted, not approved.
  it.each([
    [item(), 'Approve Asha\u2019s Casual leave, 2 days?', '10–11 Mar. Asha  Rao Menon is told.'],
    [
      item({ type: 'timesheet', isOwn: true, what: 'Week of 3 Mar, 40h' }),
      'Approve your week of 3 mar, 40h?',
      '10–11 Mar. It is recorded as approved by you, for yourself.',
    ],
    [
      item({ type: 'cancellation' }),
      'Accept Asha\u2019s request to cancel leave?',
      '10–11 Mar. Asha  Rao Menon is told.',
    ],
  ])('asks before approving', async (request, title, message) => {
    // Answering no ends the flow after the question, which is why nothing is posted.
    confirm.mockResolvedValueOnce(false);
    const { result } = renderHook(() => useDecision(), { wrapper });
    await act(() => result.current.approve(request));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title, message, cancelLabel: 'Not now' }));
    expect(post).not.toHaveBeenCalled();
  });

  it('declines a cancellation without a note, and tells no undo', async () => {
    confirm.mockResolvedValueOnce(true);
    // The reply does carry an open undo window, yet the toast is expected without an action: a
    // declined cancellation offers no undo.
    post.mockResolvedValueOnce({ type: 'cancellation', id: 5, undoUntil: LATER });
    const { result } = renderHook(() => useDecision(), { wrapper });
    await act(() => result.current.reject(item({ type: 'cancellation' })));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Decline Asha\u2019s request to cancel leave?',
        message: 'The leave stays as approved. Asha  Rao Menon is told.',
        destructive: true,
      }),
    );
    // The body holds the decision alone, as this is the one reject tested that goes out without a
    // reason.
    expect(post).toHaveBeenCalledWith(
      'hr/approvals/cancellation/5/decide',
      { decision: 'reject' },
      expect.objectContaining({ keyed: true }),
    );
    expect(toast.success).toHaveBeenCalledWith(DECISION_TOASTS.reject.cancellation, undefined);
  });

  // Leave needs a reason, so the hook passes the request to `onNeedReason` and neither asks nor
  // posts by itself.
  it('hands any other reject to the reason step, sending nothing', async () => {
    const onNeedReason = jest.fn();
    const { result } = renderHook(() => useDecision({ onNeedReason }), { wrapper });
    await act(() => result.current.reject(item()));
    expect(onNeedReason).toHaveBeenCalledWith(item());
    expect(post).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it.each([
    [LATER, true],
    [null, false],
  ])('offers Undo only when the reply carries undoUntil (%p)', async (undoUntil, offered) => {
    post.mockResolvedValueOnce({ type: 'leave', id: 5, undoUntil });
    const onDone = jest.fn();
    const { result } = renderHook(() => useDecision({ onDone }), { wrapper });
    // `run` sends directly, with no question, so `confirm` needs no answer here.
    await act(() => result.current.run(item(), 'approve'));
    // The toast's second argument is its action, and is undefined when there is nothing to undo.
    const [text, action] = (toast.success as jest.Mock).mock.calls[0];
    expect(text).toBe('Approved');
    expect(action?.label).toBe(offered ? 'Undo' : undefined);
    expect(onDone).toHaveBeenCalledTimes(1);
    if (!offered) return;
    // Queued after the first reply has been used, so it answers the undo that the toast's button
    // sends.
    post.mockResolvedValueOnce({ type: 'leave', id: 5, undoUntil: null });
    await act(async () => action.onPress());
    expect(post).toHaveBeenLastCalledWith(
      'hr/approvals/leave/5/undo',
      {},
      expect.objectContaining({ keyed: true }),
    );
    expect(toast.success).toHaveBeenLastCalledWith('Decision undone. It\u2019s waiting again.');
  });

  // The server's own message reaches the user, and `onDone` isn't called, so a caller doesn't go
  // on as if the decision had been made.
  it('shows a refusal and does not finish', async () => {
    post.mockRejectedValueOnce(new ApiError(409, 'ALREADY_DECIDED', 'Someone already decided this.'));
    const onDone = jest.fn();
    const { result } = renderHook(() => useDecision({ onDone }), { wrapper });
    await act(() => result.current.run(item(), 'approve'));
    expect(toast.error).toHaveBeenCalledWith('Someone already decided this.');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('sends a request once while its write runs, but lets another through', async () => {
    let finish!: (value: unknown) => void;
    // Keeps the first write open until `finish` is called. The executor runs at once, so `finish`
    // is set before it is used.
    post.mockReturnValueOnce(new Promise((done) => (finish = done)));
    post.mockResolvedValueOnce({ type: 'leave', id: 6, undoUntil: null });
    const { result } = renderHook(() => useDecision(), { wrapper });
    let first!: Promise<void>;
    // The calls share one `result.current` with no render between them, so a guard based on
    // rendered state alone would let the second through. Undo of the same request is held back
    // too.
    act(() => {
      first = result.current.run(item(), 'approve');
      // Pressed again before any redraw.
      void result.current.run(item(), 'approve');
      void result.current.undo(item());
    });
    // Busy is tracked per request: 5 is being written while 6 stays free.
    expect(result.current.isBusy(item())).toBe(true);
    expect(result.current.isBusy(item({ id: 6 }))).toBe(false);
    await act(() => result.current.run(item({ id: 6 }), 'approve'));
    // One post for request 5 and one for request 6; the repeated approve and the undo sent
    // nothing.
    expect(post).toHaveBeenCalledTimes(2);
    // Waits for the whole first run, not just the reply, so `pending` has settled before it is
    // checked.
    await act(async () => {
      finish({ type: 'leave', id: 5, undoUntil: null });
      await first;
    });
    expect(result.current.pending).toBe(false);
  });
});

// No time, a text that isn't a date and a time one second past all count as closed; a time still
// ahead is open.
it.each([
  [null, false],
  ['not a date', false],
  [new Date(Date.now() - 1000).toISOString(), false],
  [LATER, true],
])('the undo window of %p is open: %p', (until, open) => {
  expect(canUndo(until)).toBe(open);
});
