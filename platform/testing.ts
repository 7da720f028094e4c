// Test-only helpers over the mocks in jest.setup.ts.
import * as Audio from 'expo-audio';
import * as FileSystem from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import * as QuickActions from 'expo-quick-actions';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

type MockedSecureStore = typeof SecureStore & { __values: Map<string, string> };

export function secureValues(): Map<string, string> {
  return (SecureStore as MockedSecureStore).__values;
}

export function resetSecureStore(): void {
  secureValues().clear();
}

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

/**
 * Puts an object where the runtime installs native modules, so that the next fresh load of a bridge
 * (after `jest.resetModules()`) finds it by name. The object's methods should not rely on `this`.
 */
export function installNativeModule(name: string, module: object): void {
  const expo = (globalThis as ExpoGlobal).expo;
  if (!expo?.modules) throw new Error('The expo runtime stand-in is not installed.');
  expo.modules[name] = module;
}

export function removeNativeModule(name: string): void {
  delete (globalThis as ExpoGlobal).expo?.modules?.[name];
}

/** Delivers an app state change to every "change" listener registered and not yet removed. */
export function emitAppState(state: AppStateStatus): void {
  const register = AppState.addEventListener as unknown as jest.Mock;
  register.mock.calls.forEach(([event, listener], i) => {
    const subscription = register.mock.results[i]?.value as { remove?: jest.Mock } | undefined;
    const removed = (subscription?.remove?.mock.calls.length ?? 0) > 0;
    if (event === 'change' && !removed) (listener as (next: AppStateStatus) => void)(state);
  });
}

type MockedFileSystem = {
  __files: Map<string, string>;
  __types: Map<string, string>;
  __faults: { write: number; move: number };
  Paths: { document: { uri: string } };
};

function fileSystem(): MockedFileSystem {
  return FileSystem as unknown as MockedFileSystem;
}

/** The text of a file in the document folder, or undefined when there is none. */
export function documentFileText(name: string): string | undefined {
  const fs = fileSystem();
  return fs.__files.get(fs.Paths.document.uri + name);
}

/** Puts a file in the document folder (or removes it with undefined), as an earlier run left it. */
export function setDocumentFileText(name: string, text: string | undefined): void {
  const fs = fileSystem();
  if (text === undefined) fs.__files.delete(fs.Paths.document.uri + name);
  else fs.__files.set(fs.Paths.document.uri + name, text);
}

/** Makes the next `count` writes or moves of document files fail. */
export function failDocumentFileOperations(operation: 'write' | 'move', count = 1): void {
  fileSystem().__faults[operation] = count;
}

export function resetDocumentFiles(): void {
  const fs = fileSystem();
  fs.__files.clear();
  fs.__types.clear();
  fs.__faults.write = 0;
  fs.__faults.move = 0;
}

/** Puts a file at a local address, as a picker or the camera leaves it, with the type the system reports. */
export function putLocalFile(uri: string, text: string, type?: string): void {
  const fs = fileSystem();
  fs.__files.set(uri, text);
  if (type === undefined) fs.__types.delete(uri);
  else fs.__types.set(uri, type);
}

export type FakeRecognizer = {
  requestPermissionsAsync: jest.Mock;
  start: jest.Mock;
  stop: jest.Mock;
  /** Delivers one of the recogniser's events to everyone listening. */
  emit(event: 'result' | 'end' | 'error', payload?: unknown): void;
};

/** Installs a speech recogniser native module that grants (or refuses) permission and reports on demand. */
export function installSpeechRecognizer(granted = true): FakeRecognizer {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const fake: FakeRecognizer & { addListener: unknown } = {
    requestPermissionsAsync: jest.fn(async () => ({ granted, status: granted ? 'granted' : 'denied' })),
    start: jest.fn(),
    stop: jest.fn(),
    addListener: (event: string, listener: (payload: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit: (event, payload) => {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload ?? null);
    },
  };
  installNativeModule('ExpoSpeechRecognition', fake);
  return fake;
}

/** Calls every listener a mocked `register(listener)` was given whose subscription is not removed yet. */
function emitToListeners(register: unknown, ...args: unknown[]): void {
  const mock = register as jest.Mock;
  mock.mock.calls.forEach(([listener], i) => {
    const subscription = mock.mock.results[i]?.value as { remove?: jest.Mock } | undefined;
    const removed = (subscription?.remove?.mock.calls.length ?? 0) > 0;
    if (!removed) (listener as (...values: unknown[]) => void)(...args);
  });
}

/** A notification response as the platform reports it, for a notification with this id and data. */
export function notificationResponse(id: string, data: Record<string, unknown>) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: id, content: { data } } },
  };
}

/** The user taps a notification while the app runs. */
export function emitNotificationTap(id: string, data: Record<string, unknown>): void {
  emitToListeners(Notifications.addNotificationResponseReceivedListener, notificationResponse(id, data));
}

/** The platform reports a new device push token. */
export function emitPushToken(token: string): void {
  emitToListeners(Notifications.addPushTokenListener, { type: 'android', data: token });
}

/** The shortcut that launched the app, or none. */
export function setLaunchShortcut(id: string | undefined): void {
  const launch = (QuickActions as unknown as { __launch: { action: unknown } }).__launch;
  launch.action = id === undefined ? undefined : { id, title: id };
}

/** The user picks a home-screen shortcut while the app runs. */
export function emitShortcut(id: string): void {
  emitToListeners(QuickActions.addListener, { id, title: id });
}

type MockedAudio = {
  __recorder: {
    uri: string | null;
    prepareToRecordAsync: jest.Mock;
    record: jest.Mock;
    stop: jest.Mock;
    getStatus: jest.Mock;
  };
  __state: { count: number; metering: number | undefined; writesFile: boolean };
  requestRecordingPermissionsAsync: jest.Mock;
  setAudioModeAsync: jest.Mock;
};

/** The microphone stand-in of jest.setup.ts: its recorder, its level and whether stopping leaves a file. */
export function microphone(): MockedAudio {
  return Audio as unknown as MockedAudio;
}

/** The recordings the stand-in recorder left in the file system and nobody deleted. */
export function recordingsLeft(): string[] {
  return [...fileSystem().__files.keys()].filter((uri) => uri.startsWith('file:///cache/recording-'));
}

export function resetMicrophone(): void {
  const audio = microphone();
  audio.__recorder.uri = null;
  audio.__state.metering = undefined;
  audio.__state.writesFile = true;
  for (const mock of [
    audio.__recorder.prepareToRecordAsync,
    audio.__recorder.record,
    audio.__recorder.stop,
    audio.__recorder.getStatus,
    audio.requestRecordingPermissionsAsync,
    audio.setAudioModeAsync,
  ]) {
    mock.mockClear();
  }
}
