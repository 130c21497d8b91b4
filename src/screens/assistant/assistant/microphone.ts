import { failureMessage } from '../../../core/api/apiError';
import type { AssistantStatus } from './conversation';

/** Whether the device can recognise speech; unknown until the voice services have said. */
export type RecognitionAvailability = 'unknown' | 'yes' | 'no';

export const VOICE_UNAVAILABLE_NOTE =
  "Voice conversation isn't available on this device — install/open the app on a device with speech recognition to talk to Nerio.";
export const MICROPHONE_FAILED = 'Could not access the microphone.';
export const NOTHING_HEARD = "I didn't catch that — try again.";

export function microphoneCaption(status: AssistantStatus, continuous: boolean): string {
  if (status === 'listening') return continuous ? 'Listening… tap to end conversation' : 'Listening… tap to cancel';
  if (status === 'thinking') return 'Thinking…';
  return 'Tap to talk — Nerio keeps listening after each answer';
}

export function microphoneDisabled(status: AssistantStatus, availability: RecognitionAvailability): boolean {
  return status === 'thinking' || availability === 'unknown';
}

/** A tap while listening ends the conversation; any other tap starts one. */
export function microphoneTap(status: AssistantStatus): 'stop' | 'start' {
  return status === 'listening' ? 'stop' : 'start';
}

/** What one recognition leads to: a question to ask, or the error line that ends the spoken conversation. */
export type HeardOutcome = { ask: string } | { error: string };

/** A result of only spaces counts as nothing heard: there is no question in it to ask. */
export function heardOutcome(recognised: string | null): HeardOutcome {
  if (recognised === null || recognised.trim() === '') return { error: NOTHING_HEARD };
  return { ask: recognised };
}

export function listenFailureLine(error: unknown): string {
  return failureMessage(error, MICROPHONE_FAILED);
}
