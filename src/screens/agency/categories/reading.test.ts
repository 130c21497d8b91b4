/*
 * Checks that marking notifications read changes the store before the request settles, and that a
 * refusal undoes the change only on records the store still holds. Where a request runs, the test
 * starts the call without awaiting it, looks at the statuses, settles the shared promise by hand
 * and only then awaits the call. Awaiting first would hang, since nothing else settles that
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { AgencyNotification } from '../../../store/types';
import { markAllRead, markRead, unreadNotifications } from './reading';

/**
 * The executor runs during construction, so settle is filled before the function returns; that is
 * what the definite assignment mark relies on.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = { resolve: () => { resolve({}); }, reject };
  });
  return { promise, ...settle };
}

/**
 * Built anew for each store because marking edits the records in place; a shared array would carry
 * one test's statuses into the next.
 */
const notifications = (): AgencyNotification[] => [
  { wp_id: 1, status: 'unread' },
  { wp_id: 2, status: 'read' },
  { wp_id: 3, status: 'unread' },
];

function setUp() {
  const store = storeWith({ notifications: notifications() });
  const request = deferred();
  const api = {
    markNotificationRead: vi.fn((_wpId: number) => request.promise),
    markAllNotificationsRead: vi.fn(() => request.promise),
  };
  // Reads the collection at each call, so it also sees records brought in by replaceContents.
  const statuses = () => store.collections.notifications.map((n) => n.status);
  return { store, request, api, statuses };
}

describe('markRead', () => {
  it('marks the notification read at once, in a new revision, and tells the server', async () => {
    const { store, request, api, statuses } = setUp();
    const version = store.version;
    const reading = markRead(store, api, store.collections.notifications[0]!);
    // No await comes before this check: markRead runs synchronously up to its request, so the
    // first status has already changed.
    expect(statuses()).toEqual(['read', 'read', 'unread']);
    expect(store.version).toBeGreaterThan(version);
    expect(api.markNotificationRead).toHaveBeenCalledWith(1);
    request.resolve();
    await reading;
    expect(statuses()).toEqual(['read', 'read', 'unread']);
  });

  it('makes it unread again when the server refuses', async () => {
    const { store, request, api, statuses } = setUp();
    const reading = markRead(store, api, store.collections.notifications[2]!);
    request.reject(new Error('offline'));
    await reading;
    expect(statuses()).toEqual(['unread', 'read', 'unread']);
  });

  it('leaves a record a sync has replaced meanwhile as the sync brought it', async () => {
    const { store, request, api, statuses } = setUp();
    const reading = markRead(store, api, store.collections.notifications[0]!);
    // Same wp_id but another object. The undo looks for the original object, so it finds nothing
    // to set; matching by wp_id would turn this record unread.
    store.replaceContents('notifications', [{ wp_id: 1, status: 'read' }]);
    request.reject(new Error('offline'));
    await reading;
    expect(statuses()).toEqual(['read']);
  });

  it('sends nothing for a notification already read', async () => {
    const { store, api } = setUp();
    await markRead(store, api, store.collections.notifications[1]!);
    expect(api.markNotificationRead).not.toHaveBeenCalled();
  });
});

describe('markAllRead', () => {
  it('marks every unread notification read, and restores exactly those when the server refuses', async () => {
    const { store, request, api, statuses } = setUp();
    const marking = markAllRead(store, api);
    expect(statuses()).toEqual(['read', 'read', 'read']);
    expect(unreadNotifications(store)).toEqual([]);
    request.reject(new Error('offline'));
    await marking;
    // Record 2 was read beforehand, so it was never in the marked set and stays read.
    expect(statuses()).toEqual(['unread', 'read', 'unread']);
  });

  it('restores nothing over a sync that landed while the request ran', async () => {
    const { store, request, api, statuses } = setUp();
    const marking = markAllRead(store, api);
    // Record 4 arrives unread with the sync and was not marked, so the refusal leaves both new
    // records as they came.
    store.replaceContents('notifications', [{ wp_id: 1, status: 'read' }, { wp_id: 4, status: 'unread' }]);
    request.reject(new Error('offline'));
    await marking;
    expect(statuses()).toEqual(['read', 'unread']);
  });

  it('sends nothing when none is unread', async () => {
    const store = storeWith({ notifications: [{ wp_id: 2, status: 'read' }] });
    const api = { markNotificationRead: vi.fn(), markAllNotificationsRead: vi.fn(() => Promise.resolve({})) };
    await markAllRead(store, api);
    expect(api.markAllNotificationsRead).not.toHaveBeenCalled();
  });
});
