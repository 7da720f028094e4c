/*
 * Checks the pure wording helpers and the read-marking helper on plain objects, with no screen,
 * cache or network. Small builders make an e-mail and a thread, and each table row changes just
 * the fields its case depends on. The expected strings are exact, so a change to a separator, a
 * fallback or the subject limit shows up here.
 */
import type { EmailThread, LeadEmail, LeadEmailsView } from './emailRecords';
import { markedRead, previewLine, recipientsLine, replySubject, senderLine } from './emailText';

/**
 * With "Re: " in front this comes to 152 characters, two over the limit of 150, so the cut has
 * something to remove.
 */
const LONG = 'x'.repeat(148);

describe('replySubject', () => {
  it.each([
    ['  Fees   due ', 'Re: Fees due'],
    ['', 'Re: (no subject)'],
    ['   ', 'Re: (no subject)'],
    ['RE : x', 'RE : x'],
    ['re:x', 're:x'],
    ['Re:\tFees', 'Re: Fees'],
    ['Reply: x', 'Re: Reply: x'],
    ['Regarding fees', 'Re: Regarding fees'],
    [LONG, `Re: ${LONG}`.slice(0, 150)],
    [`Re: ${LONG}`, `Re: ${LONG}`],
    // An emoji whose second half would be the 151st unit goes whole or not at all.
    [`${'x'.repeat(145)}😀z`, `Re: ${'x'.repeat(145)}`],
    [`${'x'.repeat(144)}😀z`, `Re: ${'x'.repeat(144)}😀`],
  ])('%j is sent as %j', (subject, sent) => {
    expect(replySubject(subject)).toBe(sent);
  });

  it('cuts a long reply subject to 150 characters in all', () => {
    expect(replySubject(LONG)).toHaveLength(150);
  });
});

/**
 * Overrides are spread last and win over the defaults, which describe a sent, already read
 * outbound e-mail.
 */
const email = (over: Partial<LeadEmail>): LeadEmail => ({
  id: 1,
  direction: 'outbound',
  from: { name: 'Acme Admissions', address: 'team@acme.test' },
  to: [{ name: 'Asha Rao', address: 'asha@mail.test' }],
  text: 'Hello',
  attachments: [],
  status: 'sent',
  sentAt: '2026-03-01T10:00:00Z',
  unread: false,
  ...over,
});
/**
 * The unread count is worked out from the e-mails passed in, so a fixture cannot start with a
 * count that disagrees with its flags.
 */
const thread = (emails: LeadEmail[]): EmailThread => ({
  key: 't1',
  subject: 'Fees',
  unread: emails.filter((e) => e.unread).length,
  lastAt: '2026-03-01T10:00:00Z',
  emails,
});

describe('previewLine', () => {
  it.each([
    ['an outbound e-mail', email({ text: '  See   you\nsoon ' }), 'You: See you soon'],
    [
      'an inbound one by name',
      email({ direction: 'inbound', from: { name: 'Asha', address: 'a@x' } }),
      'Asha: Hello',
    ],
    [
      'an inbound one without a name',
      email({ direction: 'inbound', from: { address: 'a@x' } }),
      'a@x: Hello',
    ],
    ['an empty text', email({ text: ' \n ' }), 'You'],
  ])('%s', (_name, last, line) => {
    // The e-mail under test goes second, after one reading "older", so a preview built from the
    // wrong end of the list fails.
    expect(previewLine(thread([email({ id: 0, text: 'older' }), last]))).toBe(line);
  });
});

describe('an e-mail card’s lines', () => {
  it.each([
    [email({ sentByName: 'Ravi' }), 'Ravi'],
    [email({}), 'Acme Admissions'],
    [email({ from: { address: 'team@acme.test' } }), 'team@acme.test'],
    [email({ direction: 'inbound', sentByName: 'Ravi' }), 'Acme Admissions'],
  ])('sender %#', (shown, line) => {
    expect(senderLine(shown)).toBe(line);
  });

  it.each([
    [email({ via: 'assistant' }), 'To Asha Rao · by Kelvo'],
    [
      email({ via: 'automation', to: [{ name: '', address: 'b@x' }, { address: 'c@x' }] }),
      'To b@x, c@x · automation',
    ],
    [email({ via: 'person' }), 'To Asha Rao'],
  ])('recipients %#', (shown, line) => {
    expect(recipientsLine(shown)).toBe(line);
  });
});

it('marks the given e-mails read and counts each thread again, leaving others as they were', () => {
  const view: LeadEmailsView = {
    canSend: true,
    composer: { ownNeedsReconnect: false, documents: [] },
    threads: [
      thread([
        email({ id: 1, unread: true }),
        email({ id: 2, unread: true }),
        email({ id: 3, unread: true }),
      ]),
      { ...thread([email({ id: 4, unread: true })]), key: 't2' },
    ],
  };
  // Ids 1 and 3 leave e-mail 2 unread in the first thread, and id 4 in the second is not named, so
  // both counts come to 1.
  const marked = markedRead(view, [1, 3]);
  expect(marked.threads.map((t) => t.unread)).toEqual([1, 1]);
  expect(marked.threads[0].emails.map((e) => e.unread)).toEqual([false, true, false]);
  // The view passed in keeps its count of 3: the helper must build new objects, since cached data
  // is shared with whatever is drawing it.
  expect(view.threads[0].unread).toBe(3);
});
