/**
 * The contract between the app and the device it runs on. Everything outside
 * `src/platform/` reaches device services only through an object of this type;
 * `web.ts`, `capacitor.ts` and `fake.ts` each satisfy it.
 */

/** Detaches a listener. Safe to call more than once. */
export type Unsubscribe = () => void;

/** The answer of a permission check or request, in the platform's own words. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Plain key-value storage on the device: small texts that survive restarts. */
export interface KeyValueStorage {
  /** The stored text, or null when the key has none. Rejects when storage cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Storage for secrets (the session token): encrypted at rest on every shell. */
export type SecureStorage = KeyValueStorage;

export interface BiometricPromptOptions {
  reason: string;
  title: string;
  subtitle: string;
  /** Label of the prompt's own fallback button. */
  negativeButtonText: string;
}

/**
 * How a biometric prompt ended. `cancelled` means the user dismissed it and
 * `fallback` that they chose its fallback button; `failed` covers every other
 * failure, whose error is kept for the log.
 */
export type BiometricOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'cancelled' | 'fallback' }
  | { readonly ok: false; readonly reason: 'failed'; readonly error: unknown };

export interface Biometric {
  /** Whether biometric unlock can be used on this device. Rejects when the question fails. */
  isAvailable(): Promise<boolean>;
  verify(options: BiometricPromptOptions): Promise<BiometricOutcome>;
}

/** A push notification as the platform delivers it. */
export interface PushMessage {
  title?: string | undefined;
  body?: string | undefined;
  /** Text values set by the server; absent when the push carried none. */
  data?: Readonly<Record<string, string>> | undefined;
}

export interface Push {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Asks the platform for a device token; the answer comes through `onRegistration`. */
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): Unsubscribe;
  onRegistrationError(listener: (error: unknown) => void): Unsubscribe;
  /** A push arrived while the app was running. */
  onReceived(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user tapped a push in the system tray. */
  onTapped(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  extra: Readonly<Record<string, string>>;
}

export interface LocalNotifications {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Shows the notification at once. */
  schedule(notification: LocalNotification): Promise<void>;
  /** The user tapped one of our local notifications; the listener gets its extra data, when it had any. */
  onTapped(listener: (extra: Readonly<Record<string, string>> | undefined) => void): Unsubscribe;
}

export interface AppLifecycle {
  /** Whether the app is in the foreground. */
  isActive(): Promise<boolean>;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The hardware back button was pressed (native shell only). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Closes the app (native shell only). */
  exit(): Promise<void>;
}

/**
 * The page's session history in a browser tab, so that the browser's Back
 * closes the app's overlays one at a time. Each entry the app adds carries a
 * level: how many overlay steps were open when it was added.
 */
export interface PageHistory {
  /** False inside the native shell, where the hardware back button does this job. */
  readonly available: boolean;
  /** Adds an entry marked `level` above the current one (dropping any entries ahead of it). */
  push(level: number): void;
  /** The level of the entry shown now; 0 for an entry the app did not add. */
  level(): number;
  /** Moves `delta` entries through the history: negative goes back. */
  go(delta: number): void;
  /** Called whenever another entry is shown (by the user or by `go`), with its level. */
  onMove(listener: (level: number) => void): Unsubscribe;
  /** The address's fragment (`#/…`) as the page shows it now; '' when it has none. Untrusted: anyone can type it. */
  address(): string;
  /** Puts `address` (a fragment, or '' for none) on the entry shown now, keeping its level and adding no entry. */
  replaceAddress(address: string): void;
}

export interface StatusBar {
  setStyle(style: 'dark' | 'light'): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export interface Browser {
  /**
   * Opens an address in the in-app browser (a new window outside the native
   * shell). Only http: and https: addresses open; anything else is ignored and
   * the result is false.
   */
  open(url: string): Promise<boolean>;
}

export interface ShareFile {
  /** Address of a file the app wrote, as returned by `files.writeCacheText`. */
  uri: string;
}

export interface ShareContent {
  title?: string | undefined;
  text?: string | undefined;
  url?: string | undefined;
  files?: readonly ShareFile[] | undefined;
}

/** How a share ended: through the share sheet or dialog, or copied to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface Share {
  /** Whether a native share sheet or system share dialog is on offer. */
  canShare(): boolean;
  /**
   * Opens the share sheet (or the system share dialog). Without either, copies
   * the text and address to the clipboard. Rejects when the user cancels or the
   * sheet fails.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface ImagePickOptions {
  /** MIME types the picker offers, such as image/jpeg. */
  accept: readonly string[];
}

export interface Files {
  /** Writes UTF-8 text into the app's cache directory; resolves with the file's address. Native shell only. */
  writeCacheText(fileName: string, text: string): Promise<ShareFile>;
  /** Offers the text to the user as a download (outside the native shell). */
  offerDownload(fileName: string, text: string, mimeType: string): Promise<void>;
  /** Lets the user pick one image; resolves with null when the picker was dismissed. */
  pickImage(options: ImagePickOptions): Promise<File | null>;
}

/** A voice of the speech synthesis service, in the order the service listed it. */
export interface SynthesisVoice {
  name: string;
  voiceURI: string;
  lang: string;
  default: boolean;
}

export interface SpeakOptions {
  text: string;
  rate: number;
  pitch: number;
  /** Position of the voice in the list `voices()` returned; the service's own voice when absent. */
  voiceIndex?: number | undefined;
}

export interface SpeechSynthesis {
  /** The service's voices, in its own order. Rejects when the service cannot be asked. */
  voices(): Promise<SynthesisVoice[]>;
  /** Resolves when the utterance ends; rejects when speaking fails. */
  speak(options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
}

export interface ListenOptions {
  language: string;
  maxResults: number;
  partialResults: boolean;
  /** Show the system's listening popup. */
  popup: boolean;
}

export interface SpeechRecognition {
  isAvailable(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** One recognition; resolves with the matches, best first. */
  listenOnce(options: ListenOptions): Promise<string[]>;
  stop(): Promise<void>;
}

export interface PlatformLog {
  /** Diagnostics for developers: a fixed prefix, then the error. Never shown to users. */
  warn(prefix: string, error?: unknown): void;
}

export interface Platform {
  /** True inside the phone's native shell, false in a plain browser. */
  readonly isNativeShell: boolean;
  readonly storage: KeyValueStorage;
  readonly secureStorage: SecureStorage;
  readonly biometric: Biometric;
  readonly push: Push;
  readonly localNotifications: LocalNotifications;
  readonly app: AppLifecycle;
  readonly history: PageHistory;
  readonly statusBar: StatusBar;
  readonly splash: SplashScreen;
  readonly browser: Browser;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly files: Files;
  readonly speech: SpeechSynthesis;
  readonly recognition: SpeechRecognition;
  readonly log: PlatformLog;
}
