/*
 * Pins down how a conversation becomes list rows and how those rows are reused between updates.
 * threadRows gives them newest first, with any error and waiting rows ahead of the messages.
 * keepRows then puts earlier row objects back where nothing they show has changed, so that a row's
 * identity tells whether it must be drawn again. The other suites cover whether a message has
 * something to show and how mention tags are split out of the user's text.
 */
import type { AssistantThreadMessage } from '../messages';
import { hasVisibleParts, keepRows, rowKey, threadRows, userPieces } from './threadRows';

const user = (id: string): AssistantThreadMessage => ({
  id,
  role: 'user',
  parts: [{ type: 'text', text: 'Hi' }],
});
const answer = (id: string, parts: AssistantThreadMessage['parts']): AssistantThreadMessage => ({
  id,
  role: 'assistant',
  parts,
});

const failure = { message: 'Lost', code: 'NETWORK', retryable: true } as never;
/**
 * Every row built here shares these values unless a case overrides them, so `actions` by itself
 * never makes a row count as changed.
 */
const drawing = {
  stopped: new Set<string>(),
  busy: false,
  actions: { respond: jest.fn(), retry: jest.fn() },
};

describe('threadRows', () => {
  // The expected keys run from the bottom of the screen upwards: 'error' comes first in the list
  // and so stands lowest, with 'waiting' just above it.
  it.each([
    ['submitted: waiting under the question', 'submitted', [user('u1')], undefined, false, ['waiting', 'u1']],
    [
      'streaming with nothing to show yet',
      'streaming',
      [user('u1'), answer('a1', [{ type: 'text', text: '' }])],
      undefined,
      false,
      ['waiting', 'a1', 'u1'],
    ],
    [
      'streaming text: no waiting row',
      'streaming',
      [user('u1'), answer('a1', [{ type: 'text', text: 'So' }])],
      undefined,
      false,
      ['a1', 'u1'],
    ],
    [
      'a failure stands last on screen, below waiting',
      'submitted',
      [user('u1')],
      failure,
      false,
      ['error', 'waiting', 'u1'],
    ],
    ['a retry shows the error row', 'ready', [user('u1')], undefined, true, ['error', 'u1']],
    [
      'idle: newest first',
      'ready',
      [user('u1'), answer('a1', [{ type: 'text', text: 'A' }]), user('u2')],
      undefined,
      false,
      ['u2', 'a1', 'u1'],
    ],
  ])('%s', (_name, status, messages, fail, retrying, keys) => {
    const rows = threadRows({ status, messages, failure: fail, retrying, ...drawing });
    expect(rows.map(rowKey)).toEqual(keys);
  });
});

describe('keepRows', () => {
  const thread = [user('u1'), answer('a1', [{ type: 'text', text: 'A' }]), user('u2')];
  // Each call builds a new a2, while the three messages of `thread` stay the same objects, so
  // growth touches one message only.
  const streamed = (text: string) => [...thread, answer('a2', [{ type: 'text', text }])];
  const rowsOf = (messages: AssistantThreadMessage[], more: object = {}) =>
    threadRows({ status: 'streaming', messages, failure: undefined, retrying: false, ...drawing, ...more });

  const so = streamed('So');
  const card = { type: 'tool-searchLeads', toolCallId: 'c1', state: 'input-available', input: {} };
  // t1 sits at the oldest end, so when `busy` renews its row the cause is its tool card and not
  // its place in the thread.
  const withCard = [answer('t1', [card] as AssistantThreadMessage['parts']), ...so];

  // The second column names the rows that must be new objects, newest first. When u3 arrives, a2
  // is new as well, since it is no longer the last message or the streaming one.
  it.each([
    ['nothing changed', [], rowsOf(so)],
    ['the streaming answer grew', ['a2'], rowsOf(streamed('So far'))],
    ['the answer ended', ['a2'], rowsOf(so, { status: 'ready' })],
    ['an answer was stopped', ['a1'], rowsOf(so, { stopped: new Set(['a1']) })],
    // Busy shows on the newest answer's "Ask again" and on tool cards alone.
    ['a turn started', ['a2'], rowsOf(so, { busy: true })],
    ['a turn started under a tool card', ['a2', 't1'], rowsOf(withCard, { busy: true })],
    ['a new question arrived', ['u3', 'a2'], rowsOf([...so, user('u3')], { status: 'ready' })],
  ])('%s: new rows for %j only', (_name, fresh, next) => {
    // Both lists have to start from the same messages: without t1 in the earlier list, its row
    // would count as new merely for having appeared.
    const earlier = keepRows([], rowsOf(next.some((row) => rowKey(row) === 't1') ? withCard : so));
    const kept = keepRows(earlier, next);
    expect(kept.map(rowKey)).toEqual(next.map(rowKey));
    // `includes` compares by identity, so a rebuilt row with equal contents counts as fresh.
    expect(kept.filter((row) => !earlier.includes(row)).map(rowKey)).toEqual(fresh);
  });

  it('hands back the very same list when no row changed', () => {
    const earlier = keepRows([], rowsOf(thread));
    // rowsOf builds its rows anew, so `toBe` holds only if keepRows returns the earlier array
    // itself and not an equal copy.
    expect(keepRows(earlier, rowsOf(thread))).toBe(earlier);
  });

  it('gives a new list of the same rows when only the waiting row went', () => {
    const earlier = keepRows([], rowsOf(thread, { status: 'submitted' }));
    const next = keepRows(earlier, rowsOf(thread, { status: 'ready' }));
    expect(next).not.toBe(earlier);
    expect(next.map(rowKey)).toEqual(['u2', 'a1', 'u1']);
    // toContain compares by identity too, so this proves that the rows were carried over and not
    // rebuilt.
    next.forEach((row) => expect(earlier).toContain(row));
  });
});

describe('hasVisibleParts', () => {
  // The two empty parts differ: empty text shows nothing, while a reasoning part counts as visible
  // before it has any words.
  it.each([
    ['nothing', undefined, false],
    ['a user message', user('u'), false],
    ['an empty text part', answer('a', [{ type: 'text', text: '' }]), false],
    ['an empty reasoning part', answer('a', [{ type: 'reasoning', text: '' }]), true],
  ])('%s → %s', (_name, message, visible) => {
    expect(hasVisibleParts(message)).toBe(visible);
  });
});

describe('userPieces', () => {
  it('shows mentions as "@" and the name, with the lead id for leads only', () => {
    // The bracketed tag is dropped from the shown text: "(lead #7)" becomes leadId 7, while
    // "(teammate #2)" leaves an empty mention, so the 2 is not kept. Text between mentions keeps
    // its spaces.
    expect(userPieces('Call @Ravi Kumar (lead #7) and @Asha (teammate #2).')).toEqual([
      { text: 'Call ' },
      { text: '@Ravi Kumar', mention: { leadId: 7 } },
      { text: ' and ' },
      { text: '@Asha', mention: {} },
      { text: '.' },
    ]);
  });

  it('leaves a would-be tag with a bracket in the name as plain text', () => {
    expect(userPieces('@Ravi (x) (lead #7)')).toEqual([{ text: '@Ravi (x) (lead #7)' }]);
  });
});
