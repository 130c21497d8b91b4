import type { StoredUser } from './types';

type UserFieldKind = 'text' | 'flag';

/** The stored user's fields that screens read, without the index signature that keeps the others. */
type DeclaredUserField = keyof { [K in keyof StoredUser as string extends K ? never : K]: StoredUser[K] };

/** How each of them is read; the annotation makes every declared field appear here, and only those. */
const USER_FIELDS: Readonly<Record<DeclaredUserField, UserFieldKind>> = {
  name: 'text',
  email: 'text',
  role: 'text',
  photo_url: 'text',
  two_factor_enabled: 'flag',
  notifications_enabled: 'flag',
  currency_preference: 'text',
  timezone_preference: 'text',
};

function fits(kind: UserFieldKind, value: unknown): boolean {
  return value === null || typeof value === (kind === 'text' ? 'string' : 'boolean');
}

/**
 * A copy of the user's record in which every field a screen reads holds its
 * type (text, or true and false), null, or nothing: a server or a stored
 * record that names the user with an object cannot reach the header, the
 * avatar or the profile. Fields no screen reads are kept as they are.
 */
export function readStoredUser(fields: Readonly<Record<string, unknown>>): StoredUser {
  const user: StoredUser = { ...fields };
  for (const [field, kind] of Object.entries(USER_FIELDS)) {
    if (field in user && !fits(kind, user[field])) Reflect.deleteProperty(user, field);
  }
  return user;
}
