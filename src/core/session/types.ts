/**
 * The signed-in user's record as the server gave it at sign-in, later patched
 * by account changes. Every field may be absent; fields no screen reads are kept.
 */
export interface StoredUser {
  name?: string | null;
  email?: string | null;
  role?: string | null;
  photo_url?: string | null;
  two_factor_enabled?: boolean | null;
  notifications_enabled?: boolean | null;
  currency_preference?: string | null;
  timezone_preference?: string | null;
  [field: string]: unknown;
}
