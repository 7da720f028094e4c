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

import { AddDocumentSheet } from './documents/AddDocumentSheet';
import { DocumentsSection } from './documents/DocumentsSection';
import { DuplicatesScreen } from './duplicates/DuplicatesScreen';
import { MergeScreen } from './duplicates/MergeScreen';
import { LeadEmailScreen } from './emails/LeadEmailScreen';
import type { KeyingApi } from './keyingApi';
import { LeadDetailScreen } from './LeadDetailScreen';
import { AddItemSheet } from './payments/AddItemSheet';
import type { LeadPaymentsView } from './payments/paymentRecords';
import { PaymentsSection } from './payments/PaymentsSection';
import { RequestPaymentScreen } from './payments/RequestPaymentScreen';
import { TagSheet } from './tags/TagSheet';
import { NO_CAN, recordWrapper, testClient } from './testing';

// Two presses in one frame, before the control has drawn itself busy: one request, one question, one
// toast, whatever the last render said.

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
  useSession: () => ({
    can: (p: string) => ['leads.edit', 'leads.change_stage'].includes(p),
    user: { id: 1 },
  }),
}));
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));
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

const { wire } = api as unknown as KeyingApi;

const STAGES = [
  { id: 1, name: 'New', slug: 'new', color: null, pipelineId: 1 },
  { id: 2, name: 'Visited', slug: 'visited', color: null, pipelineId: 1 },
];
const LEAD: Lead = {
  id: 7,
  name: 'Asha Rao',
  phone: '+919876543210',
  email: 'asha@example.test',
  stage: STAGES[0],
  priority: 'low',
  createdAt: '2025-01-01T10:00:00Z',
  assignedCounsellor: { id: 1, name: 'Me' },
};
const TASK: Task = { id: 5, title: 'Send brochure', type: 'call', status: 'pending', leadId: 7 };
const PASSPORT = {
  id: 5,
  filename: 'Passport.pdf',
  contentType: 'application/pdf',
  sizeBytes: 1536,
  createdAt: '2026-12-20T10:00:00.000Z',
};
const PAYMENTS: LeadPaymentsView = {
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
const SUMMARY = (id: number, name: string) => ({ id, name, isArchived: false, phone: null, email: null });
const PREVIEW = {
  leads: [SUMMARY(3, 'Asha Verma'), SUMMARY(8, 'Asha V')],
  suggestedKeepId: 8,
  orientations: {
    '8': { keptId: 8, otherId: 3, summary: '', rows: [] },
    '3': { keptId: 3, otherId: 8, summary: '', rows: [] },
  },
};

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
const readsWith = (over: Record<string, unknown>) =>
  wire.get.mockImplementation(reply({ ...READS, ...over }));

const reply = (table: Record<string, unknown>) => async (path: string) => {
  if (path in table) return table[path];
  throw new ApiError(404, 'NOT_FOUND', 'Not found.');
};

let toasts: ToastMessage[];
let stop: () => void;
let client: ReturnType<typeof testClient>;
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
  mockParams = { id: '7' };
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
  client = testClient();
});
afterEach(() => {
  cleanup();
  client.clear();
  stop();
  jest.restoreAllMocks();
});

const show = (ui: ReactElement) => render(ui, { wrapper: recordWrapper(client) });
const record = async () => {
  show(<LeadDetailScreen />);
  await screen.findByText('Asha Rao');
};

type Row = {
  control: string;
  /** Draws the control and returns it, ready to be pressed. */
  arrange: () => Promise<ReturnType<typeof screen.getByText>>;
  write: [method: 'post' | 'patch' | 'delete', path: string];
  question?: jest.Mock;
  toast: string;
  gesture?: 'press' | 'longPress';
};

const rows: Row[] = [
  {
    control: 'Save note',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByTestId('lead-tab-activity'));
      fireEvent.changeText(await screen.findByTestId('lead-note-input'), 'Call after six');
      return screen.getByTestId('lead-note-save');
    },
    write: ['post', 'leads/7/activities'],
    toast: 'Note saved',
  },
  {
    control: 'the follow-up tick',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByTestId('lead-tab-tasks'));
      return screen.findByRole('checkbox', { name: 'Mark Send brochure done' });
    },
    write: ['post', 'tasks/5/status'],
    toast: 'Follow-up done',
  },
  {
    control: 'a stage in the stage sheet',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'Stage New. Change stage' }));
      return screen.findByRole('radio', { name: 'Visited' });
    },
    write: ['patch', 'leads/7'],
    toast: 'Moved to Visited',
  },
  {
    control: 'a priority in the priority sheet',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'Priority low. Change priority' }));
      return screen.findByRole('radio', { name: 'High' });
    },
    write: ['patch', 'leads/7'],
    toast: 'Priority set to High',
  },
  {
    control: 'Archive',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
      return screen.getByTestId('lead-archive');
    },
    write: ['post', 'leads/7/archive'],
    question: confirmAction as jest.Mock,
    toast: 'Lead archived',
  },
  {
    control: 'Create in the tag sheet',
    arrange: async () => {
      show(<TagSheet leadId={7} visible onClose={() => undefined} />);
      fireEvent.changeText(await screen.findByTestId('tag-search'), 'Hostel');
      return screen.getByTestId('tag-create');
    },
    write: ['post', 'leads/7/tags'],
    toast: 'Tagged Hostel',
  },
  {
    control: '"Choose a file" in the document sheet',
    arrange: async () => {
      (chooseFile as jest.Mock).mockResolvedValue({
        uri: 'file:///cache/m.pdf',
        name: 'm.pdf',
        mimeType: 'application/pdf',
      });
      (localFileFacts as jest.Mock).mockResolvedValue({ size: 10, type: 'application/pdf' });
      (putLocalFile as jest.Mock).mockResolvedValue(200);
      show(<AddDocumentSheet leadId={7} visible onClose={() => undefined} existing={[]} />);
      fireEvent.changeText(screen.getByLabelText('Which document is it?'), 'Marks');
      return screen.getByText('Choose a file');
    },
    write: ['post', 'leads/7/documents'],
    question: chooseFile as jest.Mock,
    toast: 'Marks.pdf added',
  },
  {
    control: 'a document’s long press, then "Remove"',
    arrange: async () => {
      (chooseAction as jest.Mock).mockImplementation(async ({ choices }) => choices[1]);
      show(<DocumentsSection leadId={7} />);
      return screen.findByLabelText('Open Passport.pdf');
    },
    write: ['delete', 'leads/7/documents/5'],
    question: chooseAction as jest.Mock,
    gesture: 'longPress',
    toast: 'Document removed',
  },
  {
    control: '"Add" in the item sheet',
    arrange: async () => {
      show(<AddItemSheet leadId={7} view={PAYMENTS} visible onClose={() => undefined} />);
      fireEvent.changeText(screen.getByTestId('payment-item-name'), 'Hostel');
      fireEvent.changeText(screen.getByTestId('payment-item-amount'), '45000');
      return screen.getByTestId('payment-item-add');
    },
    write: ['post', 'leads/7/payments/items'],
    toast: 'Added to the lead',
  },
  {
    control: 'an item’s take-off button',
    arrange: async () => {
      show(<PaymentsSection leadId={7} leadName="Asha Rao" phone="" />);
      return screen.findByRole('button', { name: 'Take MBBS in Georgia off the lead' });
    },
    write: ['delete', 'leads/7/payments/items/31'],
    question: confirmAction as jest.Mock,
    toast: '',
  },
  {
    control: '"Send on WhatsApp" on a link',
    arrange: async () => {
      show(<PaymentsSection leadId={7} leadName="Asha Rao" phone="" />);
      fireEvent.press(await screen.findByRole('button', { name: /^₹25,000 for Application fee/ }));
      return screen.getByRole('button', { name: 'Send on WhatsApp' });
    },
    write: ['post', 'leads/7/payments/501/whatsapp'],
    toast: 'Sent to Asha on WhatsApp',
  },
  {
    control: '"Make payment link"',
    arrange: async () => {
      show(<RequestPaymentScreen />);
      fireEvent.changeText(await screen.findByTestId('payment-amount'), '2500');
      fireEvent.changeText(screen.getByTestId('payment-description'), 'Form fee');
      return screen.getByTestId('payment-make-link');
    },
    write: ['post', 'leads/7/payments'],
    toast: 'Payment link made. Tap it in Payments to send it.',
  },
  {
    control: '"Send" on a new e-mail',
    arrange: async () => {
      show(<LeadEmailScreen />);
      fireEvent.changeText(await screen.findByTestId('email-subject'), 'Your visa');
      fireEvent.changeText(screen.getByTestId('email-message'), 'The papers are ready.');
      return screen.getByTestId('email-send');
    },
    write: ['post', 'leads/7/emails'],
    toast: 'Sent from me@acme.test',
  },
  {
    control: '"Merge" on the merge screen',
    arrange: async () => {
      mockParams = { a: '3', b: '8' };
      show(<MergeScreen />);
      return screen.findByTestId('merge-button');
    },
    write: ['post', 'leads/merge'],
    question: confirmAction as jest.Mock,
    toast: 'Merged into Asha V',
  },
  {
    control: '"Not the same" on a pair',
    arrange: async () => {
      readsWith({
        'leads/options': { pipelines: [], tags: [], can: { ...NO_CAN, merge: true } },
        'leads/duplicates': {
          items: [{ a: SUMMARY(30, 'Ravi K'), b: SUMMARY(31, 'Ravi Kumar'), match: { reasons: ['phone'] } }],
          more: false,
        },
      });
      show(<DuplicatesScreen />);
      return screen.findByTestId('pair-not-same');
    },
    write: ['post', 'leads/duplicates'],
    toast: 'Marked as different people',
  },
  {
    control: 'a stage of another pipeline in the pipeline move',
    arrange: async () => {
      readsWith({
        'leads/options': {
          pipelines: [
            { id: 1, name: 'Main', isDefault: true },
            { id: 2, name: 'Partners', isDefault: false },
          ],
          tags: [],
          can: NO_CAN,
        },
        'lead-stages': {
          items: [...STAGES, { id: 20, name: 'Partner intro', slug: 'intro', color: null, pipelineId: 2 }],
        },
      });
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
      fireEvent.press(await screen.findByTestId('lead-move-pipeline'));
      fireEvent.press(await screen.findByText('Partners'));
      return screen.findByText('Partner intro');
    },
    write: ['post', 'leads/7/pipeline'],
    toast: 'Moved to Partners · Partner intro',
  },
];

describe('a same-frame double press', () => {
  it.each(rows)('$control sends once, asks once and says so once', async (row) => {
    const control = await row.arrange();
    await act(settle);
    const [method, path] = row.write;
    // One frame: nothing redraws between the two presses.
    act(() => {
      fireEvent(control, row.gesture ?? 'press');
      fireEvent(control, row.gesture ?? 'press');
    });
    await act(settle);
    await waitFor(() => expect(wire[method].mock.calls.filter(([p]) => p === path)).toHaveLength(1));
    if (row.question) expect(row.question).toHaveBeenCalledTimes(1);
    await act(settle);
    const told = toasts.filter((t) => t.message === row.toast);
    expect(told).toHaveLength(row.toast === '' ? 0 : 1);
    expect(wire[method].mock.calls.filter(([p]) => p === path)).toHaveLength(1);
  });
});
