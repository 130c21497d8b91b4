import type { DataStore } from '../../../store/dataStore';
import type { AgencyNotification } from '../../../store/types';

/** The two requests reading needs; their answers are not read. */
export interface ReadApi {
  markNotificationRead(wpId: number): Promise<unknown>;
  markAllNotificationsRead(): Promise<unknown>;
}

/** Sets the status of records the dataset still holds; a sync may have replaced any of them meanwhile. */
function setStatus(store: DataStore, records: readonly AgencyNotification[], status: 'read' | 'unread'): void {
  const held = new Set(store.collections.notifications);
  const still = records.filter((record) => held.has(record));
  if (still.length === 0) return;
  store.edit(() => {
    for (const record of still) record.status = status;
  });
}

/**
 * Opens a notification for reading: an unread one is marked read at once (so
 * every unread count drops), then on the server; if the server refuses, it is
 * unread again, unless a sync has replaced it by then, in which case the
 * synced record already says what the server holds. Nothing is shown either way.
 */
export async function markRead(store: DataStore, api: ReadApi, notification: AgencyNotification): Promise<void> {
  if (notification.status !== 'unread') return;
  setStatus(store, [notification], 'read');
  try {
    await api.markNotificationRead(notification.wp_id);
  } catch {
    setStatus(store, [notification], 'unread');
  }
}

/** The notifications "Mark all read" would mark: every unread one in the dataset, whatever the list shows. */
export function unreadNotifications(store: DataStore): AgencyNotification[] {
  return store.collections.notifications.filter((notification) => notification.status === 'unread');
}

/**
 * Marks every unread notification read, then tells the server. On failure
 * exactly that set goes back to unread, of the records the dataset still holds.
 * Resolves once the request has ended; nothing happens when none is unread.
 */
export async function markAllRead(store: DataStore, api: ReadApi): Promise<void> {
  const marked = unreadNotifications(store);
  if (marked.length === 0) return;
  setStatus(store, marked, 'read');
  try {
    await api.markAllNotificationsRead();
  } catch {
    setStatus(store, marked, 'unread');
  }
}
