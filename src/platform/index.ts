import type { Platform } from './types';
import { createBrowserPlatform } from './web';

export type * from './types';
export { safeExternalUrl } from './url';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True when the page runs inside the native shell, which injects its bridge before our code. */
function runsInNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as Window & { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/**
 * The device services of this run. Starts as the browser implementation and is
 * replaced once by `startPlatform` inside the native shell, before anything is shown.
 */
export let platform: Platform = createBrowserPlatform();

/** Chooses the implementation for this run; call once at start-up and wait for it. */
export async function startPlatform(): Promise<Platform> {
  if (runsInNativeShell()) {
    // Only the native shell needs these, so a browser never fetches them.
    const [{ loadCapacitorPlugins }, { createCapacitorPlatform }] = await Promise.all([import('./capacitorLoader'), import('./capacitor')]);
    platform = createCapacitorPlatform(await loadCapacitorPlugins(), platform);
  }
  return platform;
}

/** Puts another implementation in place (tests install the fake). */
export function installPlatform(next: Platform): void {
  platform = next;
}
