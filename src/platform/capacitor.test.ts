/*
 * Exercises the platform adapter from `createCapacitorPlatform` against plugin fakes, so no device
 * is needed. A test scripts an answer under a "Plugin.method" key, calls a platform method, then
 * compares what came back and which options the plugin was handed. Device events go the other way:
 * a listener is attached through the platform and `fakes.emit` fires the plugin event. The helpers
 * `safeFileName` and `textRecord` are checked directly with tables of input and expected output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCapacitorPlatform, safeFileName, textRecord } from './capacitor';
import { createFakePlatform } from './fake';
import { createPluginFakes, type PluginFakes } from './pluginFakes';
import type { Platform } from './types';

/**
 * The code sits in a `code` property because the adapter reads it from there and does not parse
 * the message.
 */
function codedError(code: string): Error {
  return Object.assign(new Error(`plugin error ${code}`), { code });
}

/**
 * Both are replaced before each test, so scripted answers, recorded calls and listeners of one
 * test do not reach the next.
 */
let fakes: PluginFakes;
let platform: Platform;

beforeEach(() => {
  fakes = createPluginFakes();
  // The second argument stands in for the web view, from which the adapter takes the clipboard,
  // file picker, download and log.
  platform = createCapacitorPlatform(fakes.plugins, createFakePlatform({ nativeShell: false }).platform);
});

/**
 * Gives the options in call order, so comparing with a whole list also proves that there were no
 * further calls; an empty list means the method was not reached.
 */
function callsOf(plugin: string, method: string): unknown[] {
  return fakes.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
}

describe('native shell: biometric prompt', () => {
  const prompt = {
    reason: 'Unlock QORA PMS',
    title: 'QORA PMS',
    subtitle: 'Verify to continue',
    negativeButtonText: 'Use password instead',
  };

  it('shows the prompt with our texts and reports a pass', async () => {
    // No answer is scripted, so the fake's default applies. The adapter looks only at whether the
    // plugin call resolves, not at the value.
    await expect(platform.biometric.verify(prompt)).resolves.toEqual({ ok: true });
    expect(callsOf('NativeBiometric', 'verifyIdentity')).toEqual([prompt]);
  });

  it.each([
    ['16', { ok: false, reason: 'cancelled' }],
    ['17', { ok: false, reason: 'fallback' }],
  ])('maps error code %s', async (code, outcome) => {
    // An Error stored as the answer makes the fake plugin method reject with it.
    fakes.answers.set('NativeBiometric.verifyIdentity', codedError(code));
    await expect(platform.biometric.verify(prompt)).resolves.toEqual(outcome);
  });

  // Two codes without a mapping and an error with no `code` at all take the same path: reason
  // 'failed', with the error kept so that the caller can log or inspect it.
  it.each([['10'], ['2'], [undefined]])('keeps the error of any other failure (code %s)', async (code) => {
    const error = code === undefined ? new Error('boom') : codedError(code);
    fakes.answers.set('NativeBiometric.verifyIdentity', error);
    await expect(platform.biometric.verify(prompt)).resolves.toEqual({ ok: false, reason: 'failed', error });
  });

  it('asks the device whether biometric unlock is available', async () => {
    fakes.answers.set('NativeBiometric.isAvailable', { isAvailable: false });
    await expect(platform.biometric.isAvailable()).resolves.toBe(false);
  });
});

describe('native shell: storage', () => {
  it('keeps secrets in the keystore, reading null for a key never saved', async () => {
    await expect(platform.secureStorage.get('session')).resolves.toBeNull();
    // The adapter must ask `isDataSaved` first and stop there for an unknown key, so `getData` is
    // not reached.
    expect(callsOf('NativeBiometric', 'getData')).toEqual([]);

    // From here on the key counts as saved, which lets the same `get` go on to `getData`.
    fakes.answers.set('NativeBiometric.isDataSaved', { isSaved: true });
    fakes.answers.set('NativeBiometric.getData', { value: 't0ken' });
    await expect(platform.secureStorage.get('session')).resolves.toBe('t0ken');

    await platform.secureStorage.set('session', 'next');
    await platform.secureStorage.remove('session');
    expect(callsOf('NativeBiometric', 'setData')).toEqual([{ key: 'session', value: 'next' }]);
    expect(callsOf('NativeBiometric', 'deleteData')).toEqual([{ key: 'session' }]);
  });

  it('keeps plain values in preferences', async () => {
    fakes.answers.set('Preferences.get', { value: '1' });
    await expect(platform.storage.get('qora_nerio_onboarded')).resolves.toBe('1');
    await platform.storage.set('qora_recent_searches', '[]');
    expect(callsOf('Preferences', 'set')).toEqual([{ key: 'qora_recent_searches', value: '[]' }]);
  });
});

describe('native shell: push and local notifications', () => {
  it('reads permissions in the platform words', async () => {
    // The plugins name the answer differently, `receive` for push and `display` for local
    // notifications; the adapter unwraps both to the bare word.
    fakes.answers.set('PushNotifications.checkPermissions', { receive: 'prompt' });
    fakes.answers.set('PushNotifications.requestPermissions', { receive: 'denied' });
    fakes.answers.set('LocalNotifications.checkPermissions', { display: 'granted' });
    await expect(platform.push.checkPermission()).resolves.toBe('prompt');
    await expect(platform.push.requestPermission()).resolves.toBe('denied');
    await expect(platform.localNotifications.checkPermission()).resolves.toBe('granted');
  });

  it('hands over the registration token, arrivals and taps with text data', () => {
    const tokens: string[] = [];
    const arrived: unknown[] = [];
    const tapped: unknown[] = [];
    platform.push.onRegistration((token) => tokens.push(token));
    platform.push.onReceived((message) => arrived.push(message));
    platform.push.onTapped((message) => tapped.push(message));

    fakes.emit('PushNotifications', 'registration', { value: 'device-token' });
    // The number 42 must arrive as '42' and the nested object must be dropped, because message
    // data holds text values only.
    fakes.emit('PushNotifications', 'pushNotificationReceived', {
      id: '1',
      title: 'Contract',
      body: 'Expires soon',
      data: { notificationWpId: 42, nerioAlert: '1', nested: { a: 1 } },
    });
    // A tap wraps the notification in an action object. Absent data has to stay undefined and not
    // turn into an empty record.
    fakes.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: undefined },
    });

    expect(tokens).toEqual(['device-token']);
    expect(arrived).toEqual([
      { title: 'Contract', body: 'Expires soon', data: { notificationWpId: '42', nerioAlert: '1' } },
    ]);
    expect(tapped).toEqual([{ title: undefined, body: undefined, data: undefined }]);
  });

  it('detaches listeners, also when asked at once', async () => {
    const stop = platform.push.onReceived(() => undefined);
    // Both calls run before the promise for the listener handle has settled. The second one must
    // do nothing, and the first must still remove the listener once the handle is there.
    stop();
    stop();
    // The removal runs in a promise callback, so the microtask queue has to turn before the
    // listeners are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(fakes.listenerCount('PushNotifications', 'pushNotificationReceived')).toBe(0);
  });

  it('schedules a local notification at once and reports taps with its extra data', async () => {
    await platform.localNotifications.schedule({ id: 3, title: 'QORA PMS', body: '', extra: { nerioAlert: '1' } });
    // There is no `schedule` entry in the notification, which is what makes it appear at once. The
    // empty body is passed on as it is.
    expect(callsOf('LocalNotifications', 'schedule')).toEqual([
      { notifications: [{ id: 3, title: 'QORA PMS', body: '', extra: { nerioAlert: '1' } }] },
    ]);

    const taps: unknown[] = [];
    platform.localNotifications.onTapped((extra) => taps.push(extra));
    fakes.emit('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 3, title: '', body: '', extra: { notificationWpId: '7' } },
    });
    expect(taps).toEqual([{ notificationWpId: '7' }]);
  });
});

describe('native shell: app, chrome and browser', () => {
  it('reports the back button, resume and foreground state, and exits', async () => {
    let backs = 0;
    let resumes = 0;
    platform.app.onBackButton(() => (backs += 1));
    platform.app.onResume(() => (resumes += 1));
    fakes.emit('App', 'backButton', { canGoBack: false });
    fakes.emit('App', 'resume');
    fakes.answers.set('App.getState', { isActive: false });

    // Nothing is awaited since the events were fired, so this also relies on `emit` calling the
    // listeners synchronously.
    expect([backs, resumes]).toEqual([1, 1]);
    await expect(platform.app.isActive()).resolves.toBe(false);
    await platform.app.exit();
    expect(callsOf('App', 'exitApp')).toHaveLength(1);
  });

  it('sets the status bar style and colour and hides the splash screen', async () => {
    await platform.statusBar.setStyle('dark');
    await platform.statusBar.setBackgroundColor('#06080f');
    await platform.splash.hide();
    // The platform word 'dark' becomes the enum value from the plugin constants, here 'DARK'.
    expect(callsOf('StatusBar', 'setStyle')).toEqual([{ style: 'DARK' }]);
    expect(callsOf('StatusBar', 'setBackgroundColor')).toEqual([{ color: '#06080f' }]);
    expect(callsOf('SplashScreen', 'hide')).toHaveLength(1);
  });

  it('opens only web addresses in the in-app browser', async () => {
    await expect(platform.browser.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(platform.browser.open('https://example.com/doc.pdf')).resolves.toBe(true);
    // One recorded call for two attempts shows that the refused address did not get as far as the
    // plugin.
    expect(callsOf('Browser', 'open')).toEqual([{ url: 'https://example.com/doc.pdf' }]);
  });
});

describe('native shell: share and files', () => {
  it('writes UTF-8 text into the cache under a safe name and shares the file', async () => {
    const file = await platform.files.writeCacheText('qora-player-../../evil-full.json', '{"a":"é"}');
    // Each slash becomes a hyphen, while the dots inside the name stay: without separators they
    // can no longer climb out of the directory.
    expect(callsOf('Filesystem', 'writeFile')).toEqual([
      { path: 'qora-player-..-..-evil-full.json', data: '{"a":"é"}', directory: 'CACHE', encoding: 'utf8' },
    ]);
    await expect(platform.share.share({ title: 'Export', files: [file] })).resolves.toBe('shared');
    // The shared address is the one the plugin answered with, not one put together from the
    // requested name.
    expect(callsOf('Share', 'share')).toEqual([
      { title: 'Export', text: undefined, url: undefined, files: ['file:///data/cache/out.txt'] },
    ]);
  });

  it('passes a cancelled share sheet on as a failure', async () => {
    fakes.answers.set('Share.share', new Error('Share canceled'));
    // The adapter does not catch here, so the caller receives the plugin's own error and has to
    // tell a cancel from other failures itself.
    await expect(platform.share.share({ text: 'x' })).rejects.toThrow('Share canceled');
  });

  // Covers a name left unchanged, separators of both kinds, leading dots, and a name with nothing
  // usable in it: '///' shrinks to '-', then to nothing, and gets the default name.
  it.each([
    ['qora-player-roster-full-2025-03-05.csv', 'qora-player-roster-full-2025-03-05.csv'],
    ['../secret', 'secret'],
    ['a/b\\c.json', 'a-b-c.json'],
    ['.hidden', 'hidden'],
    ['///', 'export.txt'],
  ])('safe file name for %s', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });
});

describe('native shell: speech', () => {
  it('speaks in en-US at full volume for playback, with a voice only when given', async () => {
    await platform.speech.speak({ text: 'Hi', rate: 1, pitch: 0.65 });
    // Index 0 is a real voice, so the adapter must compare with undefined; a truthiness check
    // would lose it.
    await platform.speech.speak({ text: 'Hi', rate: 1, pitch: 0.65, voiceIndex: 0 });
    expect(callsOf('TextToSpeech', 'speak')).toEqual([
      { text: 'Hi', lang: 'en-US', rate: 1, pitch: 0.65, volume: 1, category: 'playback' },
      { text: 'Hi', lang: 'en-US', rate: 1, pitch: 0.65, volume: 1, category: 'playback', voice: 0 },
    ]);
  });

  it('lists the service voices in its order', async () => {
    fakes.answers.set('TextToSpeech.getSupportedVoices', {
      voices: [
        { name: 'B', voiceURI: 'b', lang: 'en-GB', default: false, localService: true },
        { name: 'A', voiceURI: '', lang: 'en-US', default: true, localService: true },
      ],
    });
    // `localService` is dropped and the list is not sorted. The order matters because `speak`
    // picks a voice by its index.
    await expect(platform.speech.voices()).resolves.toEqual([
      { name: 'B', voiceURI: 'b', lang: 'en-GB', default: false },
      { name: 'A', voiceURI: '', lang: 'en-US', default: true },
    ]);
  });

  it('listens once with the given options', async () => {
    fakes.answers.set('SpeechRecognition.start', { matches: ['show expiring contracts'] });
    const options = { language: 'en-US', maxResults: 1, partialResults: false, popup: true };
    await expect(platform.recognition.listenOnce(options)).resolves.toEqual(['show expiring contracts']);
    expect(callsOf('SpeechRecognition', 'start')).toEqual([options]);

    // An answer without `matches` must read as an empty list, so callers can use the result
    // without a check.
    fakes.answers.set('SpeechRecognition.start', {});
    await expect(platform.recognition.listenOnce(options)).resolves.toEqual([]);
    fakes.answers.set('SpeechRecognition.checkPermissions', { speechRecognition: 'prompt' });
    await expect(platform.recognition.checkPermission()).resolves.toBe('prompt');
  });
});

// Null and nested entries vanish from a record, while input that is not a plain record gives
// undefined instead of an empty one.
describe('textRecord', () => {
  it.each([
    [{ a: 'x', b: 2, c: true, d: null, e: { f: 1 } }, { a: 'x', b: '2', c: 'true' }],
    [undefined, undefined],
    ['text', undefined],
    [['a'], undefined],
  ])('%j', (input, expected) => {
    expect(textRecord(input)).toEqual(expected);
  });
});
