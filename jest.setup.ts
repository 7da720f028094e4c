// Native modules are replaced here, once, at their module boundary. Feature code never checks
// whether it runs under test. Keep each mock to what the module's real interface offers.

// Gesture handler ships its own stand-ins for its native module and buttons.
import 'react-native-gesture-handler/jestSetup';

// In-memory keystore shared by the sync and async halves of expo-secure-store.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItem: jest.fn((key: string) => values.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void values.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Reanimated runs its JavaScript fallback under jest once the worklets runtime is stubbed.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
}));

// A test never restarts the scripts; it asserts on the request instead.
jest.mock('@/platform/appReload', () => ({ reloadApp: jest.fn(async () => undefined) }));

// The generated native stand-in of expo-crypto answers no UUID; node's generator gives real ones.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
  // Digests are computed by node, so tests can check them against known values.
  digest: jest.fn(async (algorithm: string, data: Uint8Array) => {
    const bytes = require('node:crypto')
      .createHash(algorithm.replace('-', '').toLowerCase())
      .update(data)
      .digest();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
  }),
}));

// The document folder as a map from file address to text; platform/testing.ts reads and arms it.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const types = new Map<string, string>();
  const faults = { write: 0, move: 0 };
  const failIfArmed = (operation: 'write' | 'move') => {
    if (faults[operation] <= 0) return;
    faults[operation] -= 1;
    throw new Error(`The file system refused to ${operation}.`);
  };
  const join = (parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    textSync() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error('No such file.');
      return text;
    }
    async text() {
      return this.textSync();
    }
    async bytes() {
      return new TextEncoder().encode(this.textSync());
    }
    get type() {
      return types.get(this.uri) ?? '';
    }
    write(content: string | Uint8Array) {
      failIfArmed('write');
      files.set(this.uri, typeof content === 'string' ? content : new TextDecoder().decode(content));
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('No such file.');
    }
    moveSync(destination: { uri: string }, options?: { overwrite?: boolean }) {
      failIfArmed('move');
      const text = files.get(this.uri);
      if (text === undefined) throw new Error('No such file.');
      if (files.has(destination.uri) && !options?.overwrite) throw new Error('The destination exists.');
      files.delete(this.uri);
      files.set(destination.uri, text);
      this.uri = destination.uri;
    }
  }
  return {
    __files: files,
    __types: types,
    __faults: faults,
    File,
    Directory,
    Paths: { document: new Directory('file:///document'), cache: new Directory('file:///cache') },
  };
});

// The shell's native pieces: splash, device owner prompt, in-app browser, system links, app version
// and notification permission. Tests steer them through their jest.fn()s.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'No auth session' })),
}));

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
  createURL: jest.fn((path: string) => `kelvo://${path.replace(/^\//, '')}`),
}));

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' }));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token-1' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Home-screen shortcuts; platform/testing.ts sets the launch shortcut and reports choices.
jest.mock('expo-quick-actions', () => {
  const launch: { action: { id: string; title: string } | undefined } = { action: undefined };
  return {
    __esModule: true,
    __launch: launch,
    get initial() {
      return launch.action;
    },
    setItems: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

// The system contact picker: tests arm what the next pick returns through `Contact.presentPicker`.
jest.mock('expo-contacts', () => ({
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones', EMAILS: 'emails' },
  Contact: { presentPicker: jest.fn(async () => null) },
}));

// The system's date and time pickers: the component draws a plain host element that carries its
// props, and Android's imperative dialog records its options; tests answer through their callbacks.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const DateTimePicker = (props: Record<string, unknown>) => createElement('RNDateTimePicker', props);
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

// The clipboard: a write succeeds unless a test makes it fail.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The phone's streaming fetch (its native module has no stand-in). A test answers it in memory
// (`mockImplementation`) or hands it a real fetch over node:http.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn(async () => {
    throw new TypeError('Network request failed');
  }),
}));

// Location: granted, services on and a fix at the office unless a test says otherwise.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 12.5 },
    timestamp: 0,
  })),
}));

// Image resizing: every save goes through `__save`, which a test answers with the address and Base64
// copy it wants; by default each save is a new small file.
jest.mock('expo-image-manipulator', () => {
  let made = 0;
  const __save = jest.fn(async (_job: { uri: string; width: number | null; compress?: number }) => ({
    uri: `file:///cache/ImageManipulator/${++made}.jpg`,
    width: 0,
    height: 0,
    base64: 'AAAA',
  }));
  return {
    __save,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        let width: number | null = null;
        const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
          resize: jest.fn((size: { width?: number }): object => {
            width = size.width ?? null;
            return context;
          }),
          renderAsync: jest.fn(async () => ({
            saveAsync: (options: { compress?: number }) => __save({ uri, width, ...options }),
          })),
        };
        return context;
      }),
    },
  };
});

// The camera's permission: a test sets the status and what asking turns it into.
jest.mock('react-native-vision-camera', () => {
  const VisionCamera: { cameraPermissionStatus: string; requestCameraPermission: jest.Mock } = {
    cameraPermissionStatus: 'authorized',
    requestCameraPermission: jest.fn(
      async (): Promise<boolean> => VisionCamera.cameraPermissionStatus === 'authorized',
    ),
  };
  return { VisionCamera };
});

// The face camera: a test reaches the open camera through `__faceCamera`, sending faces and
// choosing what the next photo gives.
jest.mock('@/platform/faceCamera', () => {
  const { createElement, useEffect, useImperativeHandle } = require('react');
  const state: {
    onFaces: ((faces: unknown[]) => void) | null;
    takePhoto: jest.Mock;
    hasCamera: boolean;
  } = {
    onFaces: null,
    takePhoto: jest.fn(async () => ({ path: '/tmp/selfie.jpg', width: 1080, height: 1440 })),
    hasCamera: true,
  };
  function FaceCamera(props: { onFaces: (faces: unknown[]) => void; handle: unknown; noCamera: unknown }) {
    useEffect(() => {
      state.onFaces = props.onFaces;
      return () => {
        state.onFaces = null;
      };
    });
    useImperativeHandle(props.handle as never, () => ({ takePhoto: () => state.takePhoto() }));
    return state.hasCamera ? createElement('FaceCameraPreview', { testID: 'face-camera' }) : props.noCamera;
  }
  return { FaceCamera, __faceCamera: state };
});

// Reanimated's keyboard hook listens to the phone's keyboard, which jest has not: one keyboard for
// every screen, whose height a test sets through `__keyboard.height.value`.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const keyboard = { state: actual.makeMutable(0), height: actual.makeMutable(0) };
  return { __esModule: true, ...actual, __keyboard: keyboard, useAnimatedKeyboard: () => keyboard };
});

/** A stand-in audio player of the expo-audio mock below. */
type MockPlayer = {
  source: unknown;
  status: Record<string, unknown>;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  emit: (change: Record<string, unknown>) => void;
  subscribe: (listener: () => void) => () => void;
};

// expo-audio: players and one recorder. Each player made is kept in `players` with its own status,
// which a test drives with `emit`; `__setStatus` moves every player at once and `__player` sees every
// player's play, pause and seek. The recorder's next recording is a small MP4 file in the file-system
// stand-in (platform/testing.ts steers its level, its permission and its failures).
jest.mock('expo-audio', () => {
  const { useState, useSyncExternalStore } = require('react');
  const fileSystem = require('expo-file-system');
  const idle = {
    isLoaded: false,
    isBuffering: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    didJustFinish: false,
  };
  let shared: Record<string, unknown> = {};
  const seen = {
    play: jest.fn((..._args: unknown[]) => undefined),
    pause: jest.fn((..._args: unknown[]) => undefined),
    seekTo: jest.fn(async (..._args: unknown[]) => undefined),
  };
  const players: MockPlayer[] = [];
  const makePlayer = (source: unknown): MockPlayer => {
    const listeners = new Set<() => void>();
    const player: MockPlayer = {
      source,
      status: { ...idle, ...shared },
      play: jest.fn((...args: unknown[]) => seen.play(...args)),
      pause: jest.fn((...args: unknown[]) => seen.pause(...args)),
      seekTo: jest.fn((...args: unknown[]) => seen.seekTo(...args)),
      remove: jest.fn(),
      emit(change: Record<string, unknown>) {
        player.status = { ...player.status, ...change };
        listeners.forEach((listener) => listener());
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    players.push(player);
    return player;
  };
  const state = { count: 0, metering: undefined as number | undefined, writesFile: true };
  const recorder: {
    uri: string | null;
    prepareToRecordAsync: jest.Mock;
    record: jest.Mock;
    stop: jest.Mock;
    getStatus: jest.Mock;
  } = {
    uri: null,
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => {
      if (!state.writesFile) return;
      state.count += 1;
      recorder.uri = `file:///cache/recording-${state.count}.m4a`;
      fileSystem.__files.set(recorder.uri, '\u0000\u0000\u0000\u0010ftypM4A \u0000\u0000\u0000\u0000');
    }),
    getStatus: jest.fn(() => ({ isRecording: true, metering: state.metering, url: recorder.uri })),
  };
  return {
    players,
    __player: seen,
    __setStatus: (next: Record<string, unknown>) => {
      shared = { ...shared, ...next };
      players.forEach((player) => player.emit(next));
    },
    useAudioPlayer: jest.fn((source: unknown) => useState(() => makePlayer(source))[0]),
    useAudioPlayerStatus: (player: MockPlayer) => useSyncExternalStore(player.subscribe, () => player.status),
    __recorder: recorder,
    __state: state,
    RecordingPresets: {
      HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 },
    },
    useAudioRecorder: jest.fn(() => recorder),
    requestRecordingPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});
// The photo library: each test says what the user picks; by default the user cancels.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
// The document picker: by default the user cancels.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// On a phone the later code is part of the bundle; here its readers of the start's replies are the
// only part the core asks for (core/checkedLater.ts). Provided by the module itself, so a test that
// resets its modules still has them; a test that provides later code of its own replaces them.
jest.mock('@/platform/laterCode', () => {
  const actual = jest.requireActual('@/platform/laterCode');
  actual.provideLater({
    now: () => ({ replyReaders: require('@/features/shell/later/replyReaders').replyReaders }),
  });
  return actual;
});
