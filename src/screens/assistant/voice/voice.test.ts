import { describe, expect, it } from 'vitest';
import type { SynthesisVoice } from '../../../platform';
import { createFakePlatform, type FakeControl } from '../../../platform/fake';
import {
  MICROPHONE_NOT_GRANTED,
  VOICE_CHOICE_KEY,
  VOICE_INPUT_UNAVAILABLE,
  createVoiceServices,
  type VoiceServices,
} from './voice';

/** A service voice; the URI is left empty unless given, so the name is its identifier. */
function v(name: string, lang = 'en-US', voiceURI = ''): SynthesisVoice {
  return { name, voiceURI, lang, default: false };
}

function setUp(nativeShell = true, voices: SynthesisVoice[] = []): { voice: VoiceServices; fake: FakeControl } {
  const { platform, fake } = createFakePlatform({ nativeShell });
  fake.speech.voices = { value: voices };
  return { voice: createVoiceServices(() => platform), fake };
}

/** The voice numbers the speech service was asked to use, one per utterance. */
function voicesSpoken(fake: FakeControl): (number | undefined)[] {
  return fake.speech.spoken.map((utterance) => utterance.voiceIndex);
}

interface EdgeCase {
  name: string;
  nativeShell?: boolean;
  voices?: SynthesisVoice[];
  stored?: string;
  check: (voice: VoiceServices, fake: FakeControl) => Promise<void>;
}

const edgeCases: EdgeCase[] = [
  {
    name: 'a voice repeated with the same language is listed once, with two languages twice, numbered as received',
    voices: [v('Ava'), v('Bea', 'en-GB'), v('Ava'), v('Ava', 'fr-FR'), v('Cai', 'en-GB', 'Ava')],
    async check(voice) {
      const listed = (await voice.listDeviceVoices()).map((d) => [d.index, d.name, d.lang]);
      // 'Cai' has the URI 'Ava': its identifier is the URI, so it differs from 'Ava' in en-US by language only.
      expect(listed).toEqual([
        [4, 'Cai', 'en-GB'],
        [1, 'Bea', 'en-GB'],
        [0, 'Ava', 'en-US'],
        [3, 'Ava', 'fr-FR'],
      ]);
    },
  },
  {
    name: 'a voice with the word Male is the default even when it sorts after others and after a calm Google voice',
    voices: [v('Zed MALE'), v('Amy'), v('Google', 'en-AU', 'en-au-x-sfg-local')],
    async check(voice) {
      expect(await voice.defaultVoiceIndex()).toBe(0);
    },
  },
  {
    name: 'a voice whose identifier holds "female" and the word male is never the default by the first rule',
    voices: [v('Female or male'), v('Malevolent'), v('Google', 'en-US', 'en-us-x-iom-network')],
    async check(voice, fake) {
      expect(await voice.defaultVoiceIndex()).toBe(2);
      await voice.speakText('Hello');
      expect(voicesSpoken(fake)).toEqual([2]);
    },
  },
  {
    name: 'with no stored choice and no voice matching either rule, speech uses the service voice',
    voices: [v('Female'), v('Samantha'), v('Google', 'en-US', 'en-us-x-abc-local')],
    async check(voice, fake) {
      expect(await voice.defaultVoiceIndex()).toBeNull();
      await voice.speakText('Hello');
      expect(fake.speech.spoken).toEqual([{ text: 'Hello', rate: 1, pitch: 0.65, voiceIndex: undefined }]);
    },
  },
  {
    name: 'a stored choice that is not a number leaves the voice unset rather than taking the default',
    voices: [v('Daniel Male')],
    stored: 'abc',
    async check(voice, fake) {
      expect(await voice.loadVoiceChoice()).toBeNaN();
      await voice.speakText('Hello');
      expect(voicesSpoken(fake)).toEqual([undefined]);
    },
  },
  {
    name: 'speaking an empty or blank text does nothing and leaves the speaking flag off',
    voices: [v('Daniel Male')],
    async check(voice, fake) {
      fake.speech.hold = true;
      await voice.speakText('');
      await voice.speakText('  \n\t ');
      expect(voice.isSpeaking()).toBe(false);
      expect(fake.callsTo('speech.speak')).toEqual([]);
    },
  },
  {
    name: 'outside the native shell voice input is refused',
    nativeShell: false,
    async check(voice, fake) {
      expect(await voice.isSpeechRecognitionAvailable()).toBe(false);
      expect(await voice.ensureMicrophonePermission()).toBe(false);
      await expect(voice.listenOnce()).rejects.toThrow(VOICE_INPUT_UNAVAILABLE);
      expect(fake.recognition.listens).toEqual([]);
    },
  },
];

describe('voice edge cases', () => {
  it.each(edgeCases)('$name', async ({ nativeShell = true, voices = [], stored, check }) => {
    const { voice, fake } = setUp(nativeShell, voices);
    if (stored !== undefined) fake.storage.set(VOICE_CHOICE_KEY, stored);
    await check(voice, fake);
  });
});

describe('voice choice and speaking', () => {
  it('works the default voice out once per run and keeps it, also when there is none', async () => {
    const { voice, fake } = setUp(true, [v('Samantha')]);
    expect(await voice.defaultVoiceIndex()).toBeNull();
    fake.speech.voices = { value: [v('Daniel Male')] };
    expect(await voice.defaultVoiceIndex()).toBeNull();
    expect(fake.callsTo('speech.voices')).toHaveLength(1);

    const failing = setUp(true);
    failing.fake.speech.voices = { error: new Error('engine gone') };
    expect(await failing.voice.listDeviceVoices()).toEqual([]);
    expect(await failing.voice.defaultVoiceIndex()).toBeNull();
  });

  it('saves and reads the choice as decimal text, removes it for none and reads a failing storage as none', async () => {
    const { voice, fake } = setUp();
    await voice.saveVoiceChoice(3);
    expect(fake.storage.get(VOICE_CHOICE_KEY)).toBe('3');
    expect(await voice.loadVoiceChoice()).toBe(3);
    await voice.saveVoiceChoice(null);
    expect(fake.storage.has(VOICE_CHOICE_KEY)).toBe(false);
    expect(await voice.loadVoiceChoice()).toBeNull();
    fake.storageFails = true;
    await expect(voice.saveVoiceChoice(1)).resolves.toBeUndefined();
    expect(await voice.loadVoiceChoice()).toBeNull();
  });

  it.each([
    { name: 'the voice passed in wins over the stored choice', stored: '1', passed: 0, expected: 0 },
    { name: 'the stored choice wins over the default voice', stored: '1', passed: undefined, expected: 1 },
    { name: 'without a choice the default voice speaks', stored: undefined, passed: undefined, expected: 2 },
  ])('$name', async ({ stored, passed, expected }) => {
    const { voice, fake } = setUp(true, [v('Amy'), v('Bea'), v('Cal Male')]);
    if (stored !== undefined) fake.storage.set(VOICE_CHOICE_KEY, stored);
    await voice.speakText(' Hello there ', { voiceIndex: passed });
    expect(fake.speech.spoken).toEqual([{ text: 'Hello there', rate: 1, pitch: 0.65, voiceIndex: expected }]);
  });

  it('keeps the speaking flag on while speech plays, until it ends or is stopped', async () => {
    const { voice, fake } = setUp();
    fake.speech.hold = true;
    const first = voice.speakText('One');
    await settleLookUps();
    expect(voice.isSpeaking()).toBe(true);
    fake.speech.finishSpeaking();
    await first;
    expect(voice.isSpeaking()).toBe(false);

    const second = voice.speakText('Two');
    await settleLookUps();
    // Cleared as the stop is asked for, not once the service has answered.
    const stopping = voice.stopSpeaking();
    expect(voice.isSpeaking()).toBe(false);
    await stopping;
    await second;
    expect(fake.speech.stops).toBe(1);
  });

  it('passes a speech failure on and clears the flag', async () => {
    const { voice, fake } = setUp();
    fake.speech.speakFails = new Error('engine busy');
    await expect(voice.speakText('Hello')).rejects.toThrow('engine busy');
    expect(voice.isSpeaking()).toBe(false);
  });
});

describe('listening', () => {
  it.each([
    { name: 'granted already: the first match', permission: 'granted', request: 'denied', matches: ['hello', 'yellow'], heard: 'hello' },
    { name: 'granted on request', permission: 'prompt', request: 'granted', matches: ['hi'], heard: 'hi' },
    { name: 'nothing heard', permission: 'granted', request: 'granted', matches: [], heard: null },
  ] as const)('$name', async ({ permission, request, matches, heard }) => {
    const { voice, fake } = setUp();
    fake.recognition.permission = { value: permission };
    fake.recognition.requestAnswer = { value: request };
    fake.recognition.matches = { value: [...matches] };
    expect(await voice.listenOnce()).toBe(heard);
    expect(fake.recognition.listens).toEqual([{ language: 'en-US', maxResults: 1, partialResults: false, popup: true }]);
  });

  it('fails without the permission and turns every other service failure into an answer', async () => {
    const { voice, fake } = setUp();
    fake.recognition.permission = { value: 'denied' };
    fake.recognition.requestAnswer = { value: 'prompt-with-rationale' };
    expect(await voice.ensureMicrophonePermission()).toBe(false);
    await expect(voice.listenOnce('fr-FR')).rejects.toThrow(MICROPHONE_NOT_GRANTED);
    expect(fake.recognition.listens).toEqual([]);

    fake.recognition.permission = { error: new Error('no service') };
    expect(await voice.ensureMicrophonePermission()).toBe(false);
    fake.recognition.available = { error: new Error('no service') };
    expect(await voice.isSpeechRecognitionAvailable()).toBe(false);
    fake.recognition.available = { value: true };
    expect(await voice.isSpeechRecognitionAvailable()).toBe(true);

    fake.recognition.permission = { value: 'granted' };
    fake.recognition.matches = { error: new Error('recognizer busy') };
    expect(await voice.listenOnce('fr-FR')).toBeNull();
    expect(fake.recognition.listens.at(-1)?.language).toBe('fr-FR');
    await expect(voice.stopListening()).resolves.toBeUndefined();
    expect(fake.recognition.stops).toBe(1);
  });
});

/** Lets the awaited storage and voice look-ups before an utterance settle. */
async function settleLookUps(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
