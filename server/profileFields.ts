import { HttpError, quotedKey, type Body } from './http';

/**
 * The profile fields the client writes, and what each takes. Anything else
 * is refused, so an account stores only these few short texts.
 */
export type ProfileField =
  /** Free text, trimmed, never empty. */
  | { key: string; type: 'text'; maxLength: number }
  /** One value of a fixed list. */
  | { key: string; type: 'choice'; values: readonly string[] }
  /**
   * Several option values joined by ",", as the onboarding saves a
   * multiple choice: from `values` when given, else any snake_case words.
   */
  | { key: string; type: 'choices'; values?: readonly string[]; maxItems: number; maxLength: number };

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { key: 'name', type: 'text', maxLength: 120 },
  {
    key: 'football_role',
    type: 'choices',
    values: ['agent', 'scout', 'club', 'academy', 'player', 'administrator'],
    maxItems: 6,
    maxLength: 200,
  },
  { key: 'primary_goal', type: 'choices', maxItems: 24, maxLength: 600 },
  { key: 'football_philosophy', type: 'choices', maxItems: 24, maxLength: 600 },
  { key: 'nerio_autonomy_level', type: 'choice', values: ['observer', 'assistant', 'advisor', 'director'] },
];

const FIELDS_BY_KEY = new Map(PROFILE_FIELDS.map((field) => [field.key, field]));

const OPTION_VALUE = /^[a-z][a-z0-9_]{0,39}$/;

/** The value to keep for `field`, or null when `value` does not fit it. */
function checked(field: ProfileField, value: unknown): string | null {
  if (typeof value !== 'string') return null;
  switch (field.type) {
    case 'text': {
      const trimmed = value.trim();
      return trimmed === '' || trimmed.length > field.maxLength ? null : trimmed;
    }
    case 'choice':
      return field.values.includes(value) ? value : null;
    case 'choices': {
      if (value.length > field.maxLength) return null;
      const items = value.split(',');
      const fits = (item: string) => (field.values ? field.values.includes(item) : OPTION_VALUE.test(item));
      const ok = items.length <= field.maxItems && new Set(items).size === items.length && items.every(fits);
      return ok ? value : null;
    }
  }
}

function requirement(field: ProfileField): string {
  switch (field.type) {
    case 'text':
      return `${field.key} must be text of 1 to ${field.maxLength} characters.`;
    case 'choice':
      return `${field.key} must be one of ${field.values.join(', ')}.`;
    case 'choices':
      return field.values
        ? `${field.key} must list, joined by commas, some of ${field.values.join(', ')}.`
        : `${field.key} must list at most ${field.maxItems} different option values, joined by commas.`;
  }
}

/** The body's fields as they are to be stored; throws 400 naming the first field that is unknown or does not fit. */
export function profileChanges(body: Body): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    const field = FIELDS_BY_KEY.get(key);
    if (field === undefined) throw new HttpError(400, `Unknown profile field ${quotedKey(key)}.`);
    const kept = checked(field, value);
    if (kept === null) throw new HttpError(400, requirement(field));
    changes[key] = kept;
  }
  return changes;
}

/**
 * The fields of a stored profile that still fit the table. Profiles stored
 * before the table kept anything sent; they shed the rest on their next write.
 */
export function storedProfile(json: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const kept: Record<string, string> = {};
  for (const field of PROFILE_FIELDS) {
    const value = checked(field, (parsed as Record<string, unknown>)[field.key]);
    if (value !== null) kept[field.key] = value;
  }
  return kept;
}
