/**
 * Push and local notification set-up, run in the background each time a user
 * becomes signed in. Push registration is not wired up yet, so for now this
 * does nothing.
 */
export function setUpNotifications(): void {
  // Push registration arrives with the notifications work.
}
