/*
 * Drives voice input through the real Composer, with a fake microphone, a mocked upload and fake
 * timers. Each test presses the button by its spoken label, moves the clock, and then looks at
 * what a user would notice: the text in the box, the error shown and the button's state. Most also
 * check that no recording is left behind. Host keeps the text in state, so a transcript has to
 * travel through onChangeText to appear.
 */
import { useAudioRecorder } from 'expo-audio';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { api, ApiError } from '@/core';
import { microphone, recordingsLeft, resetMicrophone } from '@/platform/testing';
import { toast } from '@/ui';
import { styleOf } from '@/ui/testing';

import { Composer } from '../composer/Composer';
import {
  LEVEL_EVERY_MS,
  LONGEST_RECORDING_MS,
  MICROPHONE_FAILED,
  MICROPHONE_REFUSED,
  WRITING_FAILED,
} from './useSpeak';

// Grants a single permission, so the composer renders for a user who may view their own leads.
jest.mock('@/core/account/SessionProvider', () => ({
  useSession: () => ({ can: (p: string) => p === 'leads.view_own' }),
}));
jest.mock('../data/chats', () => ({ searchMentions: jest.fn(async () => []) }));
// Replaces the api object alone; the rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { postBytes: jest.fn() },
}));

/**
 * The same mock the code under test calls, typed so that each test can set its reply.
 */
const postBytes = api.postBytes as jest.Mock;
const audio = microphone();

/** The composer as a screen holds it, with the text it shows reported on every change. */
function Host({
  initial = '',
  onChange,
  awaitingApproval = false,
}: {
  initial?: string;
  onChange?: (text: string) => void;
  awaitingApproval?: boolean;
}) {
  // Without this state the box would keep its first text whatever the composer reported.
  const [value, setValue] = useState(initial);
  return (
    <Composer
      value={value}
      onChangeText={(text) => {
        onChange?.(text);
        setValue(text);
      }}
      onSend={jest.fn()}
      onStop={jest.fn()}
      busy={false}
      auto={false}
      onAutoChange={jest.fn()}
      hasLead={false}
      awaitingApproval={awaitingApproval}
    />
  );
}

/**
 * The async act lets promises started by the press, such as the permission request, settle before
 * the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Moves the fake clock inside act, so state set by the level sampler or the stop timer is
 * rendered.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Looked up anew on each call, because the field is taken off the screen while recording.
 */
const box = () => screen.getByLabelText('Message the assistant');

/** Starts a recording, lets it run for `ms`, and ends it by hand. */
async function speakFor(ms: number) {
  await press('Speak your message');
  await wait(ms);
  // A microphone that never started leaves nothing to end.
  if (screen.queryByRole('button', { name: 'Done speaking' })) await press('Done speaking');
  // One more turn for the stop, read and upload chain, which takes several promise steps after the
  // press.
  await act(async () => undefined);
}

// Every test starts with a fresh microphone, a service that answers with the same sentence, and a
// silenced error toast whose calls can be counted.
beforeEach(() => {
  jest.useFakeTimers();
  resetMicrophone();
  postBytes.mockReset();
  postBytes.mockResolvedValue({ text: 'tomorrow at five' });
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('voice input', () => {
  it('records in high quality with metering and sends the file as audio/mp4', async () => {
    render(<Host initial="Call Ravi  " />);
    // 1500 ms is above the 600 ms minimum, so the recording is sent.
    await speakFor(1500);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({ allowsRecording: true, playsInSilentMode: true });
    // The recorder's options are the first argument of the hook's first call.
    const options = (useAudioRecorder as jest.Mock).mock.calls[0][0];
    expect(options).toMatchObject({
      bitRate: 128000,
      isMeteringEnabled: true,
      web: { mimeType: 'audio/mp4' },
    });
    expect(postBytes).toHaveBeenCalledTimes(1);
    const [path, bytes, type, options2] = postBytes.mock.calls[0];
    expect([path, type, options2.timeoutMs]).toEqual(['assistant/transcribe', 'audio/mp4', 60000]);
    // An MP4 file carries the text ftyp in bytes 4 to 7, so this shows that the file's own bytes
    // were sent.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    // The two spaces at the end of the first text become one before the transcript.
    expect(box().props.value).toBe('Call Ravi tomorrow at five');
    expect(screen.getByRole('button', { name: 'Speak your message' })).toBeEnabled();
    expect(recordingsLeft()).toEqual([]);
  });

  // The last case has 1995 characters, a space and room for four more, so the transcript is cut to
  // "tomo" at 2000.
  it.each([
    ['an empty box', '', 'tomorrow at five'],
    ['a box of spaces', '   ', 'tomorrow at five'],
    ['a box near the limit', 'x'.repeat(1995), `${'x'.repeat(1995)} tomo`],
  ])('a transcript spoken into %s', async (_name, initial, after) => {
    render(<Host initial={initial} />);
    await speakFor(900);
    expect(box().props.value).toBe(after);
  });

  // The approval arrives between the two presses, so the button must stay long enough to end what
  // is already running.
  it('keeps "Done speaking" when an approval card arrives mid-recording, and the transcript is kept', async () => {
    const view = render(<Host initial="Call Ravi" />);
    await press('Speak your message');
    await wait(1500);
    view.rerender(<Host initial="Call Ravi" awaitingApproval />);
    await press('Done speaking');
    await act(async () => undefined);
    expect(audio.__recorder.stop).toHaveBeenCalledTimes(1);
    expect(postBytes).toHaveBeenCalledTimes(1);
    expect(box().props.value).toBe('Call Ravi tomorrow at five');
    // Once it is written down, the card's rule holds: no new recording until it is answered.
    expect(screen.queryByRole('button', { name: 'Speak your message' })).toBeNull();
  });

  it('sends nothing for a second tap within 600 ms, and deletes the recording', async () => {
    const onChange = jest.fn();
    render(<Host initial="Hi" onChange={onChange} />);
    // 599 ms is the longest run that still counts as too short.
    await speakFor(599);
    expect(audio.__recorder.stop).toHaveBeenCalledTimes(1);
    expect(postBytes).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    // The box is not even rewritten with its own text.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Speak your message' })).toBeTruthy();
    expect(recordingsLeft()).toEqual([]);
  });

  it('stops by itself after two minutes and writes the recording down', async () => {
    render(<Host />);
    await press('Speak your message');
    // Stops one millisecond before the limit to show that the timer doesn't fire early.
    await wait(LONGEST_RECORDING_MS - 1);
    expect(audio.__recorder.stop).not.toHaveBeenCalled();
    // The last millisecond fires the timer; nobody presses "Done speaking" in this test.
    await wait(1);
    await act(async () => undefined);
    expect(audio.__recorder.stop).toHaveBeenCalledTimes(1);
    expect(box().props.value).toBe('tomorrow at five');
    expect(recordingsLeft()).toEqual([]);
  });

  it('shows a disabled spinner while the service writes it down', async () => {
    let reply!: (value: unknown) => void;
    // Keeps the upload open until the test calls reply, so the writing phase can be looked at.
    postBytes.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    render(<Host />);
    await speakFor(1000);
    const writing = screen.getByRole('button', { name: 'Writing it down' });
    expect(writing).toBeDisabled();
    // A press on the disabled button must not start a second recording, so record stays at one
    // call.
    await press('Writing it down');
    expect(audio.__recorder.record).toHaveBeenCalledTimes(1);
    await act(async () => reply({ text: 'Done' }));
    expect(box().props.value).toBe('Done');
    expect(screen.getByRole('button', { name: 'Speak your message' })).toBeEnabled();
  });

  it('draws the levels in place of the field, newest on the right', async () => {
    render(<Host />);
    // -27.5 dB is level 0.5, which makes a bar 4 + 26 × 0.5 = 17 high.
    audio.__state.metering = -27.5;
    await press('Speak your message');
    expect(screen.queryByLabelText('Message the assistant')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mention a lead' })).toBeNull();
    // Two sampling steps give two bars at that level; the next step, without a reading, adds one
    // at silence.
    await wait(LEVEL_EVERY_MS * 2);
    audio.__state.metering = undefined;
    await wait(LEVEL_EVERY_MS);
    const bars = screen.getByLabelText('Listening').children as unknown as { props: { style: unknown } }[];
    const shapes = bars.map((bar) => styleOf(bar as never));
    expect(shapes).toHaveLength(44);
    // Oldest to newest: two readings of 17, then the silent 4 at the right edge.
    expect(shapes.slice(-3).map((s) => s.height)).toEqual([17, 17, 4]);
    // The leftmost bar has no level yet, so it has the base height and the faintest opacity.
    expect(shapes[0]).toMatchObject({ height: 4, opacity: 0.35 });
    await press('Done speaking');
  });

  // A name, a step that sets up the failure, and the message expected, where undefined means that
  // no error is shown.
  type Case = [string, () => void, string | undefined];
  // An ApiError shows its own message, while other failures after the recording show the general
  // one. A number as text or a list as reply fails the reply's schema and so counts as a failure.
  // An empty, missing or null text is a valid reply with nothing heard, and a stop that yields no
  // file also ends without a message.
  it.each<Case>([
    [
      'the microphone refused',
      () =>
        audio.requestRecordingPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' }),
      MICROPHONE_REFUSED,
    ],
    [
      'the audio mode refused',
      () => audio.setAudioModeAsync.mockRejectedValueOnce(new Error('x')),
      MICROPHONE_FAILED,
    ],
    [
      'the recorder not prepared',
      () => audio.__recorder.prepareToRecordAsync.mockRejectedValueOnce(new Error('x')),
      MICROPHONE_FAILED,
    ],
    [
      'the recorder not started',
      () =>
        audio.__recorder.record.mockImplementationOnce(() => {
          throw new Error('x');
        }),
      MICROPHONE_FAILED,
    ],
    [
      'the recorder not stopped',
      () => audio.__recorder.stop.mockRejectedValueOnce(new Error('x')),
      WRITING_FAILED,
    ],
    [
      'the file unreadable',
      () =>
        audio.__recorder.stop.mockImplementationOnce(async () => {
          audio.__recorder.uri = 'file:///cache/recording-lost.m4a';
        }),
      WRITING_FAILED,
    ],
    [
      'the service unreachable',
      () => postBytes.mockRejectedValueOnce(new ApiError(0, 'NETWORK', 'No connection. Check your network.')),
      'No connection. Check your network.',
    ],
    ['a failure of another kind', () => postBytes.mockRejectedValueOnce(new TypeError('x')), WRITING_FAILED],
    ['a reply without a body', () => postBytes.mockResolvedValueOnce(undefined), WRITING_FAILED],
    ['an empty transcript', () => postBytes.mockResolvedValueOnce({ text: '' }), undefined],
    ['a reply without text', () => postBytes.mockResolvedValueOnce({}), undefined],
    ['a null text', () => postBytes.mockResolvedValueOnce({ text: null }), undefined],
    ['a text that is a number', () => postBytes.mockResolvedValueOnce({ text: 5 }), WRITING_FAILED],
    ['a reply that is a list', () => postBytes.mockResolvedValueOnce(['tomorrow']), WRITING_FAILED],
    ['no file', () => (audio.__state.writesFile = false), undefined],
  ])('with %s the box stays as it was', async (_name, arrange, shown) => {
    // Runs before the render, so a failure set for one call meets the first recording.
    arrange();
    const onChange = jest.fn();
    render(<Host initial="Call Ravi" onChange={onChange} />);
    await speakFor(1000);
    if (shown === undefined) expect(toast.error).not.toHaveBeenCalled();
    else expect(toast.error).toHaveBeenCalledWith(shown);
    // The count rules out a second message for the same failure.
    expect(toast.error).toHaveBeenCalledTimes(shown === undefined ? 0 : 1);
    expect(onChange).not.toHaveBeenCalled();
    expect(box().props.value).toBe('Call Ravi');
    // Whatever failed, the button must be ready for another try.
    expect(screen.getByRole('button', { name: 'Speak your message' })).toBeEnabled();
    expect(recordingsLeft()).toEqual([]);
  });

  it('stops and deletes a recording when the composer goes away', async () => {
    const { unmount } = render(<Host />);
    await press('Speak your message');
    await wait(2000);
    // Leaves in the middle of a recording, with no press to end it.
    unmount();
    await act(async () => undefined);
    expect(audio.__recorder.stop).toHaveBeenCalledTimes(1);
    expect(audio.__state.count).toBeGreaterThan(0);
    expect(recordingsLeft()).toEqual([]);
    // Runs past the two minute limit to show that the stop timer was cleared and doesn't stop the
    // recorder again.
    await wait(LONGEST_RECORDING_MS);
    expect(audio.__recorder.stop).toHaveBeenCalledTimes(1);
  });

  // Leaves during the upload, when the recording has already ended.
  it('drops the answer that comes after the composer went away', async () => {
    let reply!: (value: unknown) => void;
    postBytes.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const onChange = jest.fn();
    const { unmount } = render(<Host onChange={onChange} />);
    await speakFor(1000);
    // The options are the fourth argument of postBytes, and the signal in them is the one the hook
    // aborts on unmount.
    const signal: AbortSignal = postBytes.mock.calls[0][3].signal;
    unmount();
    expect(signal.aborted).toBe(true);
    // The mock ignores the abort and answers anyway, so it is the mounted check that keeps the
    // text from the caller.
    await act(async () => reply({ text: 'late' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(recordingsLeft()).toEqual([]);
  });
});
