import { RootGate } from '../core/gate/RootGate';
import { ScreenRegistryContext } from '../core/shell/screenRegistry';
import { appScreens } from './screens';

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
      </div>
    </ScreenRegistryContext>
  );
}
