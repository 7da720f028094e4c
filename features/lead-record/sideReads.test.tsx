/*
 * Runs each side view against replies that are slightly wrong and checks whether it shows the
 * error sentence or still draws. The `views` table holds, for each view, a good reply, a text that
 * proves it was drawn, and the bad replies with their expected outcomes. One shared test body
 * feeds a reply through `wire.get`, draws the view in a fresh cache and checks the outcome. For an
 * error it goes on to press "Try again" with the good reply in place, counting the reads on the
 * way.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api } from '@/core';
import { settle } from '@/core/testing/fakeFetch';

import { DocumentsSection } from './documents/DocumentsSection';
import { EmailsSection } from './emails/EmailsSection';
import { LeadEmailScreen } from './emails/LeadEmailScreen';
import type { KeyingApi } from './keyingApi';
import { PaymentsSection } from './payments/PaymentsSection';
import { LeadTagChips } from './tags/LeadTagChips';
import { recordWrapper, testClient } from './testing';

// What each side view of the lead does with a reply that breaks its shape: the sentence and "Try
// again", never a crash or an empty card; a value it doesn't know draws as the card's fallback.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.requireActual('./keyingApi').keyingApi(),
}));
// `LeadEmailScreen` takes no props, so its lead and thread come from here: `id` matches `LEAD`,
// and `thread` matches the key of the one thread in `EMAILS`.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => ({ id: '7', thread: 't1' }),
}));

/**
 * The mocked `api` also carries `wire`, whose `get` is the mock these tests script and count.
 */
const { wire } = api as unknown as KeyingApi;
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

const LEAD = { id: 7, name: 'Asha Rao' };
/**
 * With `canEdit` false, the chips draw without the button that opens the tag sheet.
 */
const TAGS = { tags: [{ id: 1, name: 'VIP', color: '#DC2626' }], available: [], canEdit: false };
const DOCUMENTS = {
  documents: [
    {
      id: 5,
      filename: 'Passport.pdf',
      contentType: 'application/pdf',
      sizeBytes: 1536,
      createdAt: '2026-12-20T10:00:00.000Z',
    },
  ],
};
const PAYMENTS = {
  shown: true,
  readOnly: false,
  canRequest: false,
  canEditItems: false,
  razorpay: 'connected',
  whatsapp: 'send',
  totals: { value: '₹1,000' },
  items: [{ id: 31, name: 'MBBS in Georgia', amount: '₹1,000' }],
  payments: [],
  catalogue: [],
};
/**
 * The e-mail list and the thread screen share this reply: the list is looked for by its subject,
 * "Your visa", and the thread by its text, "Thanks".
 */
const EMAILS = {
  threads: [
    {
      key: 't1',
      subject: 'Your visa',
      unread: 0,
      lastAt: '2026-12-20T10:00:00.000Z',
      emails: [
        {
          id: 1,
          direction: 'inbound',
          from: { name: 'Asha', address: 'asha@example.test' },
          to: [{ address: 'me@acme.test' }],
          text: 'Thanks',
          attachments: [],
          status: 'received',
          sentAt: '2026-12-20T10:00:00.000Z',
          unread: false,
        },
      ],
    },
  ],
  composer: { to: 'asha@example.test', ownNeedsReconnect: false, documents: [] },
  canSend: false,
};

/**
 * What a bad reply should lead to: 'error' is the sentence with "Try again", 'draws' is the view's
 * usual text in spite of the odd value.
 */
type Outcome = 'error' | 'draws';
type View = {
  name: string;
  ui: ReactElement;
  good: unknown;
  drawn: string;
  /** Bad replies, each with what the view makes of it. */
  replies: [string, unknown, Outcome][];
};

/**
 * Apart from the null replies, each bad reply is the good one with one part changed, so the
 * outcome can be put down to that part. A wrong type or a missing field gives 'error'; a
 * well-typed value the view doesn't know, such as the status 'queued', gives 'draws'. A new side
 * view joins the tests by getting an entry here.
 */
const views: View[] = [
  {
    name: 'tags',
    ui: <LeadTagChips leadId={7} />,
    good: TAGS,
    drawn: 'VIP',
    replies: [
      ['a null reply', null, 'error'],
      ['a null list', { ...TAGS, tags: null }, 'error'],
      ['a tag without its name', { ...TAGS, tags: [{ id: 1 }] }, 'error'],
      ['canEdit as text', { ...TAGS, canEdit: 'yes' }, 'error'],
      ['a colour no one can draw', { ...TAGS, tags: [{ id: 1, name: 'VIP', color: 'sparkly' }] }, 'draws'],
    ],
  },
  {
    name: 'documents',
    ui: <DocumentsSection leadId={7} />,
    good: DOCUMENTS,
    drawn: 'Documents · 1',
    replies: [
      ['a null reply', null, 'error'],
      ['a null list', { documents: null }, 'error'],
      [
        'a document without its name',
        { documents: [{ ...DOCUMENTS.documents[0], filename: undefined }] },
        'error',
      ],
      ['a size as text', { documents: [{ ...DOCUMENTS.documents[0], sizeBytes: '1536' }] }, 'error'],
      [
        'a file type the card has no icon for',
        { documents: [{ ...DOCUMENTS.documents[0], contentType: 'application/x-new' }] },
        'draws',
      ],
    ],
  },
  {
    name: 'payments',
    ui: <PaymentsSection leadId={7} leadName="Asha Rao" phone="" />,
    good: PAYMENTS,
    drawn: 'MBBS in Georgia',
    replies: [
      ['a null reply', null, 'error'],
      ['a null list', { ...PAYMENTS, items: null }, 'error'],
      ['a view without its totals', { ...PAYMENTS, totals: undefined }, 'error'],
      ['shown as text', { ...PAYMENTS, shown: 'true' }, 'error'],
      ['a WhatsApp way the card doesn’t know', { ...PAYMENTS, whatsapp: 'carrier_pigeon' }, 'draws'],
    ],
  },
  {
    name: 'e-mails',
    ui: <EmailsSection leadId={7} leadEmail="asha@example.test" />,
    good: EMAILS,
    drawn: 'Your visa',
    replies: [
      ['a null reply', null, 'error'],
      ['a null list', { ...EMAILS, threads: null }, 'error'],
      ['a view without its composer', { ...EMAILS, composer: undefined }, 'error'],
      [
        'an unread count as text',
        { ...EMAILS, threads: [{ ...EMAILS.threads[0], unread: 'none' }] },
        'error',
      ],
      [
        'a sending state the card doesn’t know',
        {
          ...EMAILS,
          threads: [{ ...EMAILS.threads[0], emails: [{ ...EMAILS.threads[0].emails[0], status: 'queued' }] }],
        },
        'draws',
      ],
    ],
  },
  {
    name: 'e-mail thread',
    ui: <LeadEmailScreen />,
    good: EMAILS,
    drawn: 'Thanks',
    replies: [
      ['a null reply', null, 'error'],
      ['a null list', { ...EMAILS, threads: null }, 'error'],
      [
        'an e-mail without its sender',
        {
          ...EMAILS,
          threads: [{ ...EMAILS.threads[0], emails: [{ ...EMAILS.threads[0].emails[0], from: undefined }] }],
        },
        'error',
      ],
      ['canSend as text', { ...EMAILS, canSend: 'no' }, 'error'],
      [
        'a way of sending the card doesn’t know',
        {
          ...EMAILS,
          threads: [{ ...EMAILS.threads[0], emails: [{ ...EMAILS.threads[0].emails[0], via: 'fax' }] }],
        },
        'draws',
      ],
    ],
  },
];

/**
 * Counts the reads of the view under test alone, leaving out the lead's own read, which would
 * otherwise upset the exact counts below.
 */
const viewReads = () => wire.get.mock.calls.filter(([path]) => path !== 'leads/7').length;

let client: ReturnType<typeof testClient>;
beforeEach(() => {
  wire.get.mockReset();
  // A new cache for each test, so that a reply kept from an earlier one can't answer the read.
  client = testClient();
});
afterEach(() => {
  cleanup();
  client.clear();
});

describe.each(views)('the $name view', ({ ui, good, drawn, replies }) => {
  it.each(replies)('with %s', async (_name, reply, outcome) => {
    // The lead itself reads well; only the view under test breaks.
    wire.get.mockImplementation(async (path: string) => (path === 'leads/7' ? { lead: LEAD } : reply));
    render(ui, { wrapper: recordWrapper(client) });
    await screen.findByText(outcome === 'draws' ? drawn : UNREADABLE);
    // Lets pending work finish before the checks, so that a late redraw or a further read would
    // show up in them.
    await act(settle);
    if (outcome === 'draws') {
      expect(screen.getByText(drawn)).toBeTruthy();
      expect(screen.queryByText(UNREADABLE)).toBeNull();
      return;
    }
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(screen.queryByText(drawn)).toBeNull();
    // The cache gives up on an unreadable reply at once; "Try again" asks anew and draws a good one.
    expect(viewReads()).toBe(1);
    // The good reply has to be in place before the press, as the press sets off the read.
    wire.get.mockImplementation(async (path: string) => (path === 'leads/7' ? { lead: LEAD } : good));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(drawn)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(UNREADABLE)).toBeNull());
    // One failed read and one asked for by the press: "Try again" led to exactly one more.
    expect(viewReads()).toBe(2);
  });
});
