import { createContext, useContext } from 'react';

/** What a screen's refresh controls can do with the refresh of the area they sit in. */
export interface RefreshControl {
  /** Runs the same refresh as a pull (nothing while one runs). */
  refresh: () => void;
  refreshing: boolean;
}

export const RefreshContext = createContext<RefreshControl | undefined>(undefined);

/** The refresh of the enclosing `RefreshContainer`, or undefined outside one. */
export function useRefreshControl(): RefreshControl | undefined {
  return useContext(RefreshContext);
}
