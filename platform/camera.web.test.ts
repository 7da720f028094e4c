/*
 * Runs the browser's camera permission against a fake navigator. The fake query answers with
 * `state`, and the fake getUserMedia succeeds or fails by `stream`, updating `state` as it goes,
 * so a read after asking sees the outcome.
 */
import { askCameraPermission, readCameraPermission } from './camera';

// The browser's camera permission: the Permissions API's state, asked by opening the camera once.

let state: string | Error;
/**
 * Set to null, it makes opening the camera fail as refused.
 */
let stream: { getTracks: () => { stop: jest.Mock }[] } | null;
const track = { stop: jest.fn() };

beforeEach(() => {
  track.stop.mockClear();
  stream = { getTracks: () => [track] };
  // Without configurable, defining the property again before the next test would throw.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: jest.fn(async () => {
        // An Error in `state` plays a browser whose query rejects.
        if (state instanceof Error) throw state;
        return { state };
      }),
    },
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: jest.fn(async () => {
        if (!stream) {
          state = 'denied';
          throw new DOMException('Permission denied', 'NotAllowedError');
        }
        state = 'granted';
        return stream;
      }),
    },
  });
});

// The last row shows that a failed query reads like "prompt": not granted, but may be asked.
it.each([
  ['granted', { granted: true, canAskAgain: false }],
  ['prompt', { granted: false, canAskAgain: true }],
  ['denied', { granted: false, canAskAgain: false }],
  [new TypeError('camera is not a permission name'), { granted: false, canAskAgain: true }],
])('reads %p', async (given, reading) => {
  state = given;
  await expect(readCameraPermission()).resolves.toEqual(reading);
});

it('asks by opening the front camera once and closing it at once', async () => {
  state = 'prompt';
  await expect(askCameraPermission()).resolves.toEqual({ granted: true, canAskAgain: false });
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' } });
  expect(track.stop).toHaveBeenCalledTimes(1);
});

it('a refusal the browser keeps is blocked, a dismissed prompt may be asked again', async () => {
  state = 'prompt';
  stream = null;
  await expect(askCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  // Replaces the fake for one call only, leaving `state` at "prompt" where the usual refusal sets
  // "denied".
  (navigator.mediaDevices.getUserMedia as jest.Mock).mockImplementationOnce(async () => {
    state = 'prompt';
    throw new DOMException('Dismissed', 'NotAllowedError');
  });
  await expect(askCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
});
