import type { Tone } from '../../../ui/theme/theme';

/** Badge tones for urgency and confidence keys. */
export const severityTones: Readonly<Record<'high' | 'moderate' | 'low', Tone>> = {
  high: 'bad',
  moderate: 'warning',
  low: 'muted',
};

function isSeverity(key: string): key is keyof typeof severityTones {
  return Object.hasOwn(severityTones, key);
}

/** The tone of an urgency; a key outside the table takes the low tone. */
export function severityTone(key: string | undefined): Tone {
  return key !== undefined && isSeverity(key) ? severityTones[key] : severityTones.low;
}

/**
 * A recommendation's confidence badge runs the other way: a confident
 * recommendation is the calm one, a low-confidence one the one to look at.
 * Anything else, an absent confidence included, takes the middle tone.
 */
export function confidenceTone(confidence: string | undefined): Tone {
  if (confidence === 'high') return severityTones.low;
  if (confidence === 'low') return severityTones.high;
  return severityTones.moderate;
}

export function confidenceBadgeText(confidence: string | undefined): string {
  return confidence === undefined ? 'unknown confidence' : confidence.toUpperCase();
}

export function urgencyBadgeText(urgency: string): string {
  return urgency.toUpperCase();
}
