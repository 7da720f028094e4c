import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createStandInRecognizer } from './speechStandIn';
import { speechControls } from './speechControls';
import type { Recognizer } from './speechTypes';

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

export const { requestSpeechPermissions, startSpeech, stopSpeech, onSpeech } = speechControls(recognizer);
