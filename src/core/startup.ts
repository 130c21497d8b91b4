import { platform, startPlatform } from '../platform';
import { listenForBackButton } from './gate/backButton';
import { isOnboarded } from './gate/onboarded';
import { sessionStore } from './session/sessionStore';

/** The night background of the status bar, matching the dark palette. */
const STATUS_BAR_COLOR = '#06080f';

/** Prepares the native chrome without holding up the first screen; each step ignores its own failure. */
function prepareNativeChrome(): void {
  if (!platform.isNativeShell) return;
  void (async () => {
    await platform.statusBar.setStyle('dark').catch(() => undefined);
    await platform.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(() => undefined);
    await platform.splash.hide().catch(() => undefined);
  })();
}

export interface StartupResult {
  onboarded: boolean;
}

/**
 * Everything before the root gate shows: the device services, the session read
 * into memory, the stored theme, the back button and the native chrome.
 */
export async function startUp(): Promise<StartupResult> {
  await startPlatform();
  const [, onboarded] = await Promise.all([sessionStore.load(), isOnboarded()]);
  sessionStore.applyStoredTheme();
  listenForBackButton();
  prepareNativeChrome();
  return { onboarded };
}
