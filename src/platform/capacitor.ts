import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { Style, StatusBarPlugin } from '@capacitor/status-bar';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { safeExternalUrl } from './url';
import type { Platform, PushMessage, Unsubscribe } from './types';

/**
 * The plugin objects the native shell adapter calls: only the methods we use,
 * so tests can hand in small fakes. `capacitorLoader.ts` fills it with the real
 * plugins, and the type-checker holds the two together.
 */
export interface CapacitorPlugins {
  App: Pick<AppPlugin, 'addListener' | 'exitApp' | 'getState'>;
  Browser: Pick<BrowserPlugin, 'open'>;
  Filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  LocalNotifications: Pick<
    LocalNotificationsPlugin,
    'addListener' | 'checkPermissions' | 'requestPermissions' | 'schedule'
  >;
  NativeBiometric: Pick<
    NativeBiometricPlugin,
    'deleteData' | 'getData' | 'isAvailable' | 'isDataSaved' | 'setData' | 'verifyIdentity'
  >;
  Preferences: Pick<PreferencesPlugin, 'get' | 'remove' | 'set'>;
  PushNotifications: Pick<
    PushNotificationsPlugin,
    'addListener' | 'checkPermissions' | 'register' | 'requestPermissions'
  >;
  Share: Pick<SharePlugin, 'share'>;
  SplashScreen: Pick<SplashScreenPlugin, 'hide'>;
  SpeechRecognition: Pick<
    SpeechRecognitionPlugin,
    'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop'
  >;
  StatusBar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;
  TextToSpeech: Pick<TextToSpeechPlugin, 'getSupportedVoices' | 'speak' | 'stop'>;
  /** Enum values the plugins expect, taken from the loaded modules. */
  constants: {
    statusBarStyle: { dark: Style; light: Style };
    cacheDirectory: Directory;
    utf8: Encoding;
  };
}

/** Biometric error codes of the plugin for a user cancel and for the fallback button. */
const BIOMETRIC_USER_CANCEL = '16';
const BIOMETRIC_USER_FALLBACK = '17';

/** Detaches a plugin listener, also when asked before the plugin handed the handle back. */
function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Keeps the text values of a notification's data record; numbers and booleans are written as text. */
export function textRecord(value: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const result: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string') result[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') result[key] = String(entry);
  }
  return result;
}

function pushMessage(schema: PushNotificationSchema): PushMessage {
  return { title: schema.title, body: schema.body, data: textRecord(schema.data) };
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/**
 * Turns a file name into one that stays inside the cache directory: path
 * separators and other unsafe characters become hyphens and leading dots go.
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return cleaned === '' ? 'export.txt' : cleaned;
}

/**
 * The platform inside the native shell. Services that work the same in the
 * shell's web view (clipboard, file picker, download, log) come from `webView`.
 */
export function createCapacitorPlatform(plugins: CapacitorPlugins, webView: Platform): Platform {
  const {
    App,
    Browser,
    Filesystem,
    LocalNotifications,
    NativeBiometric,
    Preferences,
    PushNotifications,
    Share,
    SplashScreen,
    SpeechRecognition,
    StatusBar,
    TextToSpeech,
    constants,
  } = plugins;

  const platform: Platform = {
    isNativeShell: true,
    storage: {
      async get(key) {
        return (await Preferences.get({ key })).value;
      },
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    // Keystore (Android) and Keychain (iOS), without a prompt on each read.
    secureStorage: {
      async get(key) {
        const { isSaved } = await NativeBiometric.isDataSaved({ key });
        if (!isSaved) return null;
        return (await NativeBiometric.getData({ key })).value;
      },
      set: (key, value) => NativeBiometric.setData({ key, value }),
      remove: (key) => NativeBiometric.deleteData({ key }),
    },
    biometric: {
      async isAvailable() {
        return (await NativeBiometric.isAvailable()).isAvailable;
      },
      async verify({ reason, title, subtitle, negativeButtonText }) {
        try {
          await NativeBiometric.verifyIdentity({ reason, title, subtitle, negativeButtonText });
          return { ok: true };
        } catch (error) {
          const code = errorCode(error);
          if (code === BIOMETRIC_USER_CANCEL) return { ok: false, reason: 'cancelled' };
          if (code === BIOMETRIC_USER_FALLBACK) return { ok: false, reason: 'fallback' };
          return { ok: false, reason: 'failed', error };
        }
      },
    },
    push: {
      async checkPermission() {
        return (await PushNotifications.checkPermissions()).receive;
      },
      async requestPermission() {
        return (await PushNotifications.requestPermissions()).receive;
      },
      register: () => PushNotifications.register(),
      onRegistration: (listener) =>
        listen(
          PushNotifications.addListener('registration', (token) => {
            listener(token.value);
          }),
        ),
      onRegistrationError: (listener) =>
        listen(
          PushNotifications.addListener('registrationError', (error) => {
            listener(error);
          }),
        ),
      onReceived: (listener) =>
        listen(
          PushNotifications.addListener('pushNotificationReceived', (schema) => {
            listener(pushMessage(schema));
          }),
        ),
      onTapped: (listener) =>
        listen(
          PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
            listener(pushMessage(action.notification));
          }),
        ),
    },
    localNotifications: {
      async checkPermission() {
        return (await LocalNotifications.checkPermissions()).display;
      },
      async requestPermission() {
        return (await LocalNotifications.requestPermissions()).display;
      },
      async schedule({ id, title, body, extra }) {
        await LocalNotifications.schedule({ notifications: [{ id, title, body, extra }] });
      },
      onTapped: (listener) =>
        listen(
          LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
            listener(textRecord(action.notification.extra));
          }),
        ),
    },
    app: {
      async isActive() {
        return (await App.getState()).isActive;
      },
      onResume: (listener) =>
        listen(
          App.addListener('resume', () => {
            listener();
          }),
        ),
      onBackButton: (listener) =>
        listen(
          App.addListener('backButton', () => {
            listener();
          }),
        ),
      exit: () => App.exitApp(),
    },
    // The hardware back button closes overlays here; there is no page history to step through.
    history: {
      available: false,
      push: () => undefined,
      level: () => 0,
      go: () => undefined,
      onMove: () => () => undefined,
      address: () => '',
      replaceAddress: () => undefined,
    },
    statusBar: {
      setStyle: (style) =>
        StatusBar.setStyle({
          style: style === 'dark' ? constants.statusBarStyle.dark : constants.statusBarStyle.light,
        }),
      setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
    },
    splash: { hide: () => SplashScreen.hide() },
    browser: {
      async open(url) {
        const safe = safeExternalUrl(url);
        if (safe === null) return false;
        await Browser.open({ url: safe });
        return true;
      },
    },
    share: {
      canShare: () => true,
      async share({ title, text, url, files }) {
        await Share.share({ title, text, url, files: files?.map((file) => file.uri) });
        return 'shared';
      },
    },
    clipboard: webView.clipboard,
    files: {
      async writeCacheText(fileName, text) {
        const written = await Filesystem.writeFile({
          path: safeFileName(fileName),
          data: text,
          directory: constants.cacheDirectory,
          encoding: constants.utf8,
        });
        return { uri: written.uri };
      },
      offerDownload: (fileName, text, mimeType) => webView.files.offerDownload(fileName, text, mimeType),
      pickImage: (options) => webView.files.pickImage(options),
    },
    speech: {
      async voices() {
        const { voices } = await TextToSpeech.getSupportedVoices();
        return voices.map((voice) => ({
          name: voice.name,
          voiceURI: voice.voiceURI,
          lang: voice.lang,
          default: voice.default,
        }));
      },
      speak: ({ text, rate, pitch, voiceIndex }) =>
        TextToSpeech.speak({
          text,
          lang: 'en-US',
          rate,
          pitch,
          volume: 1,
          category: 'playback',
          ...(voiceIndex === undefined ? {} : { voice: voiceIndex }),
        }),
      stop: () => TextToSpeech.stop(),
    },
    recognition: {
      async isAvailable() {
        return (await SpeechRecognition.available()).available;
      },
      async checkPermission() {
        return (await SpeechRecognition.checkPermissions()).speechRecognition;
      },
      async requestPermission() {
        return (await SpeechRecognition.requestPermissions()).speechRecognition;
      },
      async listenOnce({ language, maxResults, partialResults, popup }) {
        const result = await SpeechRecognition.start({ language, maxResults, partialResults, popup });
        return result.matches ?? [];
      },
      stop: () => SpeechRecognition.stop(),
    },
    log: webView.log,
  };
  return platform;
}
