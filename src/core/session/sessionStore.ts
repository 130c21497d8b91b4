import { platform as currentPlatform, type Platform } from '../../platform';
import { applyTheme, normaliseTheme, type Theme } from '../../ui/theme/theme';
import type { StoredUser } from './types';
import { readStoredUser } from './userFields';

/** Where the session and the device preferences live on the device. */
export const SESSION_KEYS = {
  token: 'qora_session_token',
  user: 'qora_stored_user',
  biometricLock: 'qora_biometric_lock',
  theme: 'qora_theme',
} as const;

export interface SessionStore {
  /** Reads everything kept on the device into memory; call once at start-up, before the gate shows. */
  load(): Promise<void>;
  currentToken(): string | undefined;
  storedUser(): StoredUser | undefined;
  storeSession(token: string, user: StoredUser): void;
  clearSession(): void;
  /**
   * The token of the session cleared last, once, until a new session starts:
   * held in memory only, so a sign-out that cleared the session before it
   * called back can still end that session on the server.
   */
  takeEndedToken(): string | undefined;
  /** Copies the given fields over the stored user's (shallow) and keeps the result. */
  mergeStoredUser(fields: Partial<StoredUser>): void;
  /** One slot: the latest handler wins. */
  onUnauthorised(handler: () => void): void;
  notifyUnauthorised(): void;
  isBiometricLockEnabled(): boolean;
  setBiometricLockEnabled(on: boolean): void;
  currentTheme(): Theme;
  /** Applies the palette at once and keeps the choice. */
  setTheme(theme: Theme): void;
  applyStoredTheme(): void;
  /** Calls the listener after every change of the token, the user, the lock flag or the theme. */
  subscribe(listener: () => void): () => void;
  /** A number that changes with every change, for useSyncExternalStore. */
  version(): number;
  /** Resolves when every change so far has reached device storage. */
  flush(): Promise<void>;
}

function parseUser(text: string | null): StoredUser | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? readStoredUser(value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function createSessionStore(getPlatform: () => Platform = () => currentPlatform): SessionStore {
  let token: string | undefined;
  let endedToken: string | undefined;
  let user: StoredUser | undefined;
  let biometricLock = false;
  let theme: Theme = 'dark';
  let unauthorised: (() => void) | undefined;
  let changes = 0;
  const listeners = new Set<() => void>();
  // Device writes run one after another, so a quick sign-in then sign-out ends signed out on disk too.
  let writes: Promise<void> = Promise.resolve();

  function changed(): void {
    changes += 1;
    for (const listener of [...listeners]) listener();
  }

  function persist(what: string, write: (device: Platform) => Promise<void>): void {
    writes = writes
      .then(() => write(getPlatform()))
      .catch((error: unknown) => {
        getPlatform().log.warn(`Could not save ${what}:`, error);
      });
  }

  const store: SessionStore = {
    async load() {
      const device = getPlatform();
      const read = async (get: () => Promise<string | null>): Promise<string | null> => {
        try {
          return await get();
        } catch (error) {
          device.log.warn('Could not read device storage:', error);
          return null;
        }
      };
      const [storedToken, storedUser, storedLock, storedTheme] = await Promise.all([
        read(() => device.secureStorage.get(SESSION_KEYS.token)),
        read(() => device.storage.get(SESSION_KEYS.user)),
        read(() => device.storage.get(SESSION_KEYS.biometricLock)),
        read(() => device.storage.get(SESSION_KEYS.theme)),
      ]);
      token = storedToken === null || storedToken === '' ? undefined : storedToken;
      user = parseUser(storedUser);
      biometricLock = storedLock === 'true';
      theme = normaliseTheme(storedTheme);
      changed();
    },
    currentToken: () => token,
    storedUser: () => user,
    storeSession(nextToken, nextUser) {
      token = nextToken;
      endedToken = undefined;
      user = readStoredUser(nextUser);
      const userText = JSON.stringify(user);
      persist('the session', async (device) => {
        await device.secureStorage.set(SESSION_KEYS.token, nextToken);
        await device.storage.set(SESSION_KEYS.user, userText);
      });
      changed();
    },
    clearSession() {
      if (token !== undefined) endedToken = token;
      token = undefined;
      user = undefined;
      persist('the sign-out', async (device) => {
        await device.secureStorage.remove(SESSION_KEYS.token);
        await device.storage.remove(SESSION_KEYS.user);
      });
      changed();
    },
    mergeStoredUser(fields) {
      user = readStoredUser({ ...user, ...fields });
      const userText = JSON.stringify(user);
      persist('the user record', (device) => device.storage.set(SESSION_KEYS.user, userText));
      changed();
    },
    takeEndedToken() {
      const ended = endedToken;
      endedToken = undefined;
      return ended;
    },
    onUnauthorised(handler) {
      unauthorised = handler;
    },
    notifyUnauthorised() {
      unauthorised?.();
    },
    isBiometricLockEnabled: () => biometricLock,
    setBiometricLockEnabled(on) {
      biometricLock = on;
      persist('the biometric lock setting', (device) => device.storage.set(SESSION_KEYS.biometricLock, String(on)));
      changed();
    },
    currentTheme: () => theme,
    setTheme(next) {
      theme = normaliseTheme(next);
      applyTheme(theme);
      const saved = theme;
      persist('the theme', (device) => device.storage.set(SESSION_KEYS.theme, saved));
      changed();
    },
    applyStoredTheme() {
      applyTheme(theme);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: () => changes,
    flush: () => writes,
  };
  return store;
}

/** The session of this run. */
export const sessionStore: SessionStore = createSessionStore();
