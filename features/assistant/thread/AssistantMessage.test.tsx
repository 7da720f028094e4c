/*
 * Checks a whole message as the thread draws it: the caret, the actions under an answer, copying,
 * and the approval cards with their previews. Each test builds a message from raw parts, draws it
 * with the props of a finished last answer unless told otherwise, and looks for what a person
 * would see or press. The action callbacks are shared mocks, cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { colors } from '@/theme';
import { contrast } from '@/theme/colorMath';
import { toast } from '@/ui';
import { styleOf } from '@/ui/testing';

import { MESSAGE_SEPARATOR, type AssistantThreadMessage } from '../messages';
import { AssistantMessage, type AssistantMessageProps } from './AssistantMessage';
import { UserMessage } from './UserMessage';

const actions = { respond: jest.fn(), retry: jest.fn() };

/**
 * Takes loose parts and casts them, so a case can give just the fields it needs.
 */
function answer(parts: unknown[]): AssistantThreadMessage {
  return { id: 'a1', role: 'assistant', parts: parts as AssistantThreadMessage['parts'] };
}

/**
 * The defaults describe an idle, finished, last answer. The extra props are spread last so that a
 * case can override any of them.
 */
function draw(message: AssistantThreadMessage, props: Partial<AssistantMessageProps> = {}) {
  return render(
    <AssistantMessage
      message={message}
      streaming={false}
      isLast
      stopped={false}
      busy={false}
      actions={actions}
      {...props}
    />,
  );
}

/**
 * A call still waiting for its answer. Cases spread it and replace the type, input or approval, so
 * a change here reaches most card tests.
 */
const note = {
  type: 'tool-addNote',
  toolCallId: 'c1',
  state: 'approval-requested',
  input: { leadId: 12, text: 'Paid' },
  approval: { id: 'ap1', requestReason: 'Add a note to Ravi' },
};

beforeEach(() => {
  // Clears the recorded calls on the shared mocks; without it the "not called" and "called once"
  // checks would count presses from earlier tests.
  jest.clearAllMocks();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});

describe('AssistantMessage', () => {
  // The caret needs both a running stream and text as the last part. Empty text after a step is
  // enough, but a tool part at the end hides it.
  it.each([
    ['streaming text', [{ type: 'text', text: 'So far' }], { streaming: true }, true],
    ['an empty text after a step', [note, { type: 'text', text: '' }], { streaming: true }, true],
    ['a tool part last', [{ type: 'text', text: 'So far' }, note], { streaming: true }, false],
    ['a finished answer', [{ type: 'text', text: 'Done' }], {}, false],
  ])('shows the caret for %s: %s', (_name, parts, props, caret) => {
    draw(answer(parts), props);
    expect(screen.queryByTestId('assistant-caret') !== null).toBe(caret);
  });

  it('draws nothing without segments unless stopped, then the mark and "Stopped"', () => {
    const empty = answer([{ type: 'text', text: '' }]);
    draw(empty);
    expect(screen.queryByTestId('assistant-message')).toBeNull();
    // Draws the same empty message a second time; screen follows the latest render, so the check
    // below is about this one.
    draw(empty, { stopped: true });
    expect(screen.getByText('Stopped')).toBeTruthy();
  });

  // The two conditions differ in effect: an earlier answer has no button at all, while a busy one
  // keeps the button but a press on it does nothing.
  it.each([
    ['the last, idle answer', { isLast: true }, true, false],
    ['an earlier answer', { isLast: false }, false, false],
    ['while busy', { isLast: true, busy: true }, true, true],
  ])('"Ask again" on %s', (_name, props, offered, inert) => {
    draw(answer([{ type: 'text', text: 'Done' }]), props);
    const button = screen.queryByRole('button', { name: 'Ask again' });
    expect(button !== null).toBe(offered);
    if (!button) return;
    fireEvent.press(button);
    expect(actions.retry).toHaveBeenCalledTimes(inert ? 0 : 1);
  });

  it('has no actions row while streaming nor for an answer of steps alone', () => {
    draw(answer([{ type: 'text', text: 'Half' }]), { streaming: true });
    expect(screen.queryByRole('button', { name: 'Copy the answer' })).toBeNull();
    // An approval card alone has no answer text to copy, so the row is absent here even though
    // nothing is streaming.
    draw(answer([note]));
    expect(screen.queryByRole('button', { name: 'Copy the answer' })).toBeNull();
  });

  it('copies the plain text of the answer; a failed write says so', async () => {
    draw(answer([{ type: 'text', text: 'Call **Asha** today' }]));
    // The press is awaited inside act so that the clipboard promise settles and the button has its
    // new name before the checks run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy the answer' })));
    // The bold marks are gone: what is copied is the text as read, not its Markdown source.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Call Asha today');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // Rejects a single write, so later tests get the usual clipboard mock back.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    // The button still reads "Copied" from the first press, so that is the name to find it by.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copied' })));
    expect(toast.error).toHaveBeenCalledWith("Couldn't copy that.");
  });

  it('wires an approval card to the answer of its own approval', () => {
    draw(answer([note]));
    expect(screen.getByText('Add a note to Ravi')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Approve, and make notes in this chat without asking' }),
    );
    // The third argument is the tool's name without its "tool-" prefix, and it goes along with the
    // approval that also covers later notes in the chat.
    expect(actions.respond).toHaveBeenLastCalledWith('ap1', true, 'addNote');
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(actions.respond).toHaveBeenLastCalledWith('ap1', false);
  });

  it('writes the allow caption in a colour that reads at 4.5:1 on the card', () => {
    draw(answer([note]));
    const caption = screen.getByText('Approves this, and notes in this chat go ahead without asking.');
    // 4.5:1 is the WCAG AA minimum for text of normal size. It is computed from the drawn colour,
    // so a theme change that lowers the contrast fails here.
    expect(contrast(String(styleOf(caption).color), colors.card)).toBeGreaterThanOrEqual(4.5);
  });

  it('disables every answer of a card while busy', () => {
    draw(answer([note]), { busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(actions.respond).not.toHaveBeenCalled();
  });

  // An empty reason is kept as given, and only a missing one brings the stock title. Neither card
  // offers the chat-wide approval, as the tool here is deleteLead.
  it.each([
    ['an empty reason gives an empty title', { requestReason: '' }, 'Make this change?', false],
    ['no reason gives the stock title', {}, 'Make this change?', true],
  ])('%s', (_name, approval, stock, shown) => {
    draw(answer([{ ...note, type: 'tool-deleteLead', approval: { id: 'x', ...approval } }]));
    expect(screen.queryByText(stock) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: /in this chat without asking/ })).toBeNull();
  });

  it('shows no preview for a reason that ends with the separator, and the WhatsApp one otherwise', () => {
    // The part before the separator is the title and the part after it is the message to preview.
    const part = (reason: string) => ({
      ...note,
      type: 'tool-sendWhatsApp',
      approval: { id: 'w', requestReason: reason },
    });
    draw(answer([part(`Send to Ravi${MESSAGE_SEPARATOR}`)]));
    expect(screen.queryByText('WhatsApp message, as it will be sent')).toBeNull();
    draw(answer([part(`Send to Ravi${MESSAGE_SEPARATOR}Hello Ravi`)]));
    expect(screen.getByText('WhatsApp message, as it will be sent')).toBeTruthy();
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
  });

  // The preview column tells whether the "as it will be sent" heading is expected. It is left out
  // when a note's own text already equals the message, and kept when the two differ or when the
  // input holds no text.
  it.each([
    [
      'a note whose reason repeats its text',
      'tool-addNote',
      { text: 'Paid in full' },
      'Paid in full',
      'Paid in full',
      false,
    ],
    [
      'a note whose reason says something else',
      'tool-addNote',
      { text: 'Paid in full' },
      'Call back Monday',
      'Paid in full',
      true,
    ],
    ['a message sent as it is previewed', 'tool-sendWhatsApp', {}, 'Hello Ravi', 'Hello Ravi', true],
  ])('%s shows each text once', (_name, type, input, reasonMessage, once, preview) => {
    draw(
      answer([
        {
          ...note,
          type,
          input: { leadId: 12, ...input },
          approval: { id: 'n', requestReason: `Add${MESSAGE_SEPARATOR}${reasonMessage}` },
        },
      ]),
    );
    // Exactly one match guards both ways: a text shown twice fails, and so does one that was
    // dropped.
    expect(screen.getAllByText(once)).toHaveLength(1);
    expect(screen.queryByText(/as it will be sent/) !== null).toBe(preview);
  });
});

describe('UserMessage', () => {
  // The mention carries its lead tag in the stored text, which is what lets the shown and the
  // copied form differ.
  const message: AssistantThreadMessage = {
    id: 'u1',
    role: 'user',
    parts: [{ type: 'text', text: 'Call @Ravi (lead #7) now' }],
  };

  it('shows the mention short and copies the tags as written', async () => {
    render(<UserMessage message={message} />);
    expect(screen.getByText('@Ravi')).toBeTruthy();
    // Copying hangs on a long press of the message itself, and is awaited so that the write
    // finishes before the toast is checked.
    await act(async () => fireEvent(screen.getByTestId('user-message'), 'longPress'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Call @Ravi (lead #7) now');
    expect(toast.success).toHaveBeenCalledWith('Copied');
  });
});
