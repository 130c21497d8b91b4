import { describe, expect, it } from 'vitest';
import { datasetFileRefusal, demoPayloadBytes, demoScaleRefusal, type MemoryLimits } from './capacity';

const MB = 1024 * 1024;
const DEFAULT_NODE: MemoryLimits = { bytes: 4144 * MB, maxStringLength: 536_870_888 };
const SMALL: MemoryLimits = { bytes: 304 * MB, maxStringLength: 536_870_888 };

describe('demo scale guard', () => {
  it('puts about 1.7 MB of sync answer in each unit of scale', () => {
    expect(demoPayloadBytes(1) / MB).toBeCloseTo(1.68, 2);
  });

  it.each([
    ['--scale 1 with the default heap', 1, DEFAULT_NODE, null],
    ['--scale 40 (the benchmark’s largest) with the default heap', 40, DEFAULT_NODE, null],
    [
      '--scale 1000 with the default heap',
      1000,
      DEFAULT_NODE,
      'The demo agency at --scale 1000 (80,000 players) is too large to serve: its sync answer of about 1.6 GB needs about 17.3 GB of memory to build and serve, more than the 4.0 GB this process may use. Use --scale 229 or less.',
    ],
    [
      '--scale 100 in a 304 MB heap',
      100,
      SMALL,
      'The demo agency at --scale 100 (8,000 players) is too large to serve: its sync answer of about 168 MB needs about 1.8 GB of memory to build and serve, more than the 304 MB this process may use. Use --scale 11 or less, or give Node more memory (for example NODE_OPTIONS=--max-old-space-size=8192).',
    ],
    [
      '--scale 1 in a heap that holds no agency',
      1,
      { bytes: 64 * MB, maxStringLength: 536_870_888 },
      'The demo agency at --scale 1 (80 players) is too large to serve: its sync answer of about 2 MB needs about 118 MB of memory to build and serve, more than the 64 MB this process may use. Give Node more memory (for example NODE_OPTIONS=--max-old-space-size=8192).',
    ],
    [
      'an answer longer than one string can be, with memory to spare',
      310,
      { bytes: 64 * 1024 * MB, maxStringLength: 536_870_888 },
      'The demo agency at --scale 310 (24,800 players) is too large to serve: its sync answer of about 521 MB is more than the 512 MB one answer can be. Use --scale 304 or less.',
    ],
  ])('%s', (_label, scale, limits, refusal) => {
    expect(demoScaleRefusal(scale, limits)).toBe(refusal);
  });

  it.each([DEFAULT_NODE, SMALL])('names a largest scale that it then serves, and no more', (limits) => {
    const named = Number(/--scale (\d+(?:\.\d+)?) or less/.exec(demoScaleRefusal(10_000, limits) ?? '')?.[1]);
    expect(demoScaleRefusal(named, limits)).toBeNull();
    expect(demoScaleRefusal(named + 1, limits)).not.toBeNull();
  });
});

describe('dataset file guard', () => {
  it.each([
    ['a small file', 2 * MB, null],
    [
      'a file too large for the heap',
      40 * MB,
      'The dataset file agency.json is too large to serve: its sync answer of about 40 MB needs about 560 MB of memory to build and serve, more than the 304 MB this process may use. Serve a file of at most 18 MB, or give Node more memory (for example NODE_OPTIONS=--max-old-space-size=8192).',
    ],
  ])('takes or refuses %s', (_label, bytes, refusal) => {
    expect(datasetFileRefusal('agency.json', bytes, SMALL)).toBe(refusal);
  });
});
