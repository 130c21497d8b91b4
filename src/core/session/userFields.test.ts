import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { SESSION_KEYS, createSessionStore } from './sessionStore';
import { readStoredUser } from './userFields';

describe('readStoredUser', () => {
  it.each([
    ['a name that is an object', { name: {} }, {}],
    ['a role that is a number', { role: 3, name: 'Amara' }, { name: 'Amara' }],
    ['a photo address that is a list', { photo_url: ['x'] }, {}],
    ['a flag written as 1', { notifications_enabled: 1, two_factor_enabled: 'true' }, {}],
    ['a preference that is an object', { currency_preference: { code: 'EUR' } }, {}],
    ['fields of their types and null', { name: 'Amara', email: null, two_factor_enabled: false }, { name: 'Amara', email: null, two_factor_enabled: false }],
    ['fields no screen reads, whatever they hold', { id: '7', extra: { a: 1 } }, { id: '7', extra: { a: 1 } }],
  ])('%s', (_what, sent: Record<string, unknown>, kept) => {
    expect(readStoredUser(sent)).toEqual(kept);
  });

  it('reads the user the same way at sign-in, on a merge and from the device after a restart', async () => {
    const { platform, fake } = createFakePlatform();
    const store = createSessionStore(() => platform);
    // As a server may send it: the record's types are what the reading promises, not what arrives.
    const sent: Record<string, unknown> = { name: { first: 'Amara' }, role: 'agent' };
    store.storeSession('tok', sent);
    expect(store.storedUser()).toEqual({ role: 'agent' });
    const merged: Record<string, unknown> = { notifications_enabled: 'yes' };
    store.mergeStoredUser(merged);
    expect(store.storedUser()).toEqual({ role: 'agent' });

    fake.storage.set(SESSION_KEYS.user, JSON.stringify({ name: 42, email: 'a@b.example' }));
    const restarted = createSessionStore(() => platform);
    await restarted.load();
    expect(restarted.storedUser()).toEqual({ email: 'a@b.example' });
  });
});
