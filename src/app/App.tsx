import { useEffect, useState } from 'react';
import { RootGate } from '../core/gate/RootGate';
import { FIRST_FRAME_TYPE, FontPrimer, FULL_HOME_TYPE } from '../core/shell/FontPrimer';
import { ScreenRegistryContext } from '../core/shell/screenRegistry';
import { appScreens } from './screens';
import { whenIdle } from './warmScreens';

export interface AppProps {
  /** Whether onboarding has finished on this device, read at start-up. */
  onboarded: boolean;
}

/** The composition root: the gate, with the screens the shell shows. */
export function App({ onboarded }: AppProps) {
  return (
    <ScreenRegistryContext value={appScreens}>
      <div className="app-frame">
        <RootGate onboarded={onboarded} />
        <DashboardTypePrimer />
      </div>
    </ScreenRegistryContext>
  );
}

const DASHBOARD_TYPE = [...FIRST_FRAME_TYPE, ...FULL_HOME_TYPE];

/**
 * Looks up the fonts of every type style the dashboard draws in the page's
 * first idle moment, while the sign-in form or the loading view is shown:
 * each new weight and size is slow to find on some systems, and the frames
 * after a sign-in would otherwise pay for them.
 */
function DashboardTypePrimer() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let gone = false;
    void whenIdle().then(() => {
      if (!gone) setShown(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  return shown ? <FontPrimer styles={DASHBOARD_TYPE} /> : null;
}
