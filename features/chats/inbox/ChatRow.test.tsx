/*
 * Renders single rows and checks the avatar's initials, the spoken label, the cleaned preview and
 * the press. Each case starts from the same chat and overrides only the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatSummary } from '../data/chatRecords';
import { ChatRow, chatRowLabel } from './ChatRow';

function chat(over: Partial<ChatSummary> = {}): ChatSummary {
  return {
    id: 4,
    name: 'Asha Rao',
    unread: 0,
    lastMessageAt: new Date().toISOString(),
    lastInboundAt: null,
    lastMessageDirection: 'inbound',
    aiReplying: false,
    stage: null,
    ownerName: null,
    preview: '*Hello* there',
    ...over,
  };
}

// A name starting with "+" or "@" reaches the avatar as undefined, and "?" is what it then draws.
// Hidden elements are included so that initials kept from screen readers are still found.
it.each([
  ['Asha Rao', 'AR'],
  ['+919800011122', '?'],
  ['@meera.designs', '?'],
])('gives the avatar of %p the initials %p', (name, initials) => {
  render(<ChatRow chat={chat({ name })} showOwner={false} onOpen={jest.fn()} />);
  expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
});

// "telegram" has no entry in CHANNELS, so its label falls back to WhatsApp.
it.each<[Partial<ChatSummary>, string]>([
  [{}, 'Asha Rao, WhatsApp'],
  [{ channel: 'email', unread: 3 }, 'Asha Rao, Email, 3 unread'],
  [{ channel: 'telegram' }, 'Asha Rao, WhatsApp'],
])('names the row %p as %p', (over, label) => {
  expect(chatRowLabel(chat(over))).toBe(label);
});

it('shows the preview without its marks and hands the chat to onOpen', () => {
  const onOpen = jest.fn();
  const item = chat();
  render(<ChatRow chat={item} showOwner onOpen={onOpen} />);
  expect(screen.getByText('Hello there')).toBeTruthy();
  expect(screen.getByText('Unassigned')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(onOpen).toHaveBeenCalledWith(item);
});
