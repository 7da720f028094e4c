/*
 * Runs useMovePipeline in a small harness and drives it by presses: open the picker, choose a
 * pipeline, choose a stage, then look at the request and the toast. The request methods and the
 * session are replaced, while the hook's queries run for real on a new client for each test.
 * Toasts are collected through a subscription and not looked up on the screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { api, ApiError } from '@/core';
import { settle } from '@/core/testing/fakeFetch';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { NO_CAN, recordWrapper, testClient } from '../testing';
import { useMovePipeline } from './useMovePipeline';

// The module's other exports stay real; only the request methods become mocks, so a call to one
// without an answer set up reaches no network.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
/**
 * The name has to start with mock: Jest lifts jest.mock above the variables of the file and lets
 * its factory refer to outer ones only under that prefix. The list is read at each call of can, so
 * a test may assign a new one before it renders.
 */
let mockPermissions: string[] = ['leads.change_stage'];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const PIPELINES = [
  { id: 1, name: 'Admissions', isDefault: true },
  { id: 2, name: 'Partners', isDefault: false },
];
/**
 * pipelineId ties a stage to its pipeline: stage 20 belongs to pipeline 2, so it is the one
 * offered after 'Partners' is chosen.
 */
const STAGES = [
  { id: 10, name: 'New', slug: 'new', color: null, pipelineId: 1 },
  { id: 20, name: 'Partner intro', slug: 'intro', color: null, pipelineId: 2 },
];

function Harness({ stageId }: { stageId?: number }) {
  // The 7 is the lead's id, which comes back in the expected path 'leads/7/pipeline'.
  const move = useMovePipeline(7, stageId, () => undefined);
  return (
    <View>
      {move.available ? (
        <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={move.openPicker} />
      ) : null}
      {move.sheet}
    </View>
  );
}

let toasts: ToastMessage[];
let stop: () => void;
let client: ReturnType<typeof testClient>;
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  mockPermissions = ['leads.change_stage'];
  // Any path other than 'leads/options' is answered with the stage list.
  get.mockImplementation(async (path: string) =>
    path === 'leads/options' ? { pipelines: PIPELINES, tags: [], can: NO_CAN } : { items: STAGES },
  );
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
  client = testClient();
});
afterEach(() => {
  // Unmounted before the client is cleared, so that no component is still watching its queries.
  cleanup();
  client.clear();
  stop();
});

const show = (stageId?: number) => render(<Harness stageId={stageId} />, { wrapper: recordWrapper(client) });

describe('useMovePipeline', () => {
  it.each([
    ['without the stage permission', [], PIPELINES],
    ['with one pipeline', ['leads.change_stage'], PIPELINES.slice(0, 1)],
  ])('offers nothing %s', async (_case, permissions, pipelines) => {
    // Both the permissions and the answers must be in place before show, as the hook reads them
    // from its first render on.
    mockPermissions = permissions;
    get.mockImplementation(async (path: string) =>
      path === 'leads/options' ? { pipelines, tags: [], can: NO_CAN } : { items: STAGES },
    );
    show(10);
    // Lets the answers arrive first. Without this wait the button would be missing merely because
    // nothing had loaded, and the check would prove nothing.
    await act(settle);
    expect(screen.queryByRole('button', { name: 'open' })).toBeNull();
  });

  it('leaves out the current pipeline, then moves to the chosen stage', async () => {
    post.mockResolvedValue({ moved: true, pipelineName: 'Partners', stageName: 'Partner intro' });
    // Stage 10 belongs to pipeline 1, which makes 'Admissions' the current pipeline and the one
    // that must not be listed.
    show(10);
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    expect(screen.getByText('Move to pipeline')).toBeTruthy();
    expect(screen.queryByText('Admissions')).toBeNull();
    fireEvent.press(screen.getByText('Partners'));
    expect(screen.getByText('Stage in Partners')).toBeTruthy();
    expect(screen.getByText('Its starting stage')).toBeTruthy();
    fireEvent.press(screen.getByText('Partner intro'));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Moved to Partners · Partner intro'));
    expect(post).toHaveBeenCalledWith(
      'leads/7/pipeline',
      { pipelineId: 2, stageId: 20 },
      expect.objectContaining({ keyed: true }),
    );
  });

  it('sends null for the starting stage, says when the lead was already there, and stays at step two on failure', async () => {
    // The two answers are used up in order: the first attempt fails, the second reports that
    // nothing was moved.
    post.mockRejectedValueOnce(new ApiError(500, 'SERVER', 'Try later.'));
    post.mockResolvedValueOnce({ moved: false, pipelineName: 'Partners', stageName: '' });
    // With no stage given there is no current pipeline to leave out, so 'Admissions' is offered as
    // well.
    show(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    expect(screen.getByText('Admissions')).toBeTruthy();
    fireEvent.press(screen.getByText('Partners'));
    fireEvent.press(screen.getByText('Its starting stage'));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Try later.'));
    // After the failure the second step must still be open, so that the same choice can be pressed
    // again without starting over.
    expect(screen.getByText('Stage in Partners')).toBeTruthy();
    fireEvent.press(screen.getByText('Its starting stage'));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Already in Partners'));
    // 'Its starting stage' has no id of its own to send, so the request carries an explicit null
    // for the stage.
    expect(post).toHaveBeenLastCalledWith(
      'leads/7/pipeline',
      { pipelineId: 2, stageId: null },
      expect.objectContaining({ keyed: true }),
    );
  });
});
