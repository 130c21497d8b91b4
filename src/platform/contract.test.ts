/*
 * Runs one set of checks against the fake, the web and the Capacitor platform, so a difference in
 * behaviour shows up as a failure under that platform's name. The table holds factories, and each
 * test builds its own platform through `make`. The web platform gets an in-memory IndexedDB, and
 * the Capacitor one gets plugin fakes whose storage methods are replaced by versions that
 * remember.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createCapacitorPlatform } from './capacitor';
import { createFakePlatform } from './fake';
import { createPluginFakes } from './pluginFakes';
import type { Platform } from './types';
import { createWebPlatform } from './web';
import { createWebSecureStorage } from './webSecureStorage';

/**
 * What every implementation promises, whichever shell it serves: the fake must
 * behave like the real ones for the tests that rely on it.
 */

function capacitorWithStatefulStorage(): Platform {
  const plugins = createPluginFakes();
  const prefs = new Map<string, string>();
  const secrets = new Map<string, string>();
  const { Preferences, NativeBiometric } = plugins.plugins;
  // Changes the plugin object in place, so the adapter created below calls these methods. Scripted
  // answers would not do, because the checks read back what they wrote.
  Object.assign(Preferences, {
    get: ({ key }: { key: string }) => Promise.resolve({ value: prefs.get(key) ?? null }),
    // `void` discards the map that `Map.set` returns, so the promise resolves to undefined as the
    // plugin's does.
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void prefs.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void prefs.delete(key)),
  });
  Object.assign(NativeBiometric, {
    isDataSaved: ({ key }: { key: string }) => Promise.resolve({ isSaved: secrets.has(key) }),
    // The adapter asks `isDataSaved` first, so through it the fallback text is not used for an
    // unknown key.
    getData: ({ key }: { key: string }) => Promise.resolve({ value: secrets.get(key) ?? '' }),
    setData: ({ key, value }: { key: string; value: string }) => Promise.resolve(void secrets.set(key, value)),
    deleteData: ({ key }: { key: string }) => Promise.resolve(void secrets.delete(key)),
  });
  return createCapacitorPlatform(plugins.plugins, createFakePlatform({ nativeShell: false }).platform);
}

const implementations: [string, () => Platform][] = [
  ['fake', () => createFakePlatform().platform],
  [
    'web',
    () =>
      createWebPlatform({
        window,
        localStorage: window.localStorage,
        secureStorage: createWebSecureStorage({
          indexedDB: new IDBFactory(),
          subtle: globalThis.crypto.subtle,
          // Wrapped in a function because `getRandomValues` throws when called detached from its
          // `crypto` object.
          getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
        }),
      }),
  ],
  ['capacitor', capacitorWithStatefulStorage],
];

describe.each(implementations)('%s platform', (_name, make) => {
  it.each(['storage', 'secureStorage'] as const)('%s reads back what it kept and forgets on remove', async (kind) => {
    // Built once per test, so the writes and reads below meet the same store.
    const store = make()[kind];
    await expect(store.get('qora_contract_key')).resolves.toBeNull();
    await store.set('qora_contract_key', 'ünïcode ✓');
    await expect(store.get('qora_contract_key')).resolves.toBe('ünïcode ✓');
    // An empty text is a stored value and must stay distinct from null, which means the key is
    // absent.
    await store.set('qora_contract_key', '');
    await expect(store.get('qora_contract_key')).resolves.toBe('');
    await store.remove('qora_contract_key');
    await expect(store.get('qora_contract_key')).resolves.toBeNull();
  });

  it('refuses to open addresses that are not web addresses', async () => {
    const { browser } = make();
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'nope']) {
      await expect(browser.open(url)).resolves.toBe(false);
    }
  });

  it('hands back listeners that can be detached twice', () => {
    const platform = make();
    const stops = [
      platform.push.onReceived(() => undefined),
      platform.push.onTapped(() => undefined),
      platform.localNotifications.onTapped(() => undefined),
      platform.app.onBackButton(() => undefined),
      platform.app.onResume(() => undefined),
    ];
    for (const stop of stops) {
      stop();
      stop();
    }
  });
});
