import { formatDiagnostic } from './log';
import { safeExternalUrl } from './url';
import type {
  BiometricOutcome,
  BiometricPromptOptions,
  ImagePickOptions,
  ListenOptions,
  LocalNotification,
  PermissionState,
  Platform,
  PushMessage,
  ShareContent,
  ShareOutcome,
  SpeakOptions,
  SynthesisVoice,
  Unsubscribe,
} from './types';

/**
 * A scriptable, inspectable platform for tests. Every call is recorded in
 * `calls`; the `fake` control object sets what the next calls answer and fires
 * device events (a push arriving, the back button, a tap on a notification).
 */

export interface FakeCall {
  /** Service and method, such as "biometric.verify". */
  name: string;
  args: readonly unknown[];
}

/** What a scripted call does: answer with a value or fail with an error. */
export type Scripted<T> = { value: T } | { error: Error };

class Listeners<T extends unknown[]> {
  private readonly list = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): Unsubscribe {
    this.list.add(listener);
    return () => {
      this.list.delete(listener);
    };
  }

  emit(...args: T): void {
    for (const listener of [...this.list]) listener(...args);
  }

  get size(): number {
    return this.list.size;
  }
}

function settle<T>(scripted: Scripted<T>): Promise<T> {
  return 'error' in scripted ? Promise.reject(scripted.error) : Promise.resolve(scripted.value);
}

export interface FakeControl {
  readonly calls: FakeCall[];
  /** Arguments of every call to one method, in order. */
  callsTo(name: string): (readonly unknown[])[];

  /** Plain device storage; set `storageFails` to make every read and write reject. */
  readonly storage: Map<string, string>;
  storageFails: boolean;
  readonly secureStorage: Map<string, string>;
  secureStorageFails: boolean;

  biometric: {
    available: Scripted<boolean>;
    /** Outcomes of the next prompts, used up in order; `fallbackOutcome` after that. */
    queue: BiometricOutcome[];
    fallbackOutcome: BiometricOutcome;
    /** Resolves the prompt only when `release` is called (for "Verifying…" states). */
    hold: boolean;
    release(): void;
  };

  push: {
    permission: PermissionState;
    /** The answer to a permission request; also becomes the new `permission`. */
    requestAnswer: PermissionState;
    registerFails: Error | undefined;
    listenerCount(event: 'registration' | 'registrationError' | 'received' | 'tapped'): number;
    emitRegistration(token: string): void;
    emitRegistrationError(error: unknown): void;
    /** A push arrives; `foreground` sets whether the app is active at that moment. */
    arrive(message: PushMessage, options: { foreground: boolean }): void;
    tap(message: PushMessage): void;
  };

  localNotifications: {
    permission: PermissionState;
    requestAnswer: Scripted<PermissionState>;
    scheduleFails: Error | undefined;
    readonly scheduled: LocalNotification[];
    tap(extra: Readonly<Record<string, string>> | undefined): void;
  };

  app: {
    active: boolean;
    readonly exits: number;
    pressBack(): void;
    resume(): void;
    backListenerCount(): number;
  };

  /** A browser's session history: the levels of its entries and which one is shown. */
  history: {
    readonly entries: readonly number[];
    readonly index: number;
    /** The address each entry shows; set `address` to open the page at a link. */
    readonly addresses: readonly string[];
    address: string;
    /** The browser's own Back and Forward buttons. */
    back(): void;
    forward(): void;
  };

  statusBarFails: Error | undefined;
  splashFails: Error | undefined;

  browser: { readonly opened: string[] };

  share: {
    available: boolean;
    /** What the next share does; a `{ error }` stands for cancelling or a failing sheet. */
    next: Scripted<ShareOutcome>;
    readonly shared: ShareContent[];
  };

  clipboard: { readonly copied: string[]; fails: Error | undefined };

  files: {
    readonly written: { fileName: string; text: string }[];
    readonly downloads: { fileName: string; text: string; mimeType: string }[];
    writeFails: Error | undefined;
    downloadFails: Error | undefined;
    /** The file the next image pick returns (null: the picker was dismissed). */
    nextImage: File | null;
  };

  speech: {
    voices: Scripted<SynthesisVoice[]>;
    readonly spoken: SpeakOptions[];
    speakFails: Error | undefined;
    /** Holds each utterance until `finishSpeaking` is called. */
    hold: boolean;
    finishSpeaking(): void;
    readonly stops: number;
  };

  recognition: {
    available: Scripted<boolean>;
    permission: Scripted<PermissionState>;
    requestAnswer: Scripted<PermissionState>;
    matches: Scripted<string[]>;
    readonly listens: ListenOptions[];
    readonly stops: number;
  };

  /** Lines written to the platform log. */
  readonly logLines: string[];
}

export interface FakePlatformOptions {
  /** Whether the fake plays the native shell (default) or a plain browser. */
  nativeShell?: boolean;
}

export function createFakePlatform(options: FakePlatformOptions = {}): {
  platform: Platform;
  fake: FakeControl;
} {
  const calls: FakeCall[] = [];
  const record = (name: string, ...args: unknown[]): void => {
    calls.push({ name, args });
  };

  const pushRegistration = new Listeners<[string]>();
  const pushRegistrationError = new Listeners<[unknown]>();
  const pushReceived = new Listeners<[PushMessage]>();
  const pushTapped = new Listeners<[PushMessage]>();
  const localTapped = new Listeners<[Readonly<Record<string, string>> | undefined]>();
  const backButton = new Listeners<[]>();
  const resume = new Listeners<[]>();
  const historyMoves = new Listeners<[number]>();
  // The page's own entry, then those the app pushes; a browser tells of a move after the call returns.
  const historyEntries: number[] = [0];
  const historyAddresses: string[] = [''];
  let historyIndex = 0;
  const moveHistory = (delta: number): void => {
    const next = Math.min(historyEntries.length - 1, Math.max(0, historyIndex + delta));
    if (next === historyIndex) return;
    historyIndex = next;
    const level = historyEntries[next] ?? 0;
    queueMicrotask(() => {
      historyMoves.emit(level);
    });
  };

  let releaseBiometric: (() => void) | undefined;
  let finishSpeech: (() => void) | undefined;
  let exits = 0;
  let speechStops = 0;
  let recognitionStops = 0;

  const fake: FakeControl = {
    calls,
    callsTo: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    storage: new Map(),
    storageFails: false,
    secureStorage: new Map(),
    secureStorageFails: false,
    biometric: {
      available: { value: true },
      queue: [],
      fallbackOutcome: { ok: true },
      hold: false,
      release() {
        releaseBiometric?.();
      },
    },
    push: {
      permission: 'granted',
      requestAnswer: 'granted',
      registerFails: undefined,
      listenerCount(event) {
        const table = {
          registration: pushRegistration,
          registrationError: pushRegistrationError,
          received: pushReceived,
          tapped: pushTapped,
        };
        return table[event].size;
      },
      emitRegistration: (token) => {
        pushRegistration.emit(token);
      },
      emitRegistrationError: (error) => {
        pushRegistrationError.emit(error);
      },
      arrive(message, { foreground }) {
        fake.app.active = foreground;
        pushReceived.emit(message);
      },
      tap: (message) => {
        pushTapped.emit(message);
      },
    },
    localNotifications: {
      permission: 'granted',
      requestAnswer: { value: 'granted' },
      scheduleFails: undefined,
      scheduled: [],
      tap: (extra) => {
        localTapped.emit(extra);
      },
    },
    app: {
      active: true,
      get exits() {
        return exits;
      },
      pressBack: () => {
        backButton.emit();
      },
      resume: () => {
        resume.emit();
      },
      backListenerCount: () => backButton.size,
    },
    history: {
      get entries() {
        return [...historyEntries];
      },
      get index() {
        return historyIndex;
      },
      get addresses() {
        return [...historyAddresses];
      },
      get address() {
        return historyAddresses[historyIndex] ?? '';
      },
      set address(address: string) {
        historyAddresses[historyIndex] = address;
      },
      back: () => {
        moveHistory(-1);
      },
      forward: () => {
        moveHistory(1);
      },
    },
    statusBarFails: undefined,
    splashFails: undefined,
    browser: { opened: [] },
    share: { available: true, next: { value: 'shared' }, shared: [] },
    clipboard: { copied: [], fails: undefined },
    files: {
      written: [],
      downloads: [],
      writeFails: undefined,
      downloadFails: undefined,
      nextImage: null,
    },
    speech: {
      voices: { value: [] },
      spoken: [],
      speakFails: undefined,
      hold: false,
      finishSpeaking() {
        finishSpeech?.();
      },
      get stops() {
        return speechStops;
      },
    },
    recognition: {
      available: { value: true },
      permission: { value: 'granted' },
      requestAnswer: { value: 'granted' },
      matches: { value: [] },
      listens: [],
      get stops() {
        return recognitionStops;
      },
    },
    logLines: [],
  };

  const failIf = (error: Error | undefined): Promise<void> =>
    error === undefined ? Promise.resolve() : Promise.reject(error);

  function mapStorage(store: Map<string, string>, fails: () => boolean, prefix: string) {
    const guard = (): void => {
      if (fails()) throw new Error('Storage is unavailable.');
    };
    return {
      get(key: string) {
        record(`${prefix}.get`, key);
        return Promise.resolve().then(() => {
          guard();
          return store.get(key) ?? null;
        });
      },
      set(key: string, value: string) {
        record(`${prefix}.set`, key, value);
        return Promise.resolve().then(() => {
          guard();
          store.set(key, value);
        });
      },
      remove(key: string) {
        record(`${prefix}.remove`, key);
        return Promise.resolve().then(() => {
          guard();
          store.delete(key);
        });
      },
    };
  }

  const platform: Platform = {
    isNativeShell: options.nativeShell ?? true,
    storage: mapStorage(fake.storage, () => fake.storageFails, 'storage'),
    secureStorage: mapStorage(fake.secureStorage, () => fake.secureStorageFails, 'secureStorage'),
    biometric: {
      isAvailable() {
        record('biometric.isAvailable');
        return settle(fake.biometric.available);
      },
      verify(prompt: BiometricPromptOptions) {
        record('biometric.verify', prompt);
        const outcome = fake.biometric.queue.shift() ?? fake.biometric.fallbackOutcome;
        if (!fake.biometric.hold) return Promise.resolve(outcome);
        return new Promise((resolve) => {
          releaseBiometric = () => {
            releaseBiometric = undefined;
            resolve(outcome);
          };
        });
      },
    },
    push: {
      checkPermission() {
        record('push.checkPermission');
        return Promise.resolve(fake.push.permission);
      },
      requestPermission() {
        record('push.requestPermission');
        fake.push.permission = fake.push.requestAnswer;
        return Promise.resolve(fake.push.requestAnswer);
      },
      register() {
        record('push.register');
        return failIf(fake.push.registerFails);
      },
      onRegistration: (listener) => pushRegistration.add(listener),
      onRegistrationError: (listener) => pushRegistrationError.add(listener),
      onReceived: (listener) => pushReceived.add(listener),
      onTapped: (listener) => pushTapped.add(listener),
    },
    localNotifications: {
      checkPermission() {
        record('localNotifications.checkPermission');
        return Promise.resolve(fake.localNotifications.permission);
      },
      requestPermission() {
        record('localNotifications.requestPermission');
        const answer = fake.localNotifications.requestAnswer;
        if ('value' in answer) fake.localNotifications.permission = answer.value;
        return settle(answer);
      },
      schedule(notification) {
        record('localNotifications.schedule', notification);
        if (fake.localNotifications.scheduleFails !== undefined) {
          return Promise.reject(fake.localNotifications.scheduleFails);
        }
        fake.localNotifications.scheduled.push(notification);
        return Promise.resolve();
      },
      onTapped: (listener) => localTapped.add(listener),
    },
    app: {
      isActive() {
        record('app.isActive');
        return Promise.resolve(fake.app.active);
      },
      onResume: (listener) => resume.add(listener),
      onBackButton: (listener) => backButton.add(listener),
      exit() {
        record('app.exit');
        exits += 1;
        return Promise.resolve();
      },
    },
    history: {
      available: !(options.nativeShell ?? true),
      push(level) {
        record('history.push', level);
        historyEntries.splice(historyIndex + 1, historyEntries.length, level);
        historyAddresses.splice(historyIndex + 1, historyAddresses.length, historyAddresses[historyIndex] ?? '');
        historyIndex = historyEntries.length - 1;
      },
      level: () => historyEntries[historyIndex] ?? 0,
      go(delta) {
        record('history.go', delta);
        moveHistory(delta);
      },
      onMove: (listener) => historyMoves.add(listener),
      address: () => historyAddresses[historyIndex] ?? '',
      replaceAddress(address) {
        record('history.replaceAddress', address);
        historyAddresses[historyIndex] = address;
      },
    },
    statusBar: {
      setStyle(style) {
        record('statusBar.setStyle', style);
        return failIf(fake.statusBarFails);
      },
      setBackgroundColor(color) {
        record('statusBar.setBackgroundColor', color);
        return failIf(fake.statusBarFails);
      },
    },
    splash: {
      hide() {
        record('splash.hide');
        return failIf(fake.splashFails);
      },
    },
    browser: {
      open(url) {
        record('browser.open', url);
        const safe = safeExternalUrl(url);
        if (safe === null) return Promise.resolve(false);
        fake.browser.opened.push(safe);
        return Promise.resolve(true);
      },
    },
    share: {
      canShare: () => fake.share.available,
      share(content) {
        record('share.share', content);
        const next = fake.share.next;
        if ('value' in next) fake.share.shared.push(content);
        return settle(next);
      },
    },
    clipboard: {
      writeText(text) {
        record('clipboard.writeText', text);
        if (fake.clipboard.fails !== undefined) return Promise.reject(fake.clipboard.fails);
        fake.clipboard.copied.push(text);
        return Promise.resolve();
      },
    },
    files: {
      writeCacheText(fileName, text) {
        record('files.writeCacheText', fileName, text);
        if (fake.files.writeFails !== undefined) return Promise.reject(fake.files.writeFails);
        fake.files.written.push({ fileName, text });
        return Promise.resolve({ uri: `file:///cache/${fileName}` });
      },
      offerDownload(fileName, text, mimeType) {
        record('files.offerDownload', fileName, text, mimeType);
        if (fake.files.downloadFails !== undefined) return Promise.reject(fake.files.downloadFails);
        fake.files.downloads.push({ fileName, text, mimeType });
        return Promise.resolve();
      },
      pickImage(pick: ImagePickOptions) {
        record('files.pickImage', pick);
        return Promise.resolve(fake.files.nextImage);
      },
    },
    speech: {
      voices() {
        record('speech.voices');
        return settle(fake.speech.voices);
      },
      speak(utterance) {
        record('speech.speak', utterance);
        if (fake.speech.speakFails !== undefined) return Promise.reject(fake.speech.speakFails);
        fake.speech.spoken.push(utterance);
        if (!fake.speech.hold) return Promise.resolve();
        return new Promise((resolve) => {
          finishSpeech = () => {
            finishSpeech = undefined;
            resolve();
          };
        });
      },
      stop() {
        record('speech.stop');
        speechStops += 1;
        finishSpeech?.();
        return Promise.resolve();
      },
    },
    recognition: {
      isAvailable() {
        record('recognition.isAvailable');
        return settle(fake.recognition.available);
      },
      checkPermission() {
        record('recognition.checkPermission');
        return settle(fake.recognition.permission);
      },
      requestPermission() {
        record('recognition.requestPermission');
        return settle(fake.recognition.requestAnswer);
      },
      listenOnce(listen) {
        record('recognition.listenOnce', listen);
        fake.recognition.listens.push(listen);
        return settle(fake.recognition.matches);
      },
      stop() {
        record('recognition.stop');
        recognitionStops += 1;
        return Promise.resolve();
      },
    },
    log: {
      warn(prefix, error) {
        fake.logLines.push(formatDiagnostic(prefix, error));
      },
    },
  };

  return { platform, fake };
}
