/*
 * Checks what the screen does with its address, its "New chat" button, the scroll position and the
 * keyboard, with the conversation hook, the router, the lead query and the composer mocked. A test
 * sets the mock variables and draws, and to play a later render it assigns new values and draws
 * again. The mocked composer prints its value and context label as one text and puts a focus spy
 * in the input ref. Timers are fake, so a focus can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import type { ReactNode } from 'react';

import { renderWithInsets } from '@/ui/testing';

import type { AssistantConversation } from '../conversation/useAssistantConversation';
import { fakeConversation } from './testing/fakeConversation';
import { AssistantScreen, FOCUS_DELAY_MS } from './AssistantScreen';

/**
 * The mock factories are hoisted above the imports, and Jest lets them use outer variables whose
 * names start with mock. They read these inside functions, at render time, so a new value reaches
 * the next render.
 */
let mockParams: Record<string, string | undefined> = {};
const mockFocus = jest.fn();
let mockConversation: AssistantConversation;
let mockLead: { data?: { id: number; name: string } } = {};

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/features/leads', () => ({ useLead: () => mockLead }));
jest.mock('../conversation/useAssistantConversation', () => ({
  useAssistantConversation: () => mockConversation,
}));
// The screen's part is what it hands the composer; the composer has tests of its own.
jest.mock('../composer/Composer', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    Composer: (props: { inputRef: { current: unknown }; contextLabel?: string; value: string }) => {
      props.inputRef.current = { focus: mockFocus };
      return <T testID="composer">{`${props.value}|${props.contextLabel ?? ''}`}</T>;
    },
  };
});

function conversation(overrides: Partial<AssistantConversation> = {}): AssistantConversation {
  return fakeConversation(overrides);
}

function draw(): { rerender: (ui?: ReactNode) => void } {
  const view = renderWithInsets(<AssistantScreen />);
  return { rerender: () => view.rerender(<AssistantScreen />) };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.mockReset();
  mockParams = {};
  mockLead = {};
  mockConversation = conversation();
});
afterEach(() => jest.useRealTimers());

async function focusesAfterDelay() {
  await act(async () => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
  expect(mockFocus).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockFocus).toHaveBeenCalledTimes(1);
}

describe('AssistantScreen and the address it is opened with', () => {
  it('starts a chat about lead 12, labels it once the lead has loaded, and focuses after 350 ms', async () => {
    mockParams = { t: 'r1', leadId: '12' };
    const view = draw();
    expect(mockConversation.newChat).toHaveBeenCalledWith({ leadId: 12 });
    await focusesAfterDelay();

    // The next render gets a fresh conversation that is about lead 12, while the old newChat spy
    // is kept so its count of calls carries on. The lead has no data yet, so the label is still
    // empty.
    mockConversation = conversation({ newChat: mockConversation.newChat, leadId: 12 });
    view.rerender();
    expect(screen.getByTestId('composer')).toHaveTextContent('|');
    mockLead = { data: { id: 12, name: 'Ravi Kumar' } };
    view.rerender();
    expect(screen.getByTestId('composer')).toHaveTextContent('|Ravi Kumar');
  });

  // None of these is a valid id and there is no prompt, so no chat is started, yet the token is
  // new and still asks for focus.
  it.each(['0', '-3', 'abc'])('a lead id of %j keeps the chat and only focuses', async (leadId) => {
    mockParams = { t: 'r2', leadId };
    draw();
    expect(mockConversation.newChat).not.toHaveBeenCalled();
    await focusesAfterDelay();
  });

  it('puts a prompt in a new chat’s box and sends nothing', async () => {
    mockParams = { t: 'r3', prompt: '  Hi there ' };
    draw();
    expect(mockConversation.newChat).toHaveBeenCalledWith({ leadId: undefined });
    expect(mockConversation.setQuestion).toHaveBeenCalledWith('Hi there');
    expect(mockConversation.send).not.toHaveBeenCalled();
    await focusesAfterDelay();
  });

  it('does nothing for the same token again, and acts on it once more after it was gone', async () => {
    mockParams = { t: 'r4', leadId: '12' };
    const view = draw();
    view.rerender();
    // A changed conversation object under an unchanged token must not count as a request: the
    // effect depends on the token alone.
    mockConversation = conversation({ newChat: mockConversation.newChat });
    view.rerender();
    expect(mockConversation.newChat).toHaveBeenCalledTimes(1);
    // Without a token the effect runs and remembers an empty one in place of r4, so r4 is new
    // again when it returns.
    mockParams = {};
    view.rerender();
    mockParams = { t: 'r4', leadId: '12' };
    view.rerender();
    expect(mockConversation.newChat).toHaveBeenCalledTimes(2);
  });

  it('"New chat" empties the thread and focuses after 350 ms', async () => {
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'New chat' }));
    expect(mockConversation.newChat).toHaveBeenCalledWith();
    await focusesAfterDelay();
  });
});

describe('the scroll-to-latest button', () => {
  const message = { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Hi' }] } as const;
  // The list is inverted, so y counts the distance from the newest message, with 0 at the newest
  // end.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('assistant-thread'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });

  it('shows 241 away from the newest end, not at 240', () => {
    mockConversation = conversation({ messages: [message] as never });
    draw();
    scrollTo(240);
    expect(screen.queryByRole('button', { name: 'Scroll to the latest message' })).toBeNull();
    scrollTo(241);
    expect(screen.getByRole('button', { name: 'Scroll to the latest message' })).toBeTruthy();
  });

  it('never shows without messages', () => {
    // A failure alone is enough to draw the thread with its error row. Scrolling to 500 then
    // reports far, but the button also needs a message.
    mockConversation = conversation({ failure: { message: 'x' } as never });
    draw();
    scrollTo(500);
    expect(screen.queryByRole('button', { name: 'Scroll to the latest message' })).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

type Measured = (x: number, y: number, width: number, height: number) => void;

describe('the keyboard', () => {
  const keyboard = (Reanimated as unknown as { __keyboard: { height: { value: number } } }).__keyboard;
  // The height is shared between tests and the spy sits on the View prototype, so both are put
  // back after each one.
  afterEach(() => {
    keyboard.height.value = 0;
    jest.restoreAllMocks();
  });
  const lift = () =>
    Reanimated.getAnimatedStyle(screen.getByTestId('assistant-keyboard-lift') as never).paddingBottom;

  it('lifts the thread and the composer by the keyboard less what already lies below the screen', () => {
    const { height } = Dimensions.get('window');
    // The screen's frame ends 80 above the window's bottom edge (the tab bar and the system's bar).
    const viewClass = View as unknown as { prototype: { measureInWindow: (done: Measured) => void } };
    // Top 100 plus a height of window minus 180 puts the frame's bottom at window minus 80, which
    // leaves a clearance of 80.
    jest
      .spyOn(viewClass.prototype, 'measureInWindow')
      .mockImplementation((done: Measured) => done(0, 100, 390, height - 180));
    draw();
    // The layout event just triggers the measuring; the clearance comes from the mocked
    // measureInWindow, not from the event's numbers.
    act(() => {
      fireEvent(screen.getByTestId('assistant-keyboard-lift'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 100, width: 390, height: height - 180 } },
      });
    });
    // With a clearance of 80, a keyboard of 300 lifts by 220; 80 gives exactly 0, and 50 would
    // give -30, which is held at 0.
    for (const [keyboardHeight, lifted] of [
      [300, 220],
      [80, 0],
      [50, 0],
      [0, 0],
    ]) {
      act(() => {
        keyboard.height.value = keyboardHeight;
        jest.advanceTimersByTime(16);
      });
      expect([keyboardHeight, lift()]).toEqual([keyboardHeight, lifted]);
    }
  });
});
