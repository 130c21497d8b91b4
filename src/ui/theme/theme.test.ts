/*
 * Checks the theme helpers against the document and against the real style sheet, read from disk
 * as text. Tone colours live in both code and CSS, so these tests fail when one copy changes
 * alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TONES, applyTheme, normaliseTheme, shownTheme, toneColor, toneHex } from './theme';

describe('normaliseTheme', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
    ['Light', 'dark'],
    ['solarized', 'dark'],
  ])('%s → %s', (stored, expected) => {
    expect(normaliseTheme(stored)).toBe(expected);
  });
});

describe('applyTheme', () => {
  it('switches the palette on the root element and the browser chrome colour', () => {
    // applyTheme skips the browser colour when no such tag exists, so the test supplies one and
    // removes it afterwards.
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    applyTheme('light');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(shownTheme()).toBe('light');
    expect(meta.content).toBe('#f7f1e4');
    applyTheme('dark');
    expect(shownTheme()).toBe('dark');
    expect(meta.content).toBe('#06080f');
    meta.remove();
  });
});

describe('tones', () => {
  const css = readFileSync(join(process.cwd(), 'src/ui/theme/theme.css'), 'utf8');

  it.each(TONES)('$tone is the same in the style sheet as in code', ({ tone, hex }) => {
    // A plain text match: spacing, letter case and the closing semicolon in the style sheet must
    // be exactly this.
    expect(css).toContain(`--tone-${tone}: ${hex};`);
    expect(toneHex(tone)).toBe(hex);
    expect(toneColor(tone)).toBe(`var(--tone-${tone})`);
  });

  it('gives the palette text colours for muted and dim', () => {
    expect(toneColor('muted')).toBe('var(--text-muted)');
    expect(toneColor('dim')).toBe('var(--text-dim)');
  });

  it('defines every palette colour in both themes', () => {
    // Collects the sorted custom property names of one rule, reading up to the first closing
    // brace, so a nested block would cut it short.
    const block = (selector: string): string[] => {
      const start = css.indexOf(selector);
      const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
      return [...body.matchAll(/(--[\w-]+):/g)].map((m) => m[1] ?? '').sort();
    };
    // Compares names, not values, so the order of declarations may differ.
    expect(block(":root[data-theme='light']")).toEqual(block(":root[data-theme='dark']"));
  });
});
