import { onSpeech, requestSpeechPermissions, SPEECH_MODULE, startSpeech, stopSpeech } from './speech';
import { STAND_IN_SILENCE_MS } from './speechStandIn';
import { installNativeModule, installSpeechRecognizer, removeNativeModule } from './testing';

afterEach(() => removeNativeModule(SPEECH_MODULE));

describe('speech bridge', () => {
  // Only `granted === true` counts as a yes, so a null answer reads as refused.
  it.each([
    [{ granted: true }, true],
    [{ granted: false, status: 'denied' }, false],
    [null, false],
  ])('reads the permission answer %p as %p', async (answer, granted) => {
    installNativeModule(SPEECH_MODULE, {
      requestPermissionsAsync: async () => answer,
      addListener: () => ({ remove() {} }),
    });
    await expect(requestSpeechPermissions()).resolves.toBe(granted);
  });

  it('takes a failing permission request as refused', async () => {
    installNativeModule(SPEECH_MODULE, {
      requestPermissionsAsync: async () => {
        throw new Error('no activity');
      },
    });
    await expect(requestSpeechPermissions()).resolves.toBe(false);
  });

  it('hands the recogniser its one-utterance options and passes its events on until unsubscribed', () => {
    const recognizer = installSpeechRecognizer();
    const ends = jest.fn();
    const stop = onSpeech('end', ends);
    startSpeech();
    expect(recognizer.start).toHaveBeenCalledWith(
      expect.objectContaining({ lang: 'en-IN', interimResults: false, continuous: false }),
    );
    recognizer.emit('end');
    // The second 'end' comes after this, so the count stays at 1.
    stop();
    recognizer.emit('end');
    expect(ends).toHaveBeenCalledTimes(1);
  });
});

describe('speech stand-in, where the build has no recogniser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grants, listens until stopped and then ends, once', async () => {
    const events: string[] = [];
    const stops = [
      onSpeech('end', () => events.push('end')),
      onSpeech('error', (e) => events.push(`error ${e?.error}`)),
    ];
    await expect(requestSpeechPermissions()).resolves.toBe(true);
    startSpeech();
    stopSpeech();
    // The first stop cleared the silence timer; this one finds none and emits nothing.
    stopSpeech();
    expect(events).toEqual(['end']);
    stops.forEach((stop) => stop());
  });

  it('gives up with "no-speech" after its silence', () => {
    const events: string[] = [];
    const stops = [
      onSpeech('end', () => events.push('end')),
      onSpeech('error', (e) => events.push(`error ${e?.error}`)),
    ];
    startSpeech();
    // Reaching 5000 ms fires the timer, which reports the error before the end.
    jest.advanceTimersByTime(STAND_IN_SILENCE_MS);
    expect(events).toEqual(['error no-speech', 'end']);
    stops.forEach((stop) => stop());
  });
});
