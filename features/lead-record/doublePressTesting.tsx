/*
 * Provides the mocks, canned replies and shared test with which the double-press files check that
 * two presses in one frame act once. Requests end at the wire mocks, which look the path up in a
 * table of reads or writes and answer 404 for anything else. Before each test the mocks are reset
 * and given these replies again, and a new client and toast list are made. A row's `arrange` draws
 * its control through show() or record(); pressedTwiceInOneFrame then presses it twice and counts
 * writes, questions and toasts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { api, ApiError } from '@/core';
import { localFileFacts, putLocalFile } from '@/core/storagePut';
import { settle } from '@/core/testing/fakeFetch';
import { forgetWriteKeys } from '@/core/writeKeys';
import type { Lead, Task } from '@/features/leads';
import { confirmAction } from '@/platform/confirm';
import { chooseFile } from '@/platform/documentPicking';
import { chooseAction } from '@/ui/choose';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import type { KeyingApi } from './keyingApi';
import { LeadDetailScreen } from './LeadDetailScreen';
import type { LeadPaymentsView } from './payments/paymentRecords';
import { NO_CAN, recordWrapper, testClient } from './testing';

// Test-only: the lead record's controls over a service that records each write, for pressing one
// twice in a frame. Import it first in a test file: its mocks must be in place before anything loads
// the modules they replace.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.requireActual('./keyingApi').keyingApi(),
}));
jest.mock('@/core/storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));
jest.mock('@/platform/documentPicking', () => ({
  askCameraForPhoto: jest.fn(async () => false),
  takePhoto: jest.fn(async () => null),
  choosePhoto: jest.fn(async () => null),
  chooseFile: jest.fn(async () => null),
}));
jest.mock('@/ui/choose', () => ({ chooseAction: jest.fn() }));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Grants the two listed permissions and refuses all others, so a control behind another session
  // permission would not be allowed here.
  useSession: () => ({
    can: (p: string) => ['leads.edit', 'leads.change_stage'].includes(p),
    user: { id: 1 },
  }),
}));
/**
 * The `mock` prefix is needed: jest hoists the mock factories and lets them refer to outside
 * variables only when named this way.
 */
const mockState = { params: {} as Record<string, string> };

/** The route's parameters for this test. */
export function setParams(params: Record<string, string>): void {
  mockState.params = params;
}

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  // Reads the state at call time, so parameters set inside a test reach screens rendered after
  // that.
  useLocalSearchParams: () => mockState.params,
}));
// Stack.Screen draws nothing here, so the header's actions are drawn as plain buttons that tests
// can find by role and label. The requires sit inside because a hoisted factory can't use the
// file's imports.
jest.mock('@/ui/grouped', () => {
  const { Pressable } = require('react-native');
  const { createElement } = require('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    HeaderActions: ({ actions }: { actions: { key: string; label: string; onPress: () => void }[] }) =>
      actions.map((a) =>
        createElement(Pressable, {
          key: a.key,
          accessibilityRole: 'button',
          accessibilityLabel: a.label,
          onPress: a.onPress,
        }),
      ),
  };
});

export const { wire } = api as unknown as KeyingApi;

export const STAGES = [
  { id: 1, name: 'New', slug: 'new', color: null, pipelineId: 1 },
  { id: 2, name: 'Visited', slug: 'visited', color: null, pipelineId: 1 },
];
/**
 * Stage New and priority low are the starting points the stage and priority rows look for in their
 * button labels.
 */
export const LEAD: Lead = {
  id: 7,
  name: 'Asha Rao',
  phone: '+919876543210',
  email: 'asha@example.test',
  stage: STAGES[0],
  priority: 'low',
  createdAt: '2025-01-01T10:00:00Z',
  assignedCounsellor: { id: 1, name: 'Me' },
};
export const TASK: Task = { id: 5, title: 'Send brochure', type: 'call', status: 'pending', leadId: 7 };
const PASSPORT = {
  id: 5,
  filename: 'Passport.pdf',
  contentType: 'application/pdf',
  sizeBytes: 1536,
  createdAt: '2026-12-20T10:00:00.000Z',
};
/**
 * Item 31 and payment 501 appear in the write paths of the take-off and WhatsApp rows; change them
 * together.
 */
export const PAYMENTS: LeadPaymentsView = {
  shown: true,
  readOnly: false,
  canRequest: true,
  canEditItems: true,
  razorpay: 'connected',
  whatsapp: 'send',
  totals: {},
  items: [{ id: 31, name: 'MBBS in Georgia', amount: '₹12,50,000' }],
  payments: [
    {
      id: 501,
      amount: '₹25,000',
      description: 'Application fee',
      status: 'created',
      statusLabel: 'Waiting',
      linkUrl: 'https://rzp.io/i/abc',
    },
  ],
  catalogue: [],
};
const EMAILS = {
  threads: [],
  composer: {
    to: 'asha@example.test',
    from: { address: 'me@acme.test', organization: false },
    ownNeedsReconnect: false,
    documents: [],
  },
  canSend: true,
};
export const SUMMARY = (id: number, name: string) => ({
  id,
  name,
  isArchived: false,
  phone: null,
  email: null,
});
/**
 * Orientations are keyed by the id of the lead that is kept; the suggested one, 8, is "Asha V",
 * the name in the merge toast.
 */
const PREVIEW = {
  leads: [SUMMARY(3, 'Asha Verma'), SUMMARY(8, 'Asha V')],
  suggestedKeepId: 8,
  orientations: {
    '8': { keptId: 8, otherId: 3, summary: '', rows: [] },
    '3': { keptId: 3, otherId: 8, summary: '', rows: [] },
  },
};

/**
 * Keys are exact request paths. A screen that starts reading a new path needs an entry here or in
 * its row's readsWith.
 */
const READS: Record<string, unknown> = {
  'leads/7': { lead: LEAD },
  'leads/7/activities': { items: [], nextCursor: null },
  'leads/7/tasks': { items: [TASK] },
  'lead-stages': { items: STAGES },
  'leads/options': { pipelines: [{ id: 1, name: 'Main', isDefault: true }], tags: [], can: NO_CAN },
  'leads/7/tags': { tags: [], available: [], canEdit: true },
  'leads/7/documents': { documents: [PASSPORT] },
  'leads/7/payments': PAYMENTS,
  'leads/7/emails': EMAILS,
  'leads/merge': PREVIEW,
};
/**
 * One table serves post, patch and delete, so the path alone picks the reply. Registering a
 * document needs two entries, as the confirm goes to the slot's own path, with id 9.
 */
const WRITES: Record<string, unknown> = {
  'leads/7': { lead: { ...LEAD, stage: STAGES[1], priority: 'high' } },
  'leads/7/activities': { activity: { id: 60, type: 'note', content: 'Call', createdAt: LEAD.createdAt } },
  'tasks/5/status': { task: { ...TASK, status: 'completed' } },
  'leads/7/archive': {},
  'leads/7/tags': {
    tags: [{ id: 4, name: 'Hostel' }],
    available: [{ id: 4, name: 'Hostel' }],
    canEdit: true,
  },
  'leads/7/documents': { id: 9, url: 'https://store.test/slot/9', contentType: 'application/octet-stream' },
  'leads/7/documents/9/confirm': { documents: [PASSPORT] },
  'leads/7/documents/5': { documents: [] },
  'leads/7/payments/items': PAYMENTS,
  'leads/7/payments/items/31': { ...PAYMENTS, items: [] },
  'leads/7/payments': PAYMENTS,
  'leads/7/payments/501/whatsapp': PAYMENTS,
  'leads/7/emails': { from: 'me@acme.test' },
  'leads/merge': { keptId: 8, mergedId: 3, keptName: 'Asha V' },
  'leads/duplicates': {},
  'leads/7/pipeline': { moved: true, pipelineName: 'Partners', stageName: 'Partner intro' },
};

/** The reads of one row, over the common ones. */
export const readsWith = (over: Record<string, unknown>) =>
  wire.get.mockImplementation(reply({ ...READS, ...over }));

/**
 * Being async, it turns the throw into a rejected promise, as a failed request would be.
 */
const reply = (table: Record<string, unknown>) => async (path: string) => {
  if (path in table) return table[path];
  throw new ApiError(404, 'NOT_FOUND', 'Not found.');
};

let toasts: ToastMessage[];
let stop: () => void;
let client: ReturnType<typeof testClient>;
// Order matters: mockReset drops implementations as well as calls, so the replies are installed
// after it. Afterwards only the confirm alert has an answer, true; rows that use the chooser, the
// file picker or storage must set their own.
beforeEach(() => {
  forgetWriteKeys();
  for (const m of Object.values(wire)) m.mockReset();
  wire.get.mockImplementation(reply(READS));
  for (const write of [wire.post, wire.patch, wire.delete]) write.mockImplementation(reply(WRITES));
  for (const m of [confirmAction, chooseAction, chooseFile, putLocalFile, localFileFacts])
    (m as jest.Mock).mockReset();
  (confirmAction as jest.Mock).mockResolvedValue(true);
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  jest.spyOn(router, 'canGoBack').mockReturnValue(true);
  setParams({ id: '7' });
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
  client = testClient();
});
// The screen is unmounted before the client is cleared, so no mounted query sees its data vanish.
afterEach(() => {
  cleanup();
  client.clear();
  stop();
  jest.restoreAllMocks();
});

export const show = (ui: ReactElement) => render(ui, { wrapper: recordWrapper(client) });
/**
 * Waits for the lead's name, so a row starts looking for its control after the lead has loaded.
 */
export const record = async () => {
  show(<LeadDetailScreen />);
  await screen.findByText('Asha Rao');
};

export type Row = {
  control: string;
  /** Draws the control and returns it, ready to be pressed. */
  arrange: () => Promise<ReturnType<typeof screen.getByText>>;
  /**
   * The path is compared whole: leads/7/documents does not count the confirm that follows it.
   */
  write: [method: 'post' | 'patch' | 'delete', path: string];
  question?: jest.Mock;
  /**
   * An empty string means no toast is expected, so none is counted.
   */
  toast: string;
  gesture?: 'press' | 'longPress';
};

/** One frame, two presses, for each row: one write, one question, one toast. */
export function pressedTwiceInOneFrame(rows: Row[]): void {
  describe('a same-frame double press', () => {
    it.each(rows)('$control sends once, asks once and says so once', async (row) => {
      const control = await row.arrange();
      // Lets the reads started by the arrangement finish, so they don't redraw the control in the
      // middle of the presses.
      await act(settle);
      const [method, path] = row.write;
      // One frame: nothing redraws between the two presses.
      act(() => {
        // Both presses share one act, which holds back redrawing until it ends. The second
        // therefore meets the handlers of the same render, and a disabled state set by the first
        // can't stop it.
        fireEvent(control, row.gesture ?? 'press');
        fireEvent(control, row.gesture ?? 'press');
      });
      await act(settle);
      await waitFor(() => expect(wire[method].mock.calls.filter(([p]) => p === path)).toHaveLength(1));
      if (row.question) expect(row.question).toHaveBeenCalledTimes(1);
      await act(settle);
      const told = toasts.filter((t) => t.message === row.toast);
      expect(told).toHaveLength(row.toast === '' ? 0 : 1);
      // Counted again after more settling, because waitFor stops at the first count of 1 and would
      // miss a second write sent later.
      expect(wire[method].mock.calls.filter(([p]) => p === path)).toHaveLength(1);
    });
  });
}
