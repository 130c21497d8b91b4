import type { ReactNode } from 'react';
import { appScreens, LAZY_CHUNKS } from '../app/screens';
import { ScreenRegistryContext } from '../core/shell/screenRegistry';

/** A `render` wrapper that gives the shell the app's own screens, as the composition root does. */
export function WithAppScreens({ children }: { children: ReactNode }) {
  return <ScreenRegistryContext value={appScreens}>{children}</ScreenRegistryContext>;
}

/**
 * Fetches every lazy screen and dossier part, as idle time does in the app,
 * for a `beforeAll` of tests about what the screens do rather than how they
 * load: a first import can be slow on a busy machine, and no test should
 * depend on how slow. The screens still draw through their boundaries.
 */
export async function loadAppScreens(): Promise<void> {
  for (const chunk of LAZY_CHUNKS) await chunk();
}
