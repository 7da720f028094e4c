import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { STAND_IN_SILENCE_MS } from '@/platform/speechStandIn';
import { installSpeechRecognizer, removeNativeModule, type FakeRecognizer } from '@/platform/testing';

import { DictateButton } from './DictateButton';
import { styleOf } from './testing';
import { toast } from './toast';

/**
 * The cast holds only while `expo-haptics` is mocked; `mockClear` does not exist on the real
 * function.
 */
const selection = Haptics.selectionAsync as jest.Mock;
let errorToast: jest.SpyInstance;

// The haptic mock is shared by all tests, so its calls are cleared to keep the count of one exact.
// The toast is replaced so that messages are recorded, not shown.
beforeEach(() => {
  selection.mockClear();
  errorToast = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errorToast.mockRestore();
  removeNativeModule('ExpoSpeechRecognition');
});

function renderButton(size?: number) {
  const onText = jest.fn();
  render(<DictateButton onText={onText} size={size} />);
  return onText;
}

/**
 * The press handler awaits the permissions before it starts listening; the async `act` lets that
 * promise settle, so callers can check the label straight away.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('dictate-button'));
  });
}

function label(): string {
  return screen.getByTestId('dictate-button').props.accessibilityLabel;
}

/**
 * Brings a button to the listening state first, because it ignores results until it has started
 * the recogniser itself.
 */
async function listening(recognizer: FakeRecognizer) {
  const onText = renderButton();
  await press();
  expect(label()).toBe('Stop dictating');
  return { onText, emit: recognizer.emit };
}

describe('DictateButton with the phone recogniser', () => {
  it('starts one utterance in Indian English, final results only, after the haptic', async () => {
    const recognizer = installSpeechRecognizer();
    renderButton();
    expect(label()).toBe('Dictate');
    expect(styleOf(screen.getByTestId('dictate-button')).backgroundColor).toBe('#F1F5F9');
    await press();
    expect(selection).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('dictate-button')).backgroundColor).toBe('#E6F2EE');
    expect(recognizer.start).toHaveBeenCalledWith({
      lang: 'en-IN',
      interimResults: false,
      continuous: false,
      requiresOnDeviceRecognition: false,
    });
    expect(label()).toBe('Stop dictating');
  });

  // The rows cover, in order: trimming, the first of several results winning, a result that is not
  // final, blank text, an empty list and a null event. The last four must hand over nothing.
  it.each([
    [{ results: [{ transcript: '  call back tomorrow  ' }], isFinal: true }, ['call back tomorrow']],
    [{ results: [{ transcript: 'first' }, { transcript: 'second' }], isFinal: true }, ['first']],
    [{ results: [{ transcript: 'still talking' }], isFinal: false }, []],
    [{ results: [{ transcript: '   ' }], isFinal: true }, []],
    [{ results: [], isFinal: true }, []],
    [null, []],
  ])('a result %p hands over %p', async (result, texts) => {
    const recognizer = installSpeechRecognizer();
    const { onText, emit } = await listening(recognizer);
    act(() => emit('result', result));
    expect(onText.mock.calls.map(([text]) => text)).toEqual(texts);
  });

  // The label stays on "Stop dictating" after the second press, since only the end event moves the
  // button back to idle.
  it('a press while listening only asks to stop; the end event brings the microphone back', async () => {
    const recognizer = installSpeechRecognizer();
    const { emit } = await listening(recognizer);
    await press();
    expect(recognizer.stop).toHaveBeenCalledTimes(1);
    expect(label()).toBe('Stop dictating');
    act(() => emit('end'));
    expect(label()).toBe('Dictate');
  });

  // The two quiet codes mean that the user stopped or said nothing, so they reset the button
  // without a message.
  it.each([
    ['aborted', false],
    ['no-speech', false],
    ['network', true],
    ['audio-capture', true],
  ])('an error %p returns to idle; a toast: %p', async (code, toasted) => {
    const recognizer = installSpeechRecognizer();
    const { emit } = await listening(recognizer);
    act(() => emit('error', { error: code, message: 'x' }));
    expect(label()).toBe('Dictate');
    expect(errorToast.mock.calls).toEqual(toasted ? [["Couldn't hear that. Try again."]] : []);
  });

  // Pressing twice also proves that a refusal releases the guard against overlapping permission
  // requests; otherwise the second toast would be missing.
  it('with the permissions refused, every press shows the same toast and never listens', async () => {
    const recognizer = installSpeechRecognizer(false);
    renderButton();
    await press();
    await press();
    expect(errorToast.mock.calls).toEqual([
      ['Allow the microphone and speech recognition in Settings to dictate.'],
      ['Allow the microphone and speech recognition in Settings to dictate.'],
    ]);
    expect(recognizer.start).not.toHaveBeenCalled();
    expect(label()).toBe('Dictate');
  });

  // The events are emitted with no press before them, as a button would hear them when another one
  // had started the recogniser.
  it('a button that did not start the recogniser hands over nothing', async () => {
    const recognizer = installSpeechRecognizer();
    const onText = renderButton();
    act(() => recognizer.emit('result', { results: [{ transcript: 'not mine' }], isFinal: true }));
    act(() => recognizer.emit('error', { error: 'network' }));
    expect(onText).not.toHaveBeenCalled();
    expect(errorToast).not.toHaveBeenCalled();
  });

  // The icon is 0.48 of the diameter: 36 gives 17.28 and 50 gives 24.
  it.each([
    [undefined, 36, 17.28],
    [50, 50, 24],
  ])('size %p draws a circle of %p with an icon of %p', (size, diameter, icon) => {
    installSpeechRecognizer();
    renderButton(size);
    expect(styleOf(screen.getByTestId('dictate-button'))).toMatchObject({
      width: diameter,
      height: diameter,
    });
    expect(screen.UNSAFE_getByProps({ size: icon })).toBeTruthy();
  });
});

// Fake timers let the silence pass without waiting. They are put back after each test so that
// other tests keep real time.
describe('DictateButton without a recogniser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('listens on the stand-in until stopped', async () => {
    renderButton();
    await press();
    expect(label()).toBe('Stop dictating');
    await press();
    expect(label()).toBe('Dictate');
    expect(errorToast).not.toHaveBeenCalled();
  });

  // Checks both sides of the limit: one millisecond before it the button still listens, and at the
  // limit it is idle.
  it('gives up quietly after a silence, as a recogniser that heard nothing', async () => {
    renderButton();
    await press();
    act(() => jest.advanceTimersByTime(STAND_IN_SILENCE_MS - 1));
    expect(label()).toBe('Stop dictating');
    act(() => jest.advanceTimersByTime(1));
    expect(label()).toBe('Dictate');
    expect(errorToast).not.toHaveBeenCalled();
  });
});
