import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { SESSION_KEYS, createSessionStore } from './sessionStore';

function setup() {
  const { platform, fake } = createFakePlatform();
  return { fake, store: createSessionStore(() => platform), again: () => createSessionStore(() => platform) };
}

describe('session store', () => {
  it('keeps the token in secure storage and the user in device storage, across a restart', async () => {
    const { fake, store, again } = setup();
    store.storeSession('tok', { name: 'Amara', role: 'agent' });
    await store.flush();
    expect(fake.secureStorage.get(SESSION_KEYS.token)).toBe('tok');
    expect(fake.storage.has(SESSION_KEYS.token)).toBe(false);
    expect(JSON.parse(fake.storage.get(SESSION_KEYS.user) ?? '')).toEqual({ name: 'Amara', role: 'agent' });

    const restarted = again();
    await restarted.load();
    expect(restarted.currentToken()).toBe('tok');
    expect(restarted.storedUser()).toEqual({ name: 'Amara', role: 'agent' });
  });

  it('ends signed out on the device after a quick sign-in then sign-out', async () => {
    const { fake, store } = setup();
    store.storeSession('tok', { name: 'A' });
    store.clearSession();
    await store.flush();
    expect(fake.secureStorage.has(SESSION_KEYS.token)).toBe(false);
    expect(fake.storage.has(SESSION_KEYS.user)).toBe(false);
  });

  it('hands the token of the session cleared last out once, and never stores it', async () => {
    const { fake, store } = setup();
    expect(store.takeEndedToken()).toBeUndefined();
    store.storeSession('first', { name: 'A' });
    store.clearSession();
    store.clearSession();
    await store.flush();
    expect(fake.secureStorage.has(SESSION_KEYS.token)).toBe(false);
    expect(JSON.stringify([...fake.storage.entries()])).not.toContain('first');
    expect(store.takeEndedToken()).toBe('first');
    expect(store.takeEndedToken()).toBeUndefined();

    store.storeSession('second', { name: 'A' });
    store.clearSession();
    store.storeSession('third', { name: 'A' });
    expect(store.takeEndedToken()).toBeUndefined();
  });

  it('merges fields over the stored user, shallowly', async () => {
    const { fake, store } = setup();
    store.storeSession('tok', { name: 'A', currency_preference: 'USD' });
    store.mergeStoredUser({ currency_preference: 'EUR', photo_url: 'https://x/p.png' });
    await store.flush();
    expect(store.storedUser()).toEqual({ name: 'A', currency_preference: 'EUR', photo_url: 'https://x/p.png' });
    expect(JSON.parse(fake.storage.get(SESSION_KEYS.user) ?? '')).toEqual(store.storedUser());
  });

  it.each([
    ['unreadable storage', undefined, (fake: ReturnType<typeof setup>['fake']) => {
      fake.storageFails = true;
      fake.secureStorageFails = true;
    }],
    ['a damaged user record', 'tok', (fake: ReturnType<typeof setup>['fake']) => {
      fake.secureStorage.set(SESSION_KEYS.token, 'tok');
      fake.storage.set(SESSION_KEYS.user, '{not json');
      fake.storage.set(SESSION_KEYS.theme, 'solarized');
    }],
    ['an empty stored token', undefined, (fake: ReturnType<typeof setup>['fake']) => {
      fake.secureStorage.set(SESSION_KEYS.token, '');
    }],
    ['a user stored as a list', undefined, (fake: ReturnType<typeof setup>['fake']) => {
      fake.storage.set(SESSION_KEYS.user, '["Amara"]');
    }],
    ['a user stored as null', undefined, (fake: ReturnType<typeof setup>['fake']) => {
      fake.storage.set(SESSION_KEYS.user, 'null');
    }],
    ['a user stored as a number', undefined, (fake: ReturnType<typeof setup>['fake']) => {
      fake.storage.set(SESSION_KEYS.user, '5');
    }],
  ])('starts from safe defaults with %s', async (_label, token, arrange) => {
    const { fake, store } = setup();
    arrange(fake);
    await store.load();
    expect(store.currentToken()).toBe(token);
    expect(store.storedUser()).toBeUndefined();
    expect(store.isBiometricLockEnabled()).toBe(false);
    expect(store.currentTheme()).toBe('dark');
  });

  it('applies a theme at once and keeps it', async () => {
    const { fake, store, again } = setup();
    store.setTheme('light');
    expect(document.documentElement.dataset.theme).toBe('light');
    await store.flush();
    const restarted = again();
    await restarted.load();
    document.documentElement.dataset.theme = 'dark';
    restarted.applyStoredTheme();
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(fake.storage.get(SESSION_KEYS.theme)).toBe('light');
  });

  it('keeps the biometric lock flag', async () => {
    const { store, again } = setup();
    store.setBiometricLockEnabled(true);
    await store.flush();
    const restarted = again();
    await restarted.load();
    expect(restarted.isBiometricLockEnabled()).toBe(true);
  });

  it('tells its listeners of every change, with a new version each time, until they unsubscribe', () => {
    const { store } = setup();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    const versions = [store.version()];
    store.storeSession('tok', { name: 'A' });
    versions.push(store.version());
    store.setTheme('light');
    versions.push(store.version());
    unsubscribe();
    store.clearSession();
    versions.push(store.version());
    expect(listener).toHaveBeenCalledTimes(2);
    expect(new Set(versions).size).toBe(4);
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
  });

  it('has one unauthorised slot, the latest registration winning', () => {
    const { store } = setup();
    const first = vi.fn();
    const second = vi.fn();
    store.notifyUnauthorised();
    store.onUnauthorised(first);
    store.onUnauthorised(second);
    store.notifyUnauthorised();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts signed out, unlocked and dark before anything is read', () => {
    const { store } = setup();
    expect([store.currentToken(), store.storedUser(), store.isBiometricLockEnabled(), store.currentTheme()]).toEqual([undefined, undefined, false, 'dark']);
  });

  it.each<[string, (store: ReturnType<typeof setup>['store']) => Promise<void> | void]>([
    ['Could not read device storage:', (store) => store.load()],
    ['Could not save the sign-out:', (store) => { store.clearSession(); }],
    ['Could not save the user record:', (store) => { store.mergeStoredUser({ name: 'B' }); }],
    ['Could not save the biometric lock setting:', (store) => { store.setBiometricLockEnabled(true); }],
    ['Could not save the theme:', (store) => { store.setTheme('light'); }],
  ])('logs "%s" when the device storage fails', async (line, act) => {
    const { fake, store } = setup();
    fake.storageFails = true;
    fake.secureStorageFails = true;
    await act(store);
    await store.flush();
    expect(fake.logLines[0]).toMatch(new RegExp(`^${line}`));
  });

  it('logs a failed save without the token', async () => {
    const { fake, store } = setup();
    fake.secureStorageFails = true;
    store.storeSession('very-secret', { name: 'A' });
    await store.flush();
    expect(fake.logLines).toHaveLength(1);
    expect(fake.logLines[0]).toMatch(/^Could not save the session:/);
    expect(fake.logLines[0]).not.toContain('very-secret');
    expect(store.currentToken()).toBe('very-secret');
  });
});
