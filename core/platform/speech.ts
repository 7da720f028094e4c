import { requireOptionalNativeModule } from 'expo-modules-core';

import { createStandInRecognizer } from './speechStandIn';
import { SPEECH_OPTIONS, type Recognizer, type SpeechEventName, type SpeechEvents } from './speechTypes';

// The phone's speech recogniser (expo-speech-recognition's native module), one for the whole app.
// Builds without the module get a stand-in that hears nothing.

export const SPEECH_MODULE = 'ExpoSpeechRecognition';

const standIn = createStandInRecognizer();

function recognizer(): Recognizer {
  try {
    return requireOptionalNativeModule<Recognizer>(SPEECH_MODULE) ?? standIn;
  } catch {
    return standIn;
  }
}

/** Whether the microphone and speech recognition are both allowed; asks when not yet decided. */
export async function requestSpeechPermissions(): Promise<boolean> {
  try {
    return (await recognizer().requestPermissionsAsync())?.granted === true;
  } catch {
    return false;
  }
}

/** Starts listening for one utterance in Indian English; only final results are reported. */
export function startSpeech(): void {
  recognizer().start(SPEECH_OPTIONS);
}

export function stopSpeech(): void {
  recognizer().stop();
}

/** Follows one of the recogniser's events; gives the unsubscribe. */
export function onSpeech<K extends SpeechEventName>(
  event: K,
  listener: (payload: SpeechEvents[K]) => void,
): () => void {
  const subscription = recognizer().addListener(event, listener);
  return () => subscription.remove();
}
