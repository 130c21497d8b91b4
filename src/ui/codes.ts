/**
 * Codes the server sends as field values (`in_progress`, `contract_risk`,
 * `player_club`) are read as words wherever they reach the screen.
 */

/**
 * A code as words: its label in `labels` when the table names it (as sent, or
 * trimmed and lower-cased), else the code with each run of underscores as one
 * space, letter case as sent ("in_progress" → "in progress"). Undefined for
 * absent or blank values, so the caller shows its own fallback.
 */
export function codeWords(code: unknown, labels?: Readonly<Record<string, string>>): string | undefined {
  if (typeof code !== 'string') return undefined;
  if (labels !== undefined) {
    const label = labelOf(labels, code) ?? labelOf(labels, code.trim().toLowerCase());
    if (label !== undefined) return label;
  }
  const words = code.replace(/_+/g, ' ').trim().replace(/\s+/g, ' ');
  return words === '' ? undefined : words;
}

function labelOf(labels: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(labels, key) ? labels[key] : undefined;
}
