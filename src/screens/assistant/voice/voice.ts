import { platform, type Platform } from '../../../platform';
import { VOICE_INPUT_UNAVAILABLE } from '../../../platform/web';

/** Device storage key of the chosen voice: its `index`, written as decimal text. */
export const VOICE_CHOICE_KEY = 'qora_nerio_voice_index';

export const MICROPHONE_NOT_GRANTED = 'Microphone permission was not granted.';
export { VOICE_INPUT_UNAVAILABLE };

/** A voice of the device's speech service, numbered in the order the service listed it. */
export interface DeviceVoice {
  /** Position in the service's own list, before any sorting: the number handed back when speaking. */
  index: number;
  name: string;
  voiceURI: string;
  lang: string;
  default: boolean;
}

export interface SpeakSettings {
  rate?: number | undefined;
  pitch?: number | undefined;
  /** The voice to speak with; without one, the stored choice, then the default voice. */
  voiceIndex?: number | undefined;
}

/** What tells two voices apart: the URI, or the name when a service leaves the URI empty. */
export function voiceIdentifier(voice: Pick<DeviceVoice, 'name' | 'voiceURI'>): string {
  return voice.voiceURI === '' ? voice.name : voice.voiceURI;
}

/** Keeps the first voice of each identifier and language, then orders by language, then identifier. */
export function orderVoices(voices: readonly DeviceVoice[]): DeviceVoice[] {
  const seen = new Set<string>();
  const kept: DeviceVoice[] = [];
  for (const voice of voices) {
    const key = `${voiceIdentifier(voice)}__${voice.lang}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(voice);
  }
  return kept.sort(
    (a, b) => a.lang.localeCompare(b.lang) || voiceIdentifier(a).localeCompare(voiceIdentifier(b)),
  );
}

const MALE_WORD = /\bmale\b/i;
const FEMALE = /female/i;
// Android's Google voices with a low, calm register.
const CALM_GOOGLE_VOICE = /-x-(?:sfg|iom|tpc|iol)-/i;

/** The voice Nerio speaks with when the user chose none; null leaves it to the speech service. */
export function pickDefaultVoice(sorted: readonly DeviceVoice[]): number | null {
  const male = sorted.find((voice) => {
    const id = voiceIdentifier(voice);
    return MALE_WORD.test(id) && !FEMALE.test(id);
  });
  if (male) return male.index;
  const calm = sorted.find((voice) => CALM_GOOGLE_VOICE.test(voiceIdentifier(voice)));
  return calm ? calm.index : null;
}

export interface VoiceServices {
  listDeviceVoices: () => Promise<DeviceVoice[]>;
  defaultVoiceIndex: () => Promise<number | null>;
  /** The stored choice; null when there is none. Text that is not a number reads as NaN, which names no voice. */
  loadVoiceChoice: () => Promise<number | null>;
  saveVoiceChoice: (index: number | null) => Promise<void>;
  /** Completes when the speech ends; the only operation here that passes a failure on. */
  speakText: (text: string, settings?: SpeakSettings) => Promise<void>;
  stopSpeaking: () => Promise<void>;
  isSpeaking: () => boolean;
  isSpeechRecognitionAvailable: () => Promise<boolean>;
  ensureMicrophonePermission: () => Promise<boolean>;
  /** The first match of one recognition, or null when nothing was heard. */
  listenOnce: (language?: string) => Promise<string | null>;
  stopListening: () => Promise<void>;
}

/**
 * The voice operations over one device. State that lives for the run (the
 * default voice, the speaking flag) is kept per services object, so the app
 * makes one and tests make a fresh one for each case.
 */
export function createVoiceServices(device: () => Platform): VoiceServices {
  let defaultVoice: Promise<number | null> | undefined;
  // Each playing utterance; stopping forgets them all, so one that ends later cannot turn the flag back on or off.
  const playing = new Set<symbol>();

  async function listDeviceVoices(): Promise<DeviceVoice[]> {
    try {
      const voices = await device().speech.voices();
      return orderVoices(
        voices.map((voice, index) => ({
          index,
          name: voice.name,
          voiceURI: voice.voiceURI,
          lang: voice.lang,
          default: voice.default,
        })),
      );
    } catch {
      return [];
    }
  }

  function defaultVoiceIndex(): Promise<number | null> {
    defaultVoice ??= listDeviceVoices().then(pickDefaultVoice, () => null);
    return defaultVoice;
  }

  async function loadVoiceChoice(): Promise<number | null> {
    let stored: string | null;
    try {
      stored = await device().storage.get(VOICE_CHOICE_KEY);
    } catch {
      return null;
    }
    if (stored === null) return null;
    // Number('') is 0, which would quietly name the first voice.
    return stored.trim() === '' ? Number.NaN : Number(stored);
  }

  async function saveVoiceChoice(index: number | null): Promise<void> {
    try {
      if (index === null) await device().storage.remove(VOICE_CHOICE_KEY);
      else await device().storage.set(VOICE_CHOICE_KEY, String(index));
    } catch {
      // The choice is a convenience kept on this device; a failed write leaves the old one.
    }
  }

  async function speakText(text: string, settings: SpeakSettings = {}): Promise<void> {
    const spoken = text.trim();
    if (spoken === '') return;
    // Looked up only when the caller named no voice, so a preview never reads storage.
    const voice = settings.voiceIndex ?? (await loadVoiceChoice()) ?? (await defaultVoiceIndex());
    const token = Symbol('utterance');
    playing.add(token);
    try {
      await device().speech.speak({
        text: spoken,
        rate: settings.rate ?? 1,
        pitch: settings.pitch ?? 0.65,
        voiceIndex: voice !== null && Number.isFinite(voice) ? voice : undefined,
      });
    } finally {
      playing.delete(token);
    }
  }

  async function stopSpeaking(): Promise<void> {
    playing.clear();
    try {
      await device().speech.stop();
    } catch {
      // Nothing is left to stop.
    }
  }

  async function isSpeechRecognitionAvailable(): Promise<boolean> {
    const current = device();
    if (!current.isNativeShell) return false;
    try {
      return await current.recognition.isAvailable();
    } catch {
      return false;
    }
  }

  async function ensureMicrophonePermission(): Promise<boolean> {
    const current = device();
    if (!current.isNativeShell) return false;
    try {
      if ((await current.recognition.checkPermission()) === 'granted') return true;
      return (await current.recognition.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async function listenOnce(language = 'en-US'): Promise<string | null> {
    const current = device();
    if (!current.isNativeShell) throw new Error(VOICE_INPUT_UNAVAILABLE);
    if (!(await ensureMicrophonePermission())) throw new Error(MICROPHONE_NOT_GRANTED);
    try {
      const matches = await current.recognition.listenOnce({ language, maxResults: 1, partialResults: false, popup: true });
      return matches[0] ?? null;
    } catch {
      return null;
    }
  }

  async function stopListening(): Promise<void> {
    try {
      await device().recognition.stop();
    } catch {
      // Recognition had already ended.
    }
  }

  return {
    listDeviceVoices,
    defaultVoiceIndex,
    loadVoiceChoice,
    saveVoiceChoice,
    speakText,
    stopSpeaking,
    isSpeaking: () => playing.size > 0,
    isSpeechRecognitionAvailable,
    ensureMicrophonePermission,
    listenOnce,
    stopListening,
  };
}

/** The app's voice: one default voice and one speaking flag for the whole run. */
export const voice: VoiceServices = createVoiceServices(() => platform);

export const {
  listDeviceVoices,
  defaultVoiceIndex,
  loadVoiceChoice,
  saveVoiceChoice,
  speakText,
  stopSpeaking,
  isSpeaking,
  isSpeechRecognitionAvailable,
  ensureMicrophonePermission,
  listenOnce,
  stopListening,
} = voice;
