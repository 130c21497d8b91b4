import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING, findChromium } from './chromium';

function fakeBinary(dir: string, name: string): string {
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qora-chromium-'));
  const onPath = fakeBinary(dir, 'chromium');
  const elsewhere = fakeBinary(mkdtempSync(join(tmpdir(), 'qora-chromium-')), 'my-chromium');

  it('prefers CHROMIUM_PATH over PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: elsewhere, PATH: dir })).toBe(elsewhere);
  });

  it('finds chromium on PATH', () => {
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(onPath);
  });

  it('explains how to install it when it is missing', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(CHROMIUM_MISSING);
    expect(() => findChromium({ CHROMIUM_PATH: join(dir, 'nope'), PATH: dir })).toThrow(/not an executable/);
  });
});
