import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform, SecureStorage } from './types';
import { CACHE_FILES_UNAVAILABLE, VOICE_INPUT_UNAVAILABLE, WEB_STORAGE_NAMESPACE, createWebPlatform } from './web';
import { createWebSecureStorage } from './webSecureStorage';

function secureStorageOver(factory: IDBFactory): SecureStorage {
  return createWebSecureStorage({
    indexedDB: factory,
    subtle: globalThis.crypto.subtle,
    getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
  });
}

function webPlatform(overrides: { localStorage?: Storage | null } = {}): Platform {
  return createWebPlatform({
    window,
    localStorage: overrides.localStorage === undefined ? window.localStorage : overrides.localStorage,
    secureStorage: secureStorageOver(new IDBFactory()),
  });
}

/** Reads every record of an object store straight from IndexedDB, as someone with the disk would. */
function dumpStore(factory: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('qora-pms-secure');
    open.onerror = () => {
      reject(open.error ?? new Error('open failed'));
    };
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).getAll();
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('read failed'));
      };
    };
  });
}

function defineOnNavigator(name: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(window.navigator, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'share');
  window.localStorage.clear();
});

describe('web: device storage', () => {
  it('keeps values in localStorage under the app namespace', async () => {
    const platform = webPlatform();
    await platform.storage.set('qora_recent_searches', '["Ade"]');
    expect(window.localStorage.getItem(`${WEB_STORAGE_NAMESPACE}qora_recent_searches`)).toBe('["Ade"]');
    expect(window.localStorage.getItem('qora_recent_searches')).toBeNull();
    await expect(platform.storage.get('qora_recent_searches')).resolves.toBe('["Ade"]');
    await platform.storage.remove('qora_recent_searches');
    await expect(platform.storage.get('qora_recent_searches')).resolves.toBeNull();
  });

  it('fails reads when the browser blocks storage', async () => {
    await expect(webPlatform({ localStorage: null }).storage.get('x')).rejects.toThrow(/not available/);
  });
});

describe('web: secure storage', () => {
  it('encrypts at rest under a key that cannot be exported, and survives a restart', async () => {
    const factory = new IDBFactory();
    await secureStorageOver(factory).set('session_token', 'very-secret-token');

    const values = await dumpStore(factory, 'values');
    expect(JSON.stringify(values)).not.toContain('very-secret-token');
    const sealed = values[0] as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('very-secret-token');

    const [key] = (await dumpStore(factory, 'keys')) as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    // A new instance over the same database stands for the next app start.
    const afterRestart = secureStorageOver(factory);
    await expect(afterRestart.get('session_token')).resolves.toBe('very-secret-token');
    await afterRestart.remove('session_token');
    await expect(afterRestart.get('session_token')).resolves.toBeNull();
  });

  it('will not decrypt a value moved under another name', async () => {
    const factory = new IDBFactory();
    const storage = secureStorageOver(factory);
    await storage.set('a', 'one');
    const [sealed] = await dumpStore(factory, 'values');
    await new Promise<void>((resolve) => {
      const open = factory.open('qora-pms-secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealed, 'b');
        tx.oncomplete = () => {
          resolve();
        };
      };
    });
    await expect(storage.get('b')).rejects.toThrow();
  });
});

describe('web: services that need the native shell', () => {
  it('has no biometric unlock, push, local notifications or voice input', async () => {
    const platform = webPlatform();
    expect(platform.isNativeShell).toBe(false);
    await expect(platform.biometric.isAvailable()).resolves.toBe(false);
    await expect(platform.biometric.verify({ reason: '', title: '', subtitle: '', negativeButtonText: '' })).resolves
      .toMatchObject({ ok: false, reason: 'failed' });
    await expect(platform.push.checkPermission()).resolves.toBe('denied');
    await expect(platform.recognition.isAvailable()).resolves.toBe(false);
    await expect(platform.recognition.listenOnce({ language: 'en-US', maxResults: 1, partialResults: false, popup: true }))
      .rejects.toThrow(VOICE_INPUT_UNAVAILABLE);
    await expect(platform.files.writeCacheText('a.csv', 'x')).rejects.toThrow(CACHE_FILES_UNAVAILABLE);
  });
});

describe('web: browser window', () => {
  it('opens web addresses in a new window without handing it our page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = webPlatform();
    await expect(platform.browser.open('https://example.com/x')).resolves.toBe(true);
    await expect(platform.browser.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open.mock.calls).toEqual([['https://example.com/x', '_blank', 'noopener,noreferrer']]);
  });
});

describe('web: share', () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
    defineOnNavigator('clipboard', {
      writeText: (text: string) => {
        copied.push(text);
        return Promise.resolve();
      },
    });
  });

  it('uses the system share dialog when the browser offers one', async () => {
    const share = vi.fn(() => Promise.resolve());
    defineOnNavigator('share', share);
    const platform = webPlatform();
    expect(platform.share.canShare()).toBe(true);
    await expect(platform.share.share({ title: 'Ade', text: 'Winger', url: 'https://x/p/' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Ade', text: 'Winger', url: 'https://x/p/' });
    expect(copied).toEqual([]);
  });

  it('passes a cancelled share dialog on', async () => {
    defineOnNavigator('share', () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(webPlatform().share.share({ text: 'x' })).rejects.toThrow('cancelled');
  });

  it('copies the text and address when there is no share dialog', async () => {
    const platform = webPlatform();
    expect(platform.share.canShare()).toBe(false);
    await expect(platform.share.share({ title: 'Ade', text: 'Winger', url: 'https://x/p/' })).resolves.toBe('copied');
    expect(copied).toEqual(['Winger\nhttps://x/p/']);
  });
});

describe('web: files', () => {
  it('offers text as a download under the given name and type', async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:download';
    });
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });

    await webPlatform().files.offerDownload('qora-player-roster-full-2025-03-05.csv', 'name\nAde', 'text/csv');
    expect(clicked).toEqual([{ download: 'qora-player-roster-full-2025-03-05.csv', href: 'blob:download' }]);
    expect(created[0]?.type).toBe('text/csv');
    await expect(created[0]?.text()).resolves.toBe('name\nAde');
  });

  it('picks an image through a file input limited to the given types', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/jpeg,image/png,image/webp');
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(
      webPlatform().files.pickImage({ accept: ['image/jpeg', 'image/png', 'image/webp'] }),
    ).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('web: speech synthesis', () => {
  interface FakeUtterance {
    text: string;
    rate: number;
    pitch: number;
    voice?: unknown;
    onend?: () => void;
    onerror?: (event: { error: string }) => void;
  }

  function installSpeech(voices: { name: string; voiceURI: string; lang: string; default: boolean }[]) {
    const spoken: FakeUtterance[] = [];
    const listeners = new Set<() => void>();
    let list: typeof voices = [];
    const synth = {
      getVoices: () => list,
      speak: (utterance: FakeUtterance) => spoken.push(utterance),
      cancel: vi.fn(),
      addEventListener: (_: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    };
    vi.stubGlobal('speechSynthesis', synth);
    vi.stubGlobal(
      'SpeechSynthesisUtterance',
      class {
        rate = 1;
        pitch = 1;
        constructor(public text: string) {}
      },
    );
    return {
      spoken,
      synth,
      announce() {
        list = voices;
        for (const fn of listeners) fn();
      },
    };
  }

  const voices = [
    { name: 'Daniel', voiceURI: 'daniel', lang: 'en-GB', default: false },
    { name: 'Samantha', voiceURI: 'samantha', lang: 'en-US', default: true },
  ];

  it('waits for the browser to announce its voices', async () => {
    const speech = installSpeech(voices);
    const listed = webPlatform().speech.voices();
    speech.announce();
    await expect(listed).resolves.toEqual(voices);
  });

  it('speaks with the rate, pitch and chosen voice, finishing when the utterance ends', async () => {
    const speech = installSpeech(voices);
    speech.announce();
    const done = webPlatform().speech.speak({ text: 'Hi, I’m Nerio.', rate: 1, pitch: 0.65, voiceIndex: 1 });
    await vi.waitFor(() => {
      expect(speech.spoken).toHaveLength(1);
    });
    const [utterance] = speech.spoken;
    expect(utterance).toMatchObject({ text: 'Hi, I’m Nerio.', rate: 1, pitch: 0.65, voice: voices[1] });
    utterance?.onend?.();
    await expect(done).resolves.toBeUndefined();
  });

  it('fails on a speech error but not when stopped on purpose', async () => {
    const speech = installSpeech(voices);
    speech.announce();
    const platform = webPlatform();
    const failing = platform.speech.speak({ text: 'a', rate: 1, pitch: 1 });
    await vi.waitFor(() => {
      expect(speech.spoken).toHaveLength(1);
    });
    speech.spoken[0]?.onerror?.({ error: 'synthesis-failed' });
    await expect(failing).rejects.toThrow('synthesis-failed');

    const stopped = platform.speech.speak({ text: 'b', rate: 1, pitch: 1 });
    await vi.waitFor(() => {
      expect(speech.spoken).toHaveLength(2);
    });
    await platform.speech.stop();
    speech.spoken[1]?.onerror?.({ error: 'interrupted' });
    await expect(stopped).resolves.toBeUndefined();
    expect(speech.synth.cancel).toHaveBeenCalled();
  });
});

describe('web: app lifecycle', () => {
  it('reports coming back to the foreground', () => {
    const platform = webPlatform();
    const resumed = vi.fn();
    const stop = platform.app.onResume(resumed);
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
