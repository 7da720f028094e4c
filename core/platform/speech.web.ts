import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createStandInRecognizer } from './speechStandIn';
import { SPEECH_OPTIONS, type Recognizer, type SpeechEventName, type SpeechEvents } from './speechTypes';

// The browser's speech recognition where it has one; else a stand-in that hears nothing.

const standIn = createStandInRecognizer();

function available(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

const web = ExpoSpeechRecognitionModule as unknown as Recognizer;

function recognizer(): Recognizer {
  return available() ? web : standIn;
}

export async function requestSpeechPermissions(): Promise<boolean> {
  try {
    return (await recognizer().requestPermissionsAsync())?.granted === true;
  } catch {
    return false;
  }
}

export function startSpeech(): void {
  recognizer().start(SPEECH_OPTIONS);
}

export function stopSpeech(): void {
  recognizer().stop();
}

export function onSpeech<K extends SpeechEventName>(
  event: K,
  listener: (payload: SpeechEvents[K]) => void,
): () => void {
  const subscription = recognizer().addListener(event, listener);
  return () => subscription.remove();
}
