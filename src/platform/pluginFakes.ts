import type { PluginListenerHandle } from '@capacitor/core';
import type { CapacitorPlugins } from './capacitor';

/**
 * Stand-ins for the native plugin objects, for tests of the native-shell
 * adapter: each method records its call and answers from `answers`, and
 * `emit` fires a plugin event at the listeners the adapter added.
 */

type Listener = (event: unknown) => void;

export interface PluginCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface PluginFakes {
  plugins: CapacitorPlugins;
  calls: PluginCall[];
  /** Answer (or error, when it is an Error) for "Plugin.method"; the default answer otherwise. */
  answers: Map<string, unknown>;
  emit(plugin: string, event: string, payload?: unknown): void;
  listenerCount(plugin: string, event: string): number;
}

const DEFAULT_ANSWERS: Record<string, unknown> = {
  'App.getState': { isActive: true },
  'Filesystem.writeFile': { uri: 'file:///data/cache/out.txt' },
  'LocalNotifications.checkPermissions': { display: 'granted' },
  'LocalNotifications.requestPermissions': { display: 'granted' },
  'LocalNotifications.schedule': { notifications: [] },
  'NativeBiometric.isAvailable': { isAvailable: true },
  'NativeBiometric.isDataSaved': { isSaved: false },
  'Preferences.get': { value: null },
  'PushNotifications.checkPermissions': { receive: 'granted' },
  'PushNotifications.requestPermissions': { receive: 'granted' },
  'Share.share': {},
  'SpeechRecognition.available': { available: true },
  'SpeechRecognition.checkPermissions': { speechRecognition: 'granted' },
  'SpeechRecognition.requestPermissions': { speechRecognition: 'granted' },
  'SpeechRecognition.start': { matches: [] },
  'TextToSpeech.getSupportedVoices': { voices: [] },
};

const METHODS: Record<string, readonly string[]> = {
  App: ['exitApp', 'getState'],
  Browser: ['open'],
  Filesystem: ['writeFile'],
  LocalNotifications: ['checkPermissions', 'requestPermissions', 'schedule'],
  NativeBiometric: ['deleteData', 'getData', 'isAvailable', 'isDataSaved', 'setData', 'verifyIdentity'],
  Preferences: ['get', 'remove', 'set'],
  PushNotifications: ['checkPermissions', 'register', 'requestPermissions'],
  Share: ['share'],
  SplashScreen: ['hide'],
  SpeechRecognition: ['available', 'checkPermissions', 'requestPermissions', 'start', 'stop'],
  StatusBar: ['setBackgroundColor', 'setStyle'],
  TextToSpeech: ['getSupportedVoices', 'speak', 'stop'],
};

const WITH_LISTENERS = new Set(['App', 'LocalNotifications', 'PushNotifications']);

export function createPluginFakes(): PluginFakes {
  const calls: PluginCall[] = [];
  const answers = new Map<string, unknown>();
  const listeners = new Map<string, Set<Listener>>();

  function method(plugin: string, name: string) {
    return (options?: unknown): Promise<unknown> => {
      calls.push({ plugin, method: name, options });
      const key = `${plugin}.${name}`;
      const answer = answers.has(key) ? answers.get(key) : DEFAULT_ANSWERS[key];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  }

  function addListener(plugin: string) {
    return (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const key = `${plugin}:${event}`;
      const set = listeners.get(key) ?? new Set<Listener>();
      listeners.set(key, set);
      set.add(listener);
      return Promise.resolve({
        remove: () => {
          set.delete(listener);
          return Promise.resolve();
        },
      });
    };
  }

  const objects: Record<string, Record<string, unknown>> = {};
  for (const [plugin, names] of Object.entries(METHODS)) {
    const object: Record<string, unknown> = {};
    for (const name of names) object[name] = method(plugin, name);
    if (WITH_LISTENERS.has(plugin)) object.addListener = addListener(plugin);
    objects[plugin] = object;
  }
  objects.constants = {
    statusBarStyle: { dark: 'DARK', light: 'LIGHT' },
    cacheDirectory: 'CACHE',
    utf8: 'utf8',
  };

  return {
    // The objects are built from the method tables above; the adapter's tests hold them to the real shapes.
    plugins: objects as unknown as CapacitorPlugins,
    calls,
    answers,
    emit(plugin, event, payload) {
      for (const listener of listeners.get(`${plugin}:${event}`) ?? []) listener(payload);
    },
    listenerCount: (plugin, event) => listeners.get(`${plugin}:${event}`)?.size ?? 0,
  };
}
