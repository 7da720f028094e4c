/*
 * Counts which cells, messages and composer draw when the conversation changes, by wrapping the
 * real memoised components so that a run adds a name to mockDrawn. show() draws the screen once
 * and returns a function that empties the record, swaps the conversation and draws again, so a
 * test can compare the record with the names it expects. The session, the router, the leads and
 * the conversation hook are mocked; the screen and the thread are real. Time is faked, so a frame
 * passes when a test says so.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType, NamedExoticComponent } from 'react';

import { renderWithInsets } from '@/ui/testing';

import type { AssistantConversation } from '../conversation/useAssistantConversation';
import type { AssistantThreadMessage } from '../messages';
import { fakeConversation } from './testing/fakeConversation';
import { AssistantScreen } from './AssistantScreen';

// How many times each row and the composer ran their drawing: the real components, counted.
const mockDrawn: string[] = [];

/**
 * A function declaration with a mock name, so the hoisted mock factories may call it. It takes a
 * memo component apart into its inner function and its comparison, counts in front of the former
 * and wraps the result with the latter.
 */
function mockCounted<P extends object>(
  real: NamedExoticComponent<P> & { type?: ComponentType<P>; compare?: unknown },
  name: (props: P) => string,
) {
  const { createElement, memo } = jest.requireActual('react');
  // Without memo there would be nothing to measure, so a component that lost it fails the suite
  // here.
  if (typeof real.type !== 'function') throw new Error('the component is not memoised');
  const inner = real.type;
  const counted = (props: P) => {
    mockDrawn.push(name(props));
    return createElement(inner, props);
  };
  // With the component's own comparison kept, a name is recorded just when the real memo would
  // have let the draw through. A null comparison falls back to React's shallow one.
  return memo(counted, real.compare as never);
}

jest.mock('../thread/UserMessage', () => {
  const actual = jest.requireActual('../thread/UserMessage');
  return {
    ...actual,
    UserMessage: mockCounted(actual.UserMessage, (p: { message: { id: string } }) => p.message.id),
  };
});
jest.mock('../thread/AssistantMessage', () => {
  const actual = jest.requireActual('../thread/AssistantMessage');
  return {
    ...actual,
    AssistantMessage: mockCounted(actual.AssistantMessage, (p: { message: { id: string } }) => p.message.id),
  };
});
jest.mock('../thread/ThreadCell', () => {
  const actual = jest.requireActual('../thread/ThreadCell');
  const { rowKey } = jest.requireActual('../thread/threadRows');
  return {
    ...actual,
    ThreadCell: mockCounted(actual.ThreadCell, (p: { item: object }) => `cell ${rowKey(p.item)}`),
  };
});
jest.mock('../composer/Composer', () => {
  const actual = jest.requireActual('../composer/Composer');
  return { ...actual, Composer: mockCounted(actual.Composer, () => 'composer') };
});
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => ({ can: () => true }) }));
// No token in the address, so the screen starts no chat and moves no focus that would disturb the
// counts.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => ({}) }));
jest.mock('@/features/leads', () => ({ useLead: () => ({}) }));
let mockConversation: AssistantConversation;
jest.mock('../conversation/useAssistantConversation', () => ({
  useAssistantConversation: () => mockConversation,
}));

const FRAME_MS = 16;
/**
 * The actions and the stopped set keep one identity between renders: both are props of the thread,
 * and new ones would get past its memo.
 */
const actions = { respond: jest.fn(), retry: jest.fn() };
const stopped = new Set<string>();

function message(id: string, role: 'user' | 'assistant', text: string): AssistantThreadMessage {
  return { id, role, parts: [{ type: 'text', text }] } as AssistantThreadMessage;
}

/** A thread of questions and answers, oldest first. */
function thread(count: number): AssistantThreadMessage[] {
  // Numbers run on across both roles, so thread(12) goes from q0 and a1 to a11 and ends on an
  // answer.
  return Array.from({ length: count }, (_, k) =>
    k % 2 === 0
      ? message(`q${k}`, 'user', `Question ${k}`)
      : message(`a${k}`, 'assistant', `Answer **${k}**`),
  );
}

/** The conversation as the real hook hands it over on each render: fresh functions every time. */
function conversation(overrides: Partial<AssistantConversation>): AssistantConversation {
  return fakeConversation({ stopped, actions, ...overrides });
}

function show(overrides: Partial<AssistantConversation>) {
  mockConversation = conversation(overrides);
  const view = renderWithInsets(<AssistantScreen />);
  return (next: Partial<AssistantConversation>) => {
    // Emptied in place before drawing, so the first draw and earlier updates don't count.
    mockDrawn.length = 0;
    mockConversation = conversation(next);
    view.rerender(<AssistantScreen />);
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the thread draws again only what changed', () => {
  const settled = thread(12);
  // A new array with one new object: the other eleven messages keep their identity.
  const edited = settled.map((m) => (m.id === 'a9' ? message('a9', 'assistant', 'Answer nine, edited') : m));

  it.each([
    ['nothing changed', settled, []],
    ['one answer changed', edited, ['cell a9', 'a9']],
    // The answer before it draws once more, as it gives up "Ask again" to the newest one.
    [
      'a new question arrived',
      [...settled, message('q12', 'user', 'And now?')],
      ['cell q12', 'q12', 'cell a11', 'a11'],
    ],
  ])('%s', (_name, next, drawn) => {
    const update = show({ messages: settled });
    update({ messages: next });
    expect(mockDrawn).toEqual(drawn);
  });

  it('the composer is not drawn again when only the thread changed', () => {
    const update = show({ messages: settled });
    update({ messages: edited });
    expect(mockDrawn).not.toContain('composer');
  });
});

describe('a streaming answer', () => {
  const asked = [...thread(12), message('q12', 'user', 'Write the long report')];
  const growing = (text: string) => [...asked, message('a13', 'assistant', text)];
  const streaming = { status: 'streaming', busy: true } as const;

  it('draws only its tail, at most once a frame, and never the composer', () => {
    const update = show({ messages: growing('The report'), ...streaming });
    const drawnPerFrame: string[][] = [];
    for (const text of ['The report:', 'The report: one', 'The report: one, two']) {
      update({ messages: growing(text), ...streaming });
    }
    // Three updates inside one frame reach the thread as one, with the newest text.
    expect(mockDrawn).toEqual([]);
    act(() => jest.advanceTimersByTime(FRAME_MS));
    // Copied, as the next update empties this same array.
    drawnPerFrame.push([...mockDrawn]);
    expect(screen.getByText('The report: one, two')).toBeTruthy();

    update({ messages: growing('The report: one, two, three'), ...streaming });
    act(() => jest.advanceTimersByTime(FRAME_MS));
    drawnPerFrame.push([...mockDrawn]);
    // Of the list's cells, only the streaming answer's draws: the settled rows' cells stay as drawn.
    expect(drawnPerFrame).toEqual([
      ['cell a13', 'a13'],
      ['cell a13', 'a13'],
    ]);
  });

  it('draws its last words at once when it ends', () => {
    const update = show({ messages: growing('Almost'), ...streaming });
    // No time passes here: leaving the streaming status must be enough to let the last text
    // through.
    update({ messages: growing('Almost done.'), status: 'ready', busy: false });
    expect(screen.getByText('Almost done.')).toBeTruthy();
  });

  it('a keystroke while it streams draws the composer, not the thread', () => {
    const update = show({ messages: growing('The report'), ...streaming });
    // The question is the composer's value, so a changed one redraws it; the thread takes no such
    // prop.
    update({ messages: growing('The report'), ...streaming, question: 'Next' });
    expect(mockDrawn).toEqual(['composer']);
  });
});
