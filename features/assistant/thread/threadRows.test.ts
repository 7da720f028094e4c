import type { AssistantThreadMessage } from '../messages';
import { hasVisibleParts, rowKey, threadRows, userPieces } from './threadRows';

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

describe('threadRows', () => {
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
    const rows = threadRows({ status, messages, failure: fail, retrying });
    expect(rows.map(rowKey)).toEqual(keys);
  });
});

describe('hasVisibleParts', () => {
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
