/*
 * Pins down the texts the profile screen derives from plain values: the identity card's name, role
 * and initials, the reason a chosen photo is refused, and the wording of the sync button. The
 * cases call pure functions directly, so nothing is rendered and no state passes between them.
 * Boundaries sit next to their neighbours in the tables, such as a photo of exactly the size limit
 * and one a byte over it.
 */
import { describe, expect, it } from 'vitest';
import type { StoredUser } from '../../../core/session/types';
import { PHOTO_MAX_BYTES, PHOTO_SIZE_REFUSED, PHOTO_TYPE_REFUSED, photoRefusal, profileIdentity, syncButtonText } from './profile';

describe('profileIdentity', () => {
  // Only null and undefined make a name fall back, so '' and '   ' come back unchanged, while a
  // role is trimmed first and ' ' does fall back.
  it.each<[string, StoredUser | undefined, { name: string; role: string; initials: string }]>([
    ['an empty name', { id: 1, name: '', role: 'agent' }, { name: '', role: 'Agent', initials: 'GS' }],
    ['a blank name', { id: 1, name: '   ', role: 'agent' }, { name: '   ', role: 'Agent', initials: 'GS' }],
    ['an absent name', { id: 1, role: 'admin' }, { name: 'QORA User', role: 'Admin', initials: 'QU' }],
    ['a null name', { id: 1, name: null, role: 'admin' }, { name: 'QORA User', role: 'Admin', initials: 'QU' }],
    ['no user at all', undefined, { name: 'QORA User', role: 'Agency Staff', initials: 'QU' }],
    ['no role', { id: 1, name: 'ada lovelace king' }, { name: 'ada lovelace king', role: 'Agency Staff', initials: 'AL' }],
    ['a blank role', { id: 1, name: 'Ada', role: ' ' }, { name: 'Ada', role: 'Agency Staff', initials: 'A' }],
    ['a role upper-cased at its first letter only', { id: 1, name: 'Ada', role: 'head scout' }, { name: 'Ada', role: 'Head scout', initials: 'A' }],
  ])('%s', (_case, user, expected) => {
    // toMatchObject compares just the three listed fields, so photoUrl is not checked here.
    expect(profileIdentity(user)).toMatchObject(expected);
  });

  it('gives the chip "AGENCY STAFF" for a user without a role', () => {
    expect(profileIdentity({ id: 1, name: 'Ada' }).role.toUpperCase()).toBe('AGENCY STAFF');
  });
});

describe('photoRefusal', () => {
  // The name matters only when the type is empty: 'notes.png' is refused for its text/plain type,
  // while the untyped 'me.WEBP' passes on its extension in either case.
  const file = (type: string, size: number, name = 'photo') => ({ type, size, name });
  it.each([
    ['a JPEG', file('image/jpeg', 1000), undefined],
    ['a PNG of exactly 2 MB', file('image/png', PHOTO_MAX_BYTES), undefined],
    ['a WebP', file('image/webp', 10), undefined],
    ['a PNG one byte over 2 MB', file('image/png', PHOTO_MAX_BYTES + 1), PHOTO_SIZE_REFUSED],
    ['a GIF', file('image/gif', 10), PHOTO_TYPE_REFUSED],
    ['a text file', file('text/plain', 10, 'notes.png'), PHOTO_TYPE_REFUSED],
    ['an untyped file named .webp', file('', 10, 'me.WEBP'), undefined],
    ['an untyped file without an image extension', file('', 10, 'me.heic'), PHOTO_TYPE_REFUSED],
    ['a GIF over 2 MB (the type is said first)', file('image/gif', PHOTO_MAX_BYTES + 1), PHOTO_TYPE_REFUSED],
  ])('%s', (_case, chosen, expected) => {
    expect(photoRefusal(chosen)).toBe(expected);
  });
});

describe('syncButtonText', () => {
  // The const assertion keeps the states as literals, which the parameter type of syncButtonText
  // needs.
  it.each([
    ['synced', 'Refresh Now'],
    ['syncing', 'Syncing…'],
    ['failed', 'Retry Sync'],
  ] as const)('%s → %s', (state, text) => {
    expect(syncButtonText(state)).toBe(text);
  });
});
