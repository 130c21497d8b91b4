import { platform } from '../../platform';

/** Returns true when it handled the press. */
export type BackButtonHandler = () => boolean;

let handler: BackButtonHandler | undefined;

/** One slot for the hardware back-button handler; the main shell fills it. */
export function setBackButtonHandler(next: BackButtonHandler | undefined): void {
  handler = next;
}

/** What a press does: the handler's job when it takes it, else the app exits. */
export function handleBackPress(): void {
  if (handler?.() === true) return;
  void platform.app.exit();
}

/** Hooks the hardware back button (native shell only). */
export function listenForBackButton(): () => void {
  if (!platform.isNativeShell) return () => undefined;
  return platform.app.onBackButton(handleBackPress);
}
