import { SPEECH_OPTIONS, type Recognizer, type SpeechEventName, type SpeechEvents } from './speechTypes';

// The controls the app uses, over whichever recogniser a platform has.
export function speechControls(recognizer: () => Recognizer) {
  return {
    /** Whether the microphone and speech recognition are both allowed; asks when not yet decided. */
    async requestSpeechPermissions(): Promise<boolean> {
      try {
        return (await recognizer().requestPermissionsAsync())?.granted === true;
      } catch {
        return false;
      }
    },
    /** Starts listening for one utterance in Indian English; only final results are reported. */
    startSpeech(): void {
      recognizer().start(SPEECH_OPTIONS);
    },
    stopSpeech(): void {
      recognizer().stop();
    },
    /** Follows one of the recogniser's events; gives the unsubscribe. */
    onSpeech<K extends SpeechEventName>(event: K, listener: (payload: SpeechEvents[K]) => void): () => void {
      const subscription = recognizer().addListener(event, listener);
      return () => subscription.remove();
    },
  };
}
