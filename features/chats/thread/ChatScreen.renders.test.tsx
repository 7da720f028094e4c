import { client, detail, message, mockProps, serve, show } from './chatScreenTesting';

import { act, screen } from '@testing-library/react-native';

import type { ChatDetail, ChatMessage } from '../data/chatRecords';
import { whatsappKeys } from '../data/chatKeys';
import { warmChat } from '../data/earlyChat';

// The rows drawn again by a poll through the whole screen: the cache, the screen and the list keep
// what a poll repeats, so only a row whose message changed or came draws. The memoised row's own
// body is wrapped, so its memo and comparison stay the app's.
const mockDrawn: number[] = [];
jest.mock('../rows/MessageRow', () => {
  const actual = jest.requireActual('../rows/MessageRow');
  const row = actual.MessageRow;
  const draw = row.type;
  return {
    ...actual,
    MessageRow: {
      ...row,
      type: (props: { message: ChatMessage }) => {
        mockDrawn.push(props.message.id);
        return draw(props);
      },
    },
  };
});

const first = [message(50), message(51, 'Is the Hostel included?'), message(52, 'Fees?')];
// Every answer is read afresh: new objects, as the service's reply gives.
const fresh = (messages: ChatMessage[]) => messages.map((m) => ({ ...m }));

/** Lets the list finish drawing in batches, as it does after its first layout. */
async function settled() {
  for (let before = -1; before !== mockDrawn.length;) {
    before = mockDrawn.length;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function polled(page: ChatDetail) {
  serve(page);
  await act(async () => {
    await client.refetchQueries({ queryKey: whatsappKeys.chat(7) });
  });
  await settled();
}

beforeEach(() => {
  mockDrawn.length = 0;
});

it.each<[string, ChatMessage[], number[]]>([
  ['nothing new draws no row', fresh(first), []],
  [
    'a changed delivery mark draws that row alone',
    fresh(first).map((m) => (m.id === 51 ? { ...m, status: 'delivered' } : m)),
    [51],
  ],
  ['one new message draws its row alone', [...fresh(first), message(53, 'Just in')], [53]],
])('a poll with %s', async (_what, next, drawn) => {
  serve(detail({ messages: first }));
  show();
  await screen.findByText('Is the Hostel included?');
  await settled();
  mockDrawn.length = 0;
  await polled(detail({ messages: next }));
  expect(mockDrawn).toEqual(drawn);
});

it('draws each row once when the thread the start read opens, and none again for the same poll', async () => {
  serve(detail({ messages: first }));
  warmChat('/chats/7');
  await act(async () => undefined);
  show();
  await settled();
  expect([...mockDrawn].sort()).toEqual([50, 51, 52]);
  mockDrawn.length = 0;
  await polled(detail({ messages: fresh(first) }));
  expect(mockDrawn).toEqual([]);
});

// What the screen hands the navigator's header and its closed sheets: kept while what they show
// stands, so a poll draws neither the header nor a sheet again, and handed anew when it changes.
const handed = () => ({
  options: mockProps.header?.options,
  headerActions: mockProps.headerActions?.actions,
  ...Object.fromEntries(Object.entries(mockProps.templates ?? {}).map(([k, v]) => [`templates.${k}`, v])),
  ...Object.fromEntries(Object.entries(mockProps.actions ?? {}).map(([k, v]) => [`actions.${k}`, v])),
});

it.each<[string, Parameters<typeof detail>[1], string[]]>([
  ['a new message keeps all of it', {}, []],
  [
    'a rename hands the header and the sheets the new name',
    { name: 'Priya S.' },
    ['options', 'templates.contactName', 'actions.chat'],
  ],
  ['a close hands the header its reopen button', { status: 'closed' }, ['headerActions', 'actions.chat']],
])('a poll with %s', async (_what, chat, changed) => {
  serve(detail({ messages: first }));
  show();
  await screen.findByText('Is the Hostel included?');
  await settled();
  const before = handed();
  await polled(detail({ messages: [...fresh(first), message(53, 'Just in')] }, chat));
  const after = handed();
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  const differs = Object.keys(after).filter(
    (k) => after[k as keyof typeof after] !== before[k as keyof typeof before],
  );
  expect(differs.sort()).toEqual([...changed].sort());
});
