/** A field has text when something is left after trimming spaces at both ends. */
export function hasText(value: string): boolean {
  return value.trim() !== '';
}

/**
 * Values are kept as typed; trimming is left to the submit handlers.
 */
export interface SignInFields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
  code: string;
}

export const EMPTY_FIELDS: SignInFields = { name: '', email: '', password: '', confirmation: '', code: '' };

/**
 * A password of three spaces counts as empty, while ' pw' passes.
 */
export function canSignIn(fields: SignInFields, busy: boolean): boolean {
  return !busy && hasText(fields.email) && hasText(fields.password);
}

/**
 * Does not compare the two passwords. That is done on submit, so a mismatch gets a message instead
 * of a disabled button.
 */
export function canSignUp(fields: SignInFields, busy: boolean): boolean {
  return !busy && hasText(fields.name) && hasText(fields.email) && hasText(fields.password) && hasText(fields.confirmation);
}

export function canVerify(fields: SignInFields, busy: boolean): boolean {
  return !busy && hasText(fields.code);
}

/**
 * The fallbacks are shown when a failure brings no message of its own.
 */
export const SIGN_IN_FALLBACK = 'Sign in failed. Please try again.';
export const SIGN_UP_FALLBACK = 'Could not create your account. Please try again.';
export const VERIFY_FALLBACK = 'Incorrect code. Please try again.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';
