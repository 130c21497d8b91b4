import type { StoredUser } from '../../../core/session/types';
import type { Tone } from '../../../ui/theme/theme';
import { avatarInitials } from '../../agency/home/initials';

/** The name shown for a user record without one. */
const NAMELESS = 'QORA User';

/** The role shown for a user record without one. */
const ROLELESS = 'Agency Staff';

/** Who the identity card shows, worked out afresh from the stored user on each draw. */
export interface ProfileIdentity {
  name: string;
  role: string;
  initials: string;
  photoUrl: string | null | undefined;
}

/**
 * The identity card's texts. An absent name reads "QORA User" ("QU"); an
 * empty one stays empty and the avatar shows "GS". A blank role counts as
 * none: a label of nothing would leave the chip empty.
 */
export function profileIdentity(user: StoredUser | undefined): ProfileIdentity {
  const name = user?.name ?? NAMELESS;
  const role = user?.role?.trim() ?? '';
  return {
    name,
    role: role === '' ? ROLELESS : role.charAt(0).toUpperCase() + role.slice(1),
    initials: avatarInitials(name),
    photoUrl: user?.photo_url,
  };
}

/** Where the screen's own refresh stands; a fresh visit starts at `synced`, whatever the last sync did. */
export type ProfileSyncState = 'synced' | 'syncing' | 'failed';

export interface SyncRow {
  state: ProfileSyncState;
  title: string;
  line: string;
  symbol: string;
  tone: Tone;
}

/** The "Data Sync" card's three rows, in order; `label` is the latest sync's ("Synced Mar 5, 09:07 UTC"). */
export function syncRows(label: string): readonly SyncRow[] {
  return [
    { state: 'synced', title: label, line: 'QORA PMS · All records current', symbol: '✓', tone: 'good' },
    { state: 'syncing', title: 'Syncing…', line: 'Fetching latest records', symbol: '↻', tone: 'gold' },
    { state: 'failed', title: 'Sync failed', line: 'Last attempt failed · Tap to retry', symbol: '!', tone: 'bad' },
  ];
}

/** The card's one button. */
export function syncButtonText(state: ProfileSyncState): string {
  if (state === 'failed') return 'Retry Sync';
  if (state === 'syncing') return 'Syncing…';
  return 'Refresh Now';
}

/** A "My Workspace" row; its label is also the title of the sub-page it opens. */
export interface WorkspaceRow {
  label: WorkspacePage;
  value: string;
  icon: string;
}

export type WorkspacePage = 'My Players' | 'My Tasks' | 'My Calendar';

export function workspaceRows(playerCount: string): readonly WorkspaceRow[] {
  return [
    { label: 'My Players', value: playerCount, icon: '👥' },
    { label: 'My Tasks', value: '—', icon: '✓' },
    { label: 'My Calendar', value: '—', icon: '📅' },
  ];
}

/** What the two pages with nothing behind them yet say. */
export const WORKSPACE_NOTES: Readonly<Record<Exclude<WorkspacePage, 'My Players'>, string>> = {
  'My Tasks': 'No task system connected to QORA PMS yet',
  'My Calendar': 'No calendar system connected to QORA PMS yet',
};

/** The types the server takes, which are also the ones the picker offers. */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

/** The server refuses a larger photo, so it is refused here before it is sent. */
export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;

// The server's own texts for the same refusals (its 415 and 413), so the user reads one wording.
export const PHOTO_TYPE_REFUSED = 'The photo must be a JPEG, PNG or WebP image.';
export const PHOTO_SIZE_REFUSED = 'The photo must be 2 MB or smaller.';

/** Said when an upload failed without a message of its own. */
export const UPLOAD_FAILED = 'Upload failed';

const PHOTO_EXTENSIONS = /\.(jpe?g|png|webp)$/i;

/**
 * Why a chosen file is not sent, or undefined when it may be. A file the
 * device gives no type names its type by its extension; the server still
 * checks the bytes themselves.
 */
export function photoRefusal(file: { type: string; size: number; name: string }): string | undefined {
  const typed = file.type === '' ? PHOTO_EXTENSIONS.test(file.name) : (PHOTO_TYPES as readonly string[]).includes(file.type);
  if (!typed) return PHOTO_TYPE_REFUSED;
  if (file.size > PHOTO_MAX_BYTES) return PHOTO_SIZE_REFUSED;
  return undefined;
}
