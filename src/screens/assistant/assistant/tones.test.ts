import { describe, expect, it } from 'vitest';
import { confidenceBadgeText, confidenceTone, severityTone, severityTones, urgencyBadgeText } from './tones';

describe('severityTone', () => {
  it.each([
    ['high', 'bad'],
    ['moderate', 'warning'],
    ['low', 'muted'],
    ['urgent', 'muted'],
    ['HIGH', 'muted'],
    ['', 'muted'],
    ['toString', 'muted'],
    [undefined, 'muted'],
  ])('urgency %j takes the %s tone', (key, tone) => {
    expect(severityTone(key)).toBe(tone);
  });
});

describe('confidenceTone', () => {
  it.each([
    ['high', severityTones.low, 'muted'],
    ['low', severityTones.high, 'red'],
    ['moderate', severityTones.moderate, 'warning'],
    [undefined, severityTones.moderate, 'warning'],
    ['certain', severityTones.moderate, 'warning'],
  ])('confidence %j is inverted to the %s (%s) tone', (confidence, tone, _colour) => {
    expect(confidenceTone(confidence)).toBe(tone);
  });

  it('is the reverse of the urgency tone at both ends', () => {
    expect(confidenceTone('low')).toBe(severityTone('high'));
    expect(confidenceTone('high')).toBe(severityTone('low'));
  });
});

describe('badge texts', () => {
  it.each([
    ['high', 'HIGH'],
    ['moderate', 'MODERATE'],
    [undefined, 'unknown confidence'],
  ])('confidence %j reads %s', (confidence, text) => {
    expect(confidenceBadgeText(confidence)).toBe(text);
  });

  it('upper-cases the urgency', () => {
    expect(urgencyBadgeText('moderate')).toBe('MODERATE');
  });
});
