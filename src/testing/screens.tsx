import type { ReactNode } from 'react';
import { appScreens } from '../app/screens';
import { ScreenRegistryContext } from '../core/shell/screenRegistry';

/** A `render` wrapper that gives the shell the app's own screens, as the composition root does. */
export function WithAppScreens({ children }: { children: ReactNode }) {
  return <ScreenRegistryContext value={appScreens}>{children}</ScreenRegistryContext>;
}
