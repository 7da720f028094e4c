/*
 * Checks when the record's assistant tab loads its chats, which one it opens, and that its
 * conversation outlives a change of tab. Every test starts on the record with the tab not yet
 * visited, since much of what matters is that nothing happens before the first visit. Requests are
 * judged by path, and a held reply stands for a slow service.
 */
import { get, replies, requested, show } from './recordScreenTesting';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, settle } from '@/core/testing/fakeFetch';
import * as secureStorage from '@/platform/secureStorage';

describe('the assistant tab', () => {
  const chat = (id: string, title: string) => ({ id, title, updatedAt: '2026-01-01T10:00:00Z' });
  // The trailing slash leaves out the request for the list itself, so this holds only chats that
  // were opened one by one.
  const opened = () => requested().filter((path) => path.startsWith('assistant/chats/'));

  it('opens the first of two saved chats once, on the first visit of the tab', async () => {
    // Returns the lead id it was asked for, so the reply matches the request.
    replies['assistant/chats'] = (options) => ({
      leadId: options?.query?.leadId,
      items: [chat('c1', 'Fees'), chat('c2', 'Visit')],
    });
    replies['assistant/chats/c1'] = () => ({
      chat: {
        id: 'c1',
        messages: [{ id: 'm1', role: 'user', parts: [{ type: 'text', text: 'What about fees?' }] }],
      },
    });
    show();
    await screen.findByText('Asha Rao');
    // The lead is on screen by now, so this shows that chats are not fetched along with the
    // record.
    expect(requested()).not.toContain('assistant/chats');
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    expect(await screen.findByText('What about fees?')).toBeTruthy();
    expect(screen.getByText('Chats · 2')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('assistant/chats', expect.objectContaining({ query: { leadId: 7 } }));
    // Exactly one entry: the first chat is opened once, and the second is not loaded ahead of
    // time.
    expect(opened()).toEqual(['assistant/chats/c1']);
    fireEvent.press(screen.getByRole('button', { name: 'Earlier chats about this lead' }));
    expect(await screen.findByText('Visit')).toBeTruthy();
  });

  it('opens no saved chat when a question went first', async () => {
    // The list stays unanswered until the question has been sent, which is the order this test is
    // about.
    const list = deferred<unknown>();
    replies['assistant/chats'] = () => list.promise;
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    fireEvent.changeText(screen.getByTestId('assistant-composer-input'), 'Is Asha ready to pay?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    expect(await screen.findByText('Is Asha ready to pay?')).toBeTruthy();
    await act(async () => {
      list.resolve({ leadId: 7, items: [chat('c1', 'Fees')] });
      await settle();
    });
    // The late list does hold a chat, yet opening it would replace the conversation the person has
    // just begun.
    expect(opened()).toEqual([]);
    expect(screen.getByText('Is Asha ready to pay?')).toBeTruthy();
  });

  it('sets up the conversation only when the tab is first shown, and keeps it from then on', async () => {
    replies['assistant/chats'] = () => ({ leadId: 7, items: [] });
    // The conversation reads its Auto setting from the keystore as it starts.
    const reads = jest.spyOn(secureStorage, 'readSecureAsync');
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByTestId('lead-tab-activity'));
    await screen.findByTestId('timeline-row-1');
    await act(settle);
    // Another tab has been visited and has drawn its rows, so simply moving between tabs must not
    // start the conversation.
    expect(reads).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    fireEvent.changeText(await screen.findByTestId('assistant-composer-input'), 'Fees?');
    await act(settle);
    expect(reads).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('lead-tab-details'));
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    // The unsent words are still there after a visit to the details tab, so the conversation was
    // kept and not built again.
    expect(screen.getByTestId('assistant-composer-input')).toHaveProp('value', 'Fees?');
    await act(settle);
    // Still one read after coming back; a second would mean the conversation had started over.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('greets with three questions by the lead’s first name', async () => {
    replies['assistant/chats'] = () => ({ leadId: 7, items: [] });
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByTestId('lead-tab-kelvo'));
    // The full name is "Asha Rao", but the question and the placeholder below use only "Asha".
    expect(
      await screen.findByRole('button', { name: "Ask: Summarise Asha's history and suggest the next step" }),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Ask about Asha')).toBeTruthy();
    // With no saved chats the heading is left out altogether, not shown with a zero.
    expect(screen.queryByText(/^Chats/)).toBeNull();
  });
});
