/*
 * Drives the whole chat screen through long presses on messages and presses of the header's close
 * or reopen button, then checks the sheet offered, the request posted, the toasts and the
 * navigation. A test first scripts the thread read with serve, the sheet's answer with choose and
 * the write with post, and only then calls show, because reading starts on mount. It waits for a
 * message's text before pressing, since the rows exist only once the scripted read has resolved.
 */
import {
  choose,
  detail,
  message,
  mockProps,
  post,
  serve,
  setClipboard,
  show,
  toasts,
  toastTexts,
} from './chatScreenTesting';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/core';

import type { ChatMessage } from '../data/chatRecords';

describe('message actions', () => {
  // The async act lets the promises a press starts, such as the sheet's answer and the request
  // after it, run on before the next assertion.
  async function longPress(id: number) {
    await act(async () => fireEvent(screen.getByTestId(`message-${id}`), 'longPress'));
  }
  // The index counts sheets opened in the test: 0 is the first one, 1 the one that followed it.
  const labels = (call: number) => choose.mock.calls[call][0].choices.map((c: { label: string }) => c.label);

  // Message 50 has a body of spaces, which trims to nothing, so it gets no "Copy text"; message 51
  // has real text and does.
  it.each([
    [51, ['Reply', 'React', 'Copy text', 'Cancel']],
    [50, ['Reply', 'React', 'Cancel']],
  ])('offers message %i the choices %p under "Message"', async (id, expected) => {
    serve(detail({ messages: [message(50, '   '), message(51)] }));
    // A null answer carries no label to act on, so the test stops at what was offered.
    choose.mockResolvedValue(null);
    show();
    await screen.findByText('Message 51');
    await longPress(id);
    expect(choose.mock.calls[0][0]).toMatchObject({ title: 'Message' });
    expect(choose.mock.calls[0][0].message).toBeUndefined();
    expect(labels(0)).toEqual(expected);
    expect(choose.mock.calls[0][0].choices.at(-1).style).toBe('cancel');
  });

  it('makes the message the reply target, which the composer clears', async () => {
    serve(detail());
    choose.mockResolvedValue({ label: 'Reply' });
    show();
    await screen.findByText('Message 50');
    await longPress(51);
    expect((mockProps.composer.replyTarget as ChatMessage).id).toBe(51);
    act(() => (mockProps.composer.onClearReply as () => void)());
    expect(mockProps.composer.replyTarget).toBeNull();
  });

  it('copies the trimmed body and says so; a refused copy says it failed', async () => {
    serve(detail());
    choose.mockResolvedValue({ label: 'Copy text' });
    show();
    await screen.findByText('Message 50');
    await longPress(52);
    // The fixture's body for 52 is "  Fees?  ", so the exact match proves the spaces were cut.
    expect(setClipboard).toHaveBeenCalledWith('Fees?');
    await waitFor(() => expect(toastTexts()).toEqual(['success:Copied']));
    // This refuses the next copy only; the success toast stays in the list, hence toContain below.
    setClipboard.mockResolvedValueOnce(false);
    await longPress(52);
    await waitFor(() => expect(toastTexts()).toContain("error:Couldn't copy that."));
  });

  it('sends the reaction chosen from the four, and toasts a failure', async () => {
    serve(detail());
    // One mock answers both sheets by title: the message sheet gets "React", the sheet after it
    // gets the heart.
    choose.mockImplementation(async ({ title }: { title: string }) =>
      title === 'Message' ? { label: 'React' } : { label: '\u2764\uFE0F' },
    );
    // The first reaction succeeds and the second fails with an empty message, so the toast can
    // only show the screen's own text.
    post.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(new ApiError(409, 'X', ''));
    show();
    await screen.findByText('Message 50');
    await longPress(51);
    expect(labels(1)).toEqual(['\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F64F}', 'Cancel']);
    expect(post).toHaveBeenCalledWith(
      'whatsapp/chats/7/react',
      { messageId: 51, emoji: '\u2764\uFE0F' },
      { keyed: true },
    );
    // A sent reaction is silent. This has to be checked before the second long press, which adds
    // the error.
    expect(toasts).toEqual([]);
    await longPress(50);
    await waitFor(() => expect(toastTexts()).toEqual(["error:The reaction wasn't sent"]));
  });

  // A negative id marks a message the service has not made, so there is nothing yet to reply to or
  // react to by id.
  it('takes no long press on a placeholder', async () => {
    serve(detail({ messages: [message(-5, 'On its way')] }));
    show();
    await screen.findByText('On its way');
    await longPress(-5);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('close and reopen', () => {
  it('closes once however often it is pressed, then says so and goes back once', async () => {
    // It is assigned only when post is called, so it can be used only after a press has got
    // through.
    let release!: (value: unknown) => void;
    serve(detail());
    post.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    show();
    await screen.findByText('Message 50');
    // Both presses fall in one act, before the button can be drawn disabled, so the press guard
    // has to drop the second.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close chat'));
      fireEvent.press(screen.getByLabelText('Close chat'));
    });
    // By now the pending request has been drawn, so this press meets a disabled button.
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/status', { status: 'closed' }, { keyed: true });
    await act(async () => release({ ok: true }));
    expect(toastTexts()).toEqual(['success:Chat closed']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a close', { ok: true }],
    ['a failed close', new ApiError(500, 'DOWN', 'Down')],
  ])('%s answered after the user left the thread neither goes back nor speaks', async (_name, outcome) => {
    let settle!: (value: unknown) => void;
    serve(detail());
    post.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // An Error outcome rejects the request and anything else resolves it, so one body serves
          // both rows.
          settle = outcome instanceof Error ? () => reject(outcome) : resolve;
        }),
    );
    const { unmount } = show();
    await screen.findByText('Message 50');
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    // The order matters: the request must still be pending when the screen goes, or its answer
    // would be told as usual.
    unmount();
    await act(async () => settle(outcome));
    expect(router.back).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('reopens a closed chat and stays', async () => {
    // The second argument changes fields of the chat itself, the first those of the page around
    // it.
    serve(detail({}, { status: 'closed' }));
    post.mockResolvedValue({ ok: true });
    show();
    await screen.findByText('Message 50');
    await act(async () => fireEvent.press(screen.getByLabelText('Reopen chat')));
    expect(post).toHaveBeenCalledWith('whatsapp/chats/7/status', { status: 'open' }, { keyed: true });
    expect(toastTexts()).toEqual(['success:Chat reopened']);
    expect(router.back).not.toHaveBeenCalled();
  });

  // An empty failure message falls back to STATUS_FAILED; any other text is shown as it came.
  it.each([
    ['its own message', new ApiError(403, 'FORBIDDEN', 'Not yours.'), 'Not yours.'],
    ['the fallback', new ApiError(500, 'SERVER', ''), "Couldn't change the chat"],
  ])('toasts a failure with %s and stays, ready for another press', async (_case, failure, text) => {
    serve(detail());
    post.mockRejectedValueOnce(failure).mockResolvedValueOnce({ ok: true });
    show();
    await screen.findByText('Message 50');
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    expect(toastTexts()).toEqual([`error:${text}`]);
    expect(router.back).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Close chat')));
    // The second request shows that a failure frees both the guard and the button.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
