/** The two colour themes. Dark is the default. */
export type Theme = 'dark' | 'light';

/** Any stored value but "light" counts as dark, as does no value at all. */
export function normaliseTheme(value: unknown): Theme {
  return value === 'light' ? 'light' : 'dark';
}

/** The background of each palette, for the browser's theme-color. */
const BACKGROUND: Record<Theme, string> = { dark: '#06080f', light: '#f7f1e4' };

/** Switches every screen to the theme at once. */
export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  root.dataset.theme = theme;
  const meta = root.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = BACKGROUND[theme];
}

/** The theme currently shown. */
export function shownTheme(root: HTMLElement = document.documentElement): Theme {
  return normaliseTheme(root.dataset.theme);
}

/** The fixed tones, the same in both themes. */
export const TONES = [
  { tone: 'good', hex: '#5aad7a' },
  { tone: 'gold', hex: '#c8973a' },
  { tone: 'warning', hex: '#f59e0b' },
  { tone: 'bad', hex: '#ef4444' },
  { tone: 'blue', hex: '#4a8fd4' },
  { tone: 'purple', hex: '#a78bfa' },
  { tone: 'cyan', hex: '#06b6d4' },
  { tone: 'pink', hex: '#f472b6' },
] as const;

export type FixedTone = (typeof TONES)[number]['tone'];

/** Every tone a screen can ask for: the fixed ones plus the two text tones of the palette. */
export type Tone = FixedTone | 'muted' | 'dim';

/** The CSS value of a tone, for inline styles and SVG attributes. */
export function toneColor(tone: Tone): string {
  if (tone === 'muted') return 'var(--text-muted)';
  if (tone === 'dim') return 'var(--text-dim)';
  return `var(--tone-${tone})`;
}

/**
 * A tone as text: the palette's ink of that tone, which keeps the hue at a
 * lightness readable on the theme's surfaces. Fills and borders keep `toneColor`.
 */
export function toneInk(tone: Tone): string {
  if (tone === 'muted') return 'var(--text-muted)';
  if (tone === 'dim') return 'var(--text-dim)';
  return `var(--ink-${tone})`;
}

/** The inks of the hex colours that screens' tables give, fixed tones and the few others. */
const INK_BY_HEX: Readonly<Record<string, string>> = {
  ...Object.fromEntries(TONES.map(({ tone, hex }) => [hex, `var(--ink-${tone})`])),
  '#e62937': 'var(--ink-risk-critical)',
  '#f57c00': 'var(--ink-risk-high)',
  '#e1a900': 'var(--ink-risk-medium)',
  '#94a3b8': 'var(--ink-slate)',
  '#60a5fa': 'var(--ink-sky)',
  '#34d399': 'var(--ink-emerald)',
  '#fb7185': 'var(--ink-rose)',
  '#fbbf24': 'var(--ink-amber)',
};

/**
 * The colour to write text in for a colour a table gives (a hex tone, or
 * already a CSS variable): its ink when the palette has one, else the colour.
 */
export function inkOf(color: string): string {
  return INK_BY_HEX[color.toLowerCase()] ?? color;
}

/** The hex value of a fixed tone, for drawing on a canvas, where CSS variables do not reach. */
export function toneHex(tone: FixedTone): string {
  const entry = TONES.find((t) => t.tone === tone);
  if (!entry) throw new Error(`Unknown tone ${tone as string}`);
  return entry.hex;
}
