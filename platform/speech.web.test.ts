import { onSpeech, requestSpeechPermissions, startSpeech, stopSpeech } from './speech';

// A browser without speech recognition falls back on the stand-in, so dictation still behaves.

describe('speech in a browser without a recogniser', () => {
  it('grants, listens and ends when stopped', async () => {
    const ends = jest.fn();
    const stop = onSpeech('end', ends);
    await expect(requestSpeechPermissions()).resolves.toBe(true);
    expect(() => startSpeech()).not.toThrow();
    stopSpeech();
    expect(ends).toHaveBeenCalledTimes(1);
    stop();
  });
});
