import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { startIdlePreparation } from './app/prepare/idleScheduler';
import { whenIdle } from './app/warmScreens';
import { startUp } from './core/startup';
import { isHomeDrawn } from './screens/agency/home/prepare';
import { dataStore } from './store/dataStore';
import { reportCaughtError } from './ui/lazy';
import { formatNumber } from './ui/numbers';
import './ui/theme/theme.css';
import './ui/primitives/primitives.css';

async function start(): Promise<void> {
  const { onboarded } = await startUp();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container, { onCaughtError: reportCaughtError }).render(
    <StrictMode>
      <App onboarded={onboarded} />
    </StrictMode>,
  );
  // The page's first number format loads the engine's locale data, some 40 ms on a slow phone;
  // the dashboard's news ticker would pay for it between the header and the full dashboard.
  // Built now, while the sign-in form or the loading view waits, it is ready and kept.
  void whenIdle().then(() => formatNumber(0));
  // After every sync, what the first visits to other screens build is built in idle time, once
  // the first full Home is on screen, so neither the sign-in nor that Home waits for it (its
  // values are ready a render and a layout earlier, and fetching the steps' code then held up
  // that frame).
  // The steps reach into screens that load on their own, so they are fetched only then.
  startIdlePreparation({
    store: dataStore,
    ready: isHomeDrawn,
    steps: () => import('./app/prepare/idlePreparation').then((module) => module.IDLE_STEPS),
  });
}

void start();
