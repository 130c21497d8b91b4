import { createContext, use, type ComponentType } from 'react';
import type { SessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';
import type { ShellCallbacks } from './MainShell';
import type { OverlayId, ShellState, TabId } from './shellState';

/**
 * The screens the shell shows, handed in by the app's composition root
 * (`src/app/`), so the shell knows what a tab or an overlay is given but not
 * which screen draws it, and no screen is bundled with the shell itself.
 */

export interface TabScreenProps {
  tab: TabId;
  user: StoredUser;
  session: SessionStore;
  callbacks: ShellCallbacks;
}

export interface OverlayScreenProps {
  overlay: OverlayId;
  state: ShellState;
  user: StoredUser;
  callbacks: ShellCallbacks;
  onBack: () => void;
}

export interface ScreenRegistry {
  TabScreen: ComponentType<TabScreenProps>;
  OverlayScreen: ComponentType<OverlayScreenProps>;
}

export const ScreenRegistryContext = createContext<ScreenRegistry | undefined>(undefined);

export function useScreenRegistry(): ScreenRegistry {
  const registry = use(ScreenRegistryContext);
  if (!registry) throw new Error('The shell was drawn without a screen registry (ScreenRegistryContext).');
  return registry;
}
