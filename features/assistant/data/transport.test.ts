/*
 * Checks how the request body is built from the chat client's options: what stands in for absent
 * or wrongly typed members, which keys are sent, and which message goes along. The tests call the
 * builder directly, so no transport or network takes part, and they share one history that ends in
 * the newest question.
 */
import type { AssistantThreadMessage } from '../messages';
import { buildChatRequest } from './transport';

const message = (id: string, role: 'user' | 'assistant' = 'user'): AssistantThreadMessage => ({
  id,
  role,
  parts: [{ type: 'text', text: id }],
});

/**
 * The order matters: the builder takes the last entry, here q2, without looking at roles or ids.
 */
const history = [message('q1'), message('a1', 'assistant'), message('q2')];

describe('buildChatRequest', () => {
  // Each row holds a name, the body passed in and the members expected. Auto counts only as the
  // boolean true, so the text 'true' and the number 1 both come out false.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no body', undefined, { context: {}, allowInChat: [], autoApprove: false }],
    ['an empty body', {}, { context: {}, allowInChat: [], autoApprove: false }],
    [
      'a lead, allowances and Auto',
      { context: { leadId: 12 }, allowInChat: ['addNote'], autoApprove: true },
      { context: { leadId: 12 }, allowInChat: ['addNote'], autoApprove: true },
    ],
    ['Auto as text', { autoApprove: 'true' }, { context: {}, allowInChat: [], autoApprove: false }],
    ['Auto as 1', { autoApprove: 1 }, { context: {}, allowInChat: [], autoApprove: false }],
    ['a null context', { context: null }, { context: {}, allowInChat: [], autoApprove: false }],
    [
      'allowances that are no list',
      { allowInChat: 'addNote' },
      { context: {}, allowInChat: [], autoApprove: false },
    ],
  ])('%s', (_name, body, expected) => {
    const request = buildChatRequest({
      id: 'c1',
      messages: history,
      trigger: 'submit-message',
      messageId: 'm',
      body,
    });
    expect(request).toMatchObject(expected);
  });

  it('has exactly the seven members in order and sends only the newest message', () => {
    const request = buildChatRequest({
      id: 'c1',
      messages: history,
      trigger: 'regenerate-message',
      messageId: 'q2',
      body: { context: { leadId: 3 }, stray: 'x' },
    });
    // Comparing the key list fixes the order and also proves that the body's stray member is not
    // copied.
    expect(Object.keys(request)).toEqual([
      'id',
      'trigger',
      'messageId',
      'context',
      'allowInChat',
      'autoApprove',
      'message',
    ]);
    expect(request.message).toEqual(history[2]);
    expect(request).toMatchObject({ id: 'c1', trigger: 'regenerate-message', messageId: 'q2' });
    // Without a message id the member is left out of the JSON altogether.
    const sent = JSON.parse(
      JSON.stringify(
        buildChatRequest({ id: 'c1', messages: history, trigger: 't', messageId: undefined, body: {} }),
      ),
    );
    // JSON.stringify drops a member whose value is undefined, so seven keys become six.
    expect(Object.keys(sent)).toEqual(['id', 'trigger', 'context', 'allowInChat', 'autoApprove', 'message']);
  });
});
