import { requireOptionalNativeModule } from 'expo-modules-core';

import { createStandInRecognizer } from './speechStandIn';
import { speechControls } from './speechControls';
import type { Recognizer } from './speechTypes';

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

export const { requestSpeechPermissions, startSpeech, stopSpeech, onSpeech } = speechControls(recognizer);
