/*
 * Builds the app's platform services from browser objects that the caller passes in. Each service
 * closes over the same window, so one call yields a complete set that needs no further setup.
 * Features a browser page lacks, such as push, biometrics and voice input, still answer in the
 * agreed shape with a refusal, an empty success or a rejection. Storage, speech and download calls
 * run inside promises, so a synchronous browser error reaches the caller as a rejection.
 */
import { createConsoleLog } from './log';
import { safeExternalUrl } from './url';
import { createWebSecureStorage } from './webSecureStorage';
import type {
  KeyValueStorage,
  Platform,
  SecureStorage,
  SpeechSynthesis as SpeechSynthesisService,
  SynthesisVoice,
  Unsubscribe,
} from './types';

/** Prefix of every key this app keeps in the browser's localStorage. */
export const WEB_STORAGE_NAMESPACE = 'qora-pms:';

/** How long to wait for the browser to announce its voices when it has none yet. */
const VOICES_WAIT_MS = 1500;

export const VOICE_INPUT_UNAVAILABLE = 'Voice input only works in the installed app, not this preview.';
export const CACHE_FILES_UNAVAILABLE = 'Saving files to the device cache needs the installed app.';

/** The browser objects the web platform uses, passed in so tests can stand them in. */
export interface WebEnvironment {
  window: Window & typeof globalThis;
  /**
   * Null when the browser refuses access; the platform is still built, and each read, write or
   * removal then rejects.
   */
  localStorage: Storage | null;
  secureStorage: SecureStorage;
}

function noop(): void {
  // Nothing to detach.
}

/**
 * Returned by subscriptions that have no events to deliver here, so callers can unsubscribe
 * without checking first.
 */
const detached: Unsubscribe = noop;

/**
 * The prefix is added on each call, so callers pass bare keys: 'theme' is stored as
 * 'qora-pms:theme'.
 */
function createLocalStorage(storage: Storage | null): KeyValueStorage {
  function store(): Storage {
    if (storage === null) throw new Error('Device storage is not available in this browser.');
    return storage;
  }
  return {
    get(key) {
      // Running inside then turns a throw from store or the browser into a rejection. A key that
      // was never written gives null.
      return Promise.resolve().then(() => store().getItem(WEB_STORAGE_NAMESPACE + key));
    },
    set(key, value) {
      return Promise.resolve().then(() => {
        store().setItem(WEB_STORAGE_NAMESPACE + key, value);
      });
    },
    remove(key) {
      return Promise.resolve().then(() => {
        store().removeItem(WEB_STORAGE_NAMESPACE + key);
      });
    },
  };
}

function createBrowserSpeech(win: Window & typeof globalThis): SpeechSynthesisService {
  function synth(): globalThis.SpeechSynthesis {
    if (!('speechSynthesis' in win)) throw new Error('Speech output is not available in this browser.');
    return win.speechSynthesis;
  }

  // Both voices and speak read the list here, so an index taken from one fits the other while the
  // browser's list stays the same.
  function browserVoices(): Promise<globalThis.SpeechSynthesisVoice[]> {
    const service = synth();
    const now = service.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    // Chromium fills the list asynchronously and announces it once.
    return new Promise((resolve) => {
      // Reached by the event or the timer, whichever comes first, and detaches both so it runs
      // once. After a timeout the list may still be empty, and is returned as such.
      const done = (): void => {
        win.clearTimeout(timer);
        service.removeEventListener('voiceschanged', done);
        resolve(service.getVoices());
      };
      const timer = win.setTimeout(done, VOICES_WAIT_MS);
      service.addEventListener('voiceschanged', done);
    });
  }

  return {
    async voices() {
      const list = await browserVoices();
      return list.map(
        (voice): SynthesisVoice => ({
          name: voice.name,
          voiceURI: voice.voiceURI,
          lang: voice.lang,
          default: voice.default,
        }),
      );
    },
    async speak({ text, rate, pitch, voiceIndex }) {
      const service = synth();
      // Without an index the list is not fetched, which spares a wait of up to 1.5 seconds. An
      // index past the end gives undefined, and the browser's own choice of voice stands.
      const voice = voiceIndex === undefined ? undefined : (await browserVoices())[voiceIndex];
      await new Promise<void>((resolve, reject) => {
        const utterance = new win.SpeechSynthesisUtterance(text);
        utterance.rate = rate;
        utterance.pitch = pitch;
        if (voice) utterance.voice = voice;
        utterance.onend = () => {
          resolve();
        };
        utterance.onerror = (event: SpeechSynthesisErrorEvent) => {
          // Stopping on purpose is not a failure.
          if (event.error === 'interrupted' || event.error === 'canceled') resolve();
          else reject(new Error(`Speech failed: ${event.error}`));
        };
        service.speak(utterance);
      });
    },
    stop() {
      // Cancelling makes a running utterance report 'canceled' or 'interrupted', which speak
      // treats as a normal end.
      return Promise.resolve().then(() => {
        synth().cancel();
      });
    },
  };
}

/**
 * Call this straight from a tap: browsers open the file dialog only on a user action, and the
 * click here happens before any waiting.
 */
function pickFile(win: Window & typeof globalThis, accept: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = win.document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    // Both outcomes pass through here, so the hidden input leaves the page either way. A fresh
    // input per call lets the same file be chosen again and still count as a change.
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      finish(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      finish(null);
    });
    win.document.body.append(input);
    input.click();
  });
}

/** The level an entry's state carries; entries the app did not add carry none. */
function historyLevel(state: unknown): number {
  // An entry's state may be null or anything other code put there. { qoraLevel: 2 } gives 2, while
  // -1, 1.5 and '2' all give 0.
  if (typeof state !== 'object' || state === null) return 0;
  const level = (state as { qoraLevel?: unknown }).qoraLevel;
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0;
}

export function createWebPlatform(env: WebEnvironment): Platform {
  const win = env.window;
  const nav = win.navigator;

  async function writeClipboard(text: string): Promise<void> {
    // Absent outside secure contexts, whatever the type says.
    const clipboard = nav.clipboard as Clipboard | undefined;
    if (clipboard === undefined) throw new Error('The clipboard is not available in this browser.');
    await clipboard.writeText(text);
  }

  const platform: Platform = {
    isNativeShell: false,
    storage: createLocalStorage(env.localStorage),
    secureStorage: env.secureStorage,
    biometric: {
      isAvailable: () => Promise.resolve(false),
      verify: () =>
        Promise.resolve({
          ok: false,
          reason: 'failed',
          error: new Error('Biometric unlock needs the installed app.'),
        }),
    },
    push: {
      checkPermission: () => Promise.resolve('denied'),
      requestPermission: () => Promise.resolve('denied'),
      register: () => Promise.resolve(),
      onRegistration: () => detached,
      onRegistrationError: () => detached,
      onReceived: () => detached,
      onTapped: () => detached,
    },
    localNotifications: {
      checkPermission: () => Promise.resolve('denied'),
      requestPermission: () => Promise.resolve('denied'),
      schedule: () => Promise.resolve(),
      onTapped: () => detached,
    },
    app: {
      isActive: () => Promise.resolve(win.document.visibilityState === 'visible'),
      onResume(listener) {
        const handler = (): void => {
          // The event fires on hiding as well as on showing, and only showing is a resume.
          if (win.document.visibilityState === 'visible') listener();
        };
        win.document.addEventListener('visibilitychange', handler);
        return () => {
          win.document.removeEventListener('visibilitychange', handler);
        };
      },
      // A browser has no hardware back button to hook and no app to exit.
      onBackButton: () => detached,
      exit: () => Promise.resolve(),
    },
    history: {
      available: true,
      push(level) {
        // The address stays as it is. pushState raises no popstate, so onMove listeners hear of
        // later moves but not of this one.
        win.history.pushState({ qoraLevel: level }, '');
      },
      level: () => historyLevel(win.history.state),
      go(delta) {
        // history.go(0) reloads the page, so a move of zero must stop here.
        if (delta !== 0) win.history.go(delta);
      },
      onMove(listener) {
        const handler = (event: PopStateEvent): void => {
          listener(historyLevel(event.state));
        };
        win.addEventListener('popstate', handler);
        return () => {
          win.removeEventListener('popstate', handler);
        };
      },
      address: () => win.location.hash,
      replaceAddress(address) {
        if (address === win.location.hash) return;
        const { pathname, search } = win.location;
        // Passing the current state back keeps the entry's level; null would make it read as 0.
        // Path and query are repeated so that an empty address removes the hash.
        win.history.replaceState(win.history.state, '', `${pathname}${search}${address}`);
      },
    },
    statusBar: {
      setStyle: () => Promise.resolve(),
      setBackgroundColor: () => Promise.resolve(),
    },
    splash: { hide: () => Promise.resolve() },
    browser: {
      open(url) {
        const safe = safeExternalUrl(url);
        if (safe === null) return Promise.resolve(false);
        // With noopener the call returns null even when a tab opens, so the true below means the
        // address was accepted, not that a tab was seen to open.
        win.open(safe, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      },
    },
    share: {
      canShare: () => typeof nav.share === 'function',
      async share({ title, text, url }) {
        if (typeof nav.share === 'function') {
          await nav.share({ title, text, url });
          return 'shared';
        }
        // The title is not copied. Empty parts are dropped before joining, so a missing url leaves
        // no stray line break.
        await writeClipboard([text, url].filter((part) => part !== undefined && part !== '').join('\n'));
        return 'copied';
      },
    },
    clipboard: { writeText: writeClipboard },
    files: {
      writeCacheText: () => Promise.reject(new Error(CACHE_FILES_UNAVAILABLE)),
      offerDownload(fileName, text, mimeType) {
        return Promise.resolve().then(() => {
          const blob = new Blob([text], { type: mimeType });
          const href = win.URL.createObjectURL(blob);
          const link = win.document.createElement('a');
          link.href = href;
          link.download = fileName;
          link.rel = 'noopener';
          link.style.display = 'none';
          win.document.body.append(link);
          link.click();
          link.remove();
          // Give the browser a moment to start the download before the blob goes.
          win.setTimeout(() => {
            win.URL.revokeObjectURL(href);
          }, 1000);
        });
      },
      pickImage: ({ accept }) => pickFile(win, accept),
    },
    speech: createBrowserSpeech(win),
    recognition: {
      isAvailable: () => Promise.resolve(false),
      checkPermission: () => Promise.resolve('denied'),
      requestPermission: () => Promise.resolve('denied'),
      listenOnce: () => Promise.reject(new Error(VOICE_INPUT_UNAVAILABLE)),
      stop: () => Promise.resolve(),
    },
    log: createConsoleLog((line) => {
      console.warn(line);
    }),
  };
  return platform;
}

/** The web platform over the real browser globals. */
export function createBrowserPlatform(): Platform {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    // Storage can be blocked (private modes, sandboxed frames); reads then fail.
  }
  return createWebPlatform({
    window,
    localStorage: storage,
    secureStorage: createWebSecureStorage({
      indexedDB: window.indexedDB,
      subtle: window.crypto.subtle,
      getRandomValues: (array) => window.crypto.getRandomValues(array),
    }),
  });
}
