// What the app needs of a speech recogniser: permissions, one utterance at a time, three events.

export type SpeechEvents = {
  /**
   * Both the payload and its results may be missing, so a listener checks each before reading a
   * transcript.
   */
  result: { results?: { transcript?: string }[]; isFinal?: boolean } | null | undefined;
  end: null | undefined;
  error: { error?: string; message?: string } | null | undefined;
};

export type SpeechEventName = keyof SpeechEvents;

export type SpeechStartOptions = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  requiresOnDeviceRecognition: boolean;
};

export type Recognizer = {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  start(options: SpeechStartOptions): void;
  stop(): void;
  /**
   * Keep the returned subscription: its `remove` is the only way here to detach a listener.
   */
  addListener<K extends SpeechEventName>(
    event: K,
    listener: (payload: SpeechEvents[K]) => void,
  ): { remove(): void };
};

export const SPEECH_OPTIONS: SpeechStartOptions = {
  lang: 'en-IN',
  interimResults: false,
  continuous: false,
  requiresOnDeviceRecognition: false,
};
