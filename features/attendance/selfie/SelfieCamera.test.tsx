/*
 * Drives the rendered selfie camera through a mocked camera module. The tests push face frames
 * into the handler that the mock exposes, move fake time forward, and read the hint, the shutter
 * state and the reported result. Frames and time have to advance together, because the verdict
 * depends on how long good frames last.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FaceFrame } from '@/platform/faceCamera';

import { SelfieCamera } from './SelfieCamera';

const { __faceCamera: camera } = jest.requireMock('@/platform/faceCamera') as {
  __faceCamera: { onFaces: ((f: FaceFrame[]) => void) | null; takePhoto: jest.Mock; hasCamera: boolean };
};

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Passes every check: the width is 500 / 1000 = 0.5 of the frame, and the centre is (250 + 250) /
 * 1000 = 0.5 both ways.
 */
const centred: FaceFrame = {
  bounds: { x: 250, y: 250, width: 500, height: 500 },
  frameWidth: 1000,
  frameHeight: 1000,
  yawAngle: 0,
  rollAngle: 0,
};

function open(onResult = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SelfieCamera visible onResult={onResult} />
    </SafeAreaProvider>,
  );
  return onResult;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  camera.hasCamera = true;
  camera.takePhoto.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Time moves before the frame is delivered, so the watch stamps the frame with the new time.
 */
const frame = (faces: FaceFrame[], advance = 100) =>
  act(() => {
    jest.advanceTimersByTime(advance);
    camera.onFaces?.(faces);
  });

it('without a front camera says so and keeps the shutter disabled; Cancel reports "cancelled"', () => {
  camera.hasCamera = false;
  const onResult = open();
  expect(screen.getByText('No front camera found.')).toBeTruthy();
  expect(screen.getByText('Looking for your face…')).toBeTruthy();
  expect(screen.getByLabelText('Take selfie')).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(onResult).toHaveBeenCalledWith({ kind: 'cancelled' });
});

it('enables the shutter after steady good frames and reports the compressed photo', async () => {
  const onResult = open();
  frame([centred, centred]);
  expect(screen.getByText('Only you, please: one face in the frame.')).toBeTruthy();
  // The run starts with the first of these frames; the fourth is 300 ms in, and the fifth, at 400
  // ms, passes the 350 ms needed.
  for (let i = 0; i < 5; i++) frame([centred]);
  expect(screen.getByText('Good. Take the photo.')).toBeTruthy();
  const shutter = screen.getByLabelText('Take selfie');
  expect(shutter).toBeEnabled();
  await act(async () => fireEvent.press(shutter));
  await waitFor(() => expect(onResult).toHaveBeenCalledWith({ kind: 'captured', uri: expect.any(String) }));
  expect(camera.takePhoto).toHaveBeenCalledTimes(1);
});

it('turns back to "No face found" once the detector falls silent', () => {
  open();
  for (let i = 0; i < 5; i++) frame([centred]);
  expect(screen.getByText('Good. Take the photo.')).toBeTruthy();
  // The last good frame came at 500 ms. The watchdog tick at 1000 is exactly 500 ms later and
  // changes nothing; the one at 1250 withdraws the verdict.
  act(() => jest.advanceTimersByTime(750));
  expect(screen.getByText('No face found. Look at the camera.')).toBeTruthy();
  expect(screen.getByLabelText('Take selfie')).toBeDisabled();
});
