import { act, render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '../data/chatRecords';
import { ThreadList } from '../thread/ThreadList';
import { useOlderPages } from '../thread/useOlderPages';

// Counts the message rows drawn again, by wrapping the memoised row's own body: the memo and its
// comparison stay the app's, so a row that draws again here draws again in the app.
const mockDrawn: number[] = [];
jest.mock('./MessageRow', () => {
  const actual = jest.requireActual('./MessageRow');
  const row = actual.MessageRow;
  if (row.$$typeof !== Symbol.for('react.memo')) return actual;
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

type Page = { messages: ChatMessage[]; more: boolean };

function message(id: number, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    direction: id % 2 === 0 ? 'outbound' : 'inbound',
    body: `Message ${id}`,
    templateName: null,
    status: 'delivered',
    error: null,
    // Two messages a day, so some rows open a day and some do not.
    sentAt: `2026-12-${String(10 + Math.floor((id - 100) / 2)).padStart(2, '0')}T10:00:00Z`,
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
    ...over,
  };
}

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
// Every poll answer is read afresh: new objects, as a reply whose list moved along gives.
const fresh = (messages: ChatMessage[]): ChatMessage[] => messages.map((m) => ({ ...m }));
const page = (messages: ChatMessage[], more = true): Page => ({ messages, more });

const fetchOlder = jest.fn<Promise<Page>, [number]>();
const onLongPress = jest.fn();

function Thread({ reply }: { reply: Page }) {
  const older = useOlderPages(reply, fetchOlder);
  return (
    <ThreadList
      testID="thread"
      messages={older.messages}
      loadingOlder={older.loadingOlder}
      onLoadOlder={() => void older.loadOlder()}
      onLongPress={onLongPress}
    />
  );
}

/** Lets the list finish drawing in batches, as it does after its first layout. */
async function settled() {
  for (let before = -1; before !== mockDrawn.length;) {
    before = mockDrawn.length;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Draws the thread, then forgets the first draw: what is counted is drawn again. */
async function shown(reply: Page) {
  const view = render(<Thread reply={reply} />);
  await settled();
  mockDrawn.length = 0;
  return view;
}

async function rerendered(view: ReturnType<typeof render>, reply: Page) {
  view.rerender(<Thread reply={reply} />);
  await settled();
}

beforeEach(() => {
  mockDrawn.length = 0;
  fetchOlder.mockReset();
});

it('keeps the row memoised', () => {
  expect(jest.requireActual('./MessageRow').MessageRow.$$typeof).toBe(Symbol.for('react.memo'));
});

describe('a poll', () => {
  const first = ids(100, 107).map((id) => message(id));

  it('that brings the same page draws no row again', async () => {
    const reply = page(first);
    const view = await shown(reply);
    await rerendered(view, reply);
    await rerendered(view, page(fresh(first)));
    expect(mockDrawn).toEqual([]);
  });

  it.each<[string, (m: ChatMessage) => ChatMessage]>([
    ['its delivery mark', (m) => ({ ...m, status: 'read' })],
    ['a reaction', (m) => ({ ...m, reactions: [{ emoji: '\u{1F44D}' }] }) as ChatMessage],
    ['its text', (m) => ({ ...m, body: 'Edited' })],
  ])('that changes %s of one message draws that row alone', async (_what, change) => {
    const view = await shown(page(first));
    const next = fresh(first).map((m) => (m.id === 104 ? change(m) : m));
    await rerendered(view, page(next));
    expect(mockDrawn).toEqual([104]);
  });

  it('that brings a new message draws only its row and keeps the one the page moved past', async () => {
    const view = await shown(page(first));
    const moved = [...fresh(first).slice(1), message(108, { body: 'Just in' })];
    await rerendered(view, page(moved));
    expect(mockDrawn).toEqual([108]);
    expect(screen.getByText('Just in')).toBeTruthy();
    expect(screen.getByText('Message 100')).toBeTruthy();
  });
});

describe('an older page', () => {
  it.each<[string, ChatMessage[], number[]]>([
    // Its last message is a day earlier: the first row shown keeps its separator.
    ['from an earlier day', [message(96), message(97)], [96, 97]],
    // Its last message shares the day of the first row shown, whose separator goes.
    ['ending on the same day', [message(98), message(99, { sentAt: '2026-12-10T08:00:00Z' })], [98, 99, 100]],
  ])('%s draws its own rows and no row already shown but the one it changes', async (_n, older, drawn) => {
    fetchOlder.mockResolvedValueOnce(page(older, false));
    await shown(page(ids(100, 105).map((id) => message(id))));
    await act(async () => {
      screen.getByTestId('thread').props.onStartReached();
    });
    await settled();
    expect(fetchOlder).toHaveBeenCalledWith(100);
    expect([...mockDrawn].sort((a, b) => a - b)).toEqual(drawn);
  });
});
