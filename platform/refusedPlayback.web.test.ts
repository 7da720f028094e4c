import type { AudioPlayer } from 'expo-audio';

import { onRefusedPlayback } from './refusedPlayback';

function playerRefusingWith(name: string) {
  const start = jest.fn(() => Promise.reject(Object.assign(new Error(name), { name })));
  const media = { play: start };
  // What expo-audio's browser player does: it starts the element and drops the promise.
  const player = { media, play: () => void media.play() } as unknown as AudioPlayer;
  return { player, start };
}

describe('a recording the browser refuses to play', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  beforeEach(() => unhandled.mockClear());

  it.each([
    // the refusal, whether the player fails
    ['NotSupportedError', true],
    ['NotAllowedError', true],
    ['AbortError', false],
  ])('%s: fails the player %p, and nothing is left uncaught', async (name, fails) => {
    const { player, start } = playerRefusingWith(name);
    const refused = jest.fn();
    onRefusedPlayback(player, refused);
    player.play();
    // One turn of the event loop: long enough for a rejection nobody caught to be reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).toHaveBeenCalledTimes(1);
    expect(refused).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
