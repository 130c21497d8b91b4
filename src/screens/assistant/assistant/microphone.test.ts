import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import {
  heardOutcome,
  listenFailureLine,
  microphoneCaption,
  microphoneDisabled,
  microphoneTap,
} from './microphone';

describe('microphone', () => {
  it.each([
    ['listening', true, 'Listening… tap to end conversation'],
    ['listening', false, 'Listening… tap to cancel'],
    ['thinking', true, 'Thinking…'],
    ['thinking', false, 'Thinking…'],
    ['idle', true, 'Tap to talk — Nerio keeps listening after each answer'],
    ['idle', false, 'Tap to talk — Nerio keeps listening after each answer'],
  ] as const)('while %s with continuous listening %s the caption reads %s', (status, continuous, caption) => {
    expect(microphoneCaption(status, continuous)).toBe(caption);
  });

  it.each([
    ['idle', 'yes', false],
    ['listening', 'yes', false],
    ['thinking', 'yes', true],
    ['idle', 'unknown', true],
    ['listening', 'unknown', true],
  ] as const)('while %s with availability %s disabled is %s', (status, availability, disabled) => {
    expect(microphoneDisabled(status, availability)).toBe(disabled);
  });

  it.each([
    ['listening', 'stop'],
    ['idle', 'start'],
  ] as const)('a tap while %s means %s', (status, action) => {
    expect(microphoneTap(status)).toBe(action);
  });
});

describe('what was heard', () => {
  it.each([
    ['nothing', null, { error: "I didn't catch that — try again." }],
    ['an empty text', '', { error: "I didn't catch that — try again." }],
    ['only spaces', '   ', { error: "I didn't catch that — try again." }],
    ['a question', 'who is expiring', { ask: 'who is expiring' }],
  ])('%s', (_label, recognised, outcome) => {
    expect(heardOutcome(recognised)).toEqual(outcome);
  });

  it.each([
    [new Error('Microphone permission was not granted.'), 'Microphone permission was not granted.'],
    [new ApiError(''), 'Could not access the microphone.'],
    ['odd', 'Could not access the microphone.'],
  ])('a failed listen shows %s', (error, line) => {
    expect(listenFailureLine(error)).toBe(line);
  });
});
