/** Where tapped notifications go: one slot, filled by the main shell when it first shows. */
export type NotificationRoute = (data: Readonly<Record<string, string>>) => void;

let route: NotificationRoute | undefined;

export function setNotificationRoute(next: NotificationRoute | undefined): void {
  route = next;
}

/** Hands a tapped notification's data to the shell; dropped while no shell is showing. */
export function openNotificationRoute(data: Readonly<Record<string, string>> | undefined): void {
  route?.(data ?? {});
}
