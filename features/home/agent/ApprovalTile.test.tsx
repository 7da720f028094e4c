/*
 * Tests the approval tile together with `useAgentReview` and the decision hook, on a query client
 * whose cache holds the waiting queue. The API's `get` and `post`, the router and the toasts are
 * replaced, so the decision tests cover the path from a press through the changed queue to the
 * redraw. `show` fills the cache and draws the tile. `post` is set beforehand to settle at once,
 * later through `deferred`, or never, and the tests then check the counter, the request and the
 * toasts.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { toast } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { agentKeys, type AgentReview, useAgentReview } from './agentReview';
import { ApprovalTile } from './ApprovalTile';

/** A decision goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

// The real module is spread in so that its other exports keep working; just `api` is replaced,
// with `get` and `post` as its only methods.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
// Jest's Babel plugin lifts these calls above the imports, so the tile already receives this
// router when it loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const push = router.push as jest.Mock;

// React Query normally defers its notifications. Calling them straight away lets a cache change
// reach the component without a further wait.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  client = testQueryClient();
  // `mockReset` also drops the answers an earlier test has set, not just its recorded calls.
  for (const mock of [get, post, push]) mock.mockReset();
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Reads the queue through the hook, so a changed cache redraws the tile. With a fixed `items` list
 * the next suggestion would never move up.
 */
function Wired() {
  const review = useAgentReview(true);
  return <ApprovalTile items={review.data?.items ?? []} index={2} />;
}

function show(queue: AgentReview) {
  // Filled before the draw, so the first render already has the suggestions and the tests needn't
  // wait for loading.
  client.setQueryData(agentKeys.review(), queue);
  // Answers of the refetch after a decision keep what the test has put in the cache.
  get.mockImplementation(async () => client.getQueryData(agentKeys.review()));
  render(<Wired />, { wrapper: screenWrapper(client) });
}

/**
 * A promise settled by hand, so a test can look at the tile while the request is still open. The
 * executor runs synchronously, so `resolve` and `reject` are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * `leadId` is 40 above the id, so a mix-up of the two would show: suggestion 1 belongs to lead 41.
 */
const item = (
  id: number,
  kind = 'whatsapp_reply',
  payload: Record<string, unknown> = { text: `Hello ${id}` },
) => ({
  id,
  leadId: 40 + id,
  leadName: `Lead ${id}`,
  proposal: { kind, payload },
});

const count = () => screen.getByTestId('approval-count');

it('moves the next suggestion up at once after "Later", with a spinner until the request settles', async () => {
  const answer = deferred<{ message: string }>();
  post.mockReturnValue(answer.promise);
  show({ items: [item(1), item(2), item(3)] });
  expect(count()).toHaveTextContent('Needs your OK \u00B7 1 of 3');
  expect(screen.getByText('WhatsApp reply \u00B7 Lead 1')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  // The count falls from 3 to 2 while `post` is still unanswered, so the queue must have changed
  // before the reply.
  await waitFor(() => expect(count()).toHaveTextContent('Needs your OK \u00B7 1 of 2'));
  expect(screen.getByText('WhatsApp reply \u00B7 Lead 2')).toBeTruthy();
  expect(screen.getByTestId('approval-spinner')).toBeTruthy();
  expect(screen.getByTestId('approval-later')).toBeDisabled();
  expect(post).toHaveBeenCalledWith('agent/review/1', { decision: 'dismiss' }, KEYED);

  await act(async () => answer.resolve({ message: 'Put off.' }));
  await waitFor(() => expect(screen.queryByTestId('approval-spinner')).toBeNull());
  expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  // The reply did carry a message, but "Later" stays silent when it succeeds.
  expect(success).not.toHaveBeenCalled();
  expect(failure).not.toHaveBeenCalled();
});

it('approves the only suggestion: no counter, then the tile goes and the service message shows', async () => {
  post.mockResolvedValue({ message: 'WhatsApp reply sent.' });
  show({ items: [item(1)] });
  // The exact match matters: a counter such as "1 of 1" behind these words would pass a looser
  // check.
  expect(count()).toHaveTextContent('Needs your OK', { exact: true });
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(success).toHaveBeenCalledWith('WhatsApp reply sent.'));
  expect(screen.queryByTestId('approval-tile')).toBeNull();
  expect(post).toHaveBeenCalledWith('agent/review/1', { decision: 'approve' }, KEYED);
});

it('puts a failed decision back first, then shows the failure words', async () => {
  const offline = new ApiError(
    0,
    'NETWORK_UNAVAILABLE',
    "Can't reach the CRM. Check your connection and try again.",
  );
  // Held open so the test can see suggestion 2 on top before the failure brings 1 back.
  const answer = deferred<{ message: string }>();
  post.mockReturnValue(answer.promise);
  show({ items: [item(1), item(2)] });
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(screen.getByText('WhatsApp reply \u00B7 Lead 2')).toBeTruthy());

  let queuedWhenToasted: unknown;
  // Records the queue at the moment of the toast. Reading the cache afterwards couldn't show
  // whether the suggestion was back before the words appeared.
  failure.mockImplementation(() => {
    queuedWhenToasted = client.getQueryData<AgentReview>(agentKeys.review())?.items.map((i) => i.id);
  });
  await act(async () => answer.reject(offline));
  await waitFor(() => expect(failure).toHaveBeenCalledWith(offline.message));
  expect(queuedWhenToasted).toEqual([1, 2]);
  expect(count()).toHaveTextContent('Needs your OK \u00B7 1 of 2');
  expect(screen.getByText('WhatsApp reply \u00B7 Lead 1')).toBeTruthy();
  expect(success).not.toHaveBeenCalled();
});

it.each([
  ['Send', 'Later', 'approve'],
  ['Send', 'Send', 'approve'],
  ['Later', 'Later', 'dismiss'],
])('sends one decision for %s then %s pressed before the redraw', async (first, second, decision) => {
  // Never settles, so no reply, rollback or refetch can touch the count during the test.
  post.mockReturnValue(new Promise(() => undefined));
  show({ items: [item(1), item(2), item(3)] });
  const button = (name: string) => screen.getByRole('button', { name });
  const [a, b] = [button(first), button(second)];
  // Both presses reach the handlers of the first draw, as two taps before React redraws would.
  act(() => {
    fireEvent.press(a);
    fireEvent.press(b);
  });
  await waitFor(() => expect(count()).toHaveTextContent(/1 of 2$/));
  // `disabled` alone can't give this result, since neither press met a redrawn, busy button; the
  // tile's press guard has to stop the second one.
  expect(post).toHaveBeenCalledTimes(1);
  expect(post).toHaveBeenCalledWith('agent/review/1', { decision }, KEYED);
});

it('shows an unknown kind as a plain suggestion that can still be approved', async () => {
  post.mockResolvedValue({ message: 'Done.' });
  // The payload has no text the tile can show, so the bubble stays empty, and the button reads
  // "Approve" instead of "Send".
  show({ items: [item(1, 'budget_forecast', { amount: 3 })] });
  expect(screen.getByText('Suggestion \u00B7 Lead 1')).toBeTruthy();
  expect(screen.getByTestId('approval-words')).toHaveTextContent('', { exact: true });
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Done.'));
});

it('opens the lead from the words, and nothing for a lead id that is not a whole number above 0', () => {
  show({ items: [item(1, 'note', { text: 'x' })] });
  fireEvent.press(screen.getByRole('button', { name: 'Note for Lead 1' }));
  expect(push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '41' } });
  // The first tile is removed and `push` reset, so the call for lead 41 can't count in the second
  // half.
  screen.unmount();
  push.mockReset();
  show({ items: [{ ...item(2, 'note', { text: 'x' }), leadId: -2 }] });
  fireEvent.press(screen.getByRole('button', { name: 'Note for Lead 2' }));
  expect(push).not.toHaveBeenCalled();
});

it('draws nothing without suggestions', () => {
  show({ items: [] });
  expect(screen.queryByTestId('approval-tile')).toBeNull();
});
