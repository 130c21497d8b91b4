import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { startIdlePreparation } from './app/prepare/idleScheduler';
import { startUp } from './core/startup';
import { isHomePrepared } from './screens/agency/home/prepare';
import { dataStore } from './store/dataStore';
import './ui/theme/theme.css';
import './ui/primitives/primitives.css';

async function start(): Promise<void> {
  const { onboarded } = await startUp();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <App onboarded={onboarded} />
    </StrictMode>,
  );
  // After every sync, what the first visits to other screens build is built in idle time, once
  // the first Home is drawn and prepared, so neither the sign-in nor that Home waits for it.
  // The steps reach into screens that load on their own, so they are fetched only then.
  startIdlePreparation({
    store: dataStore,
    ready: isHomePrepared,
    steps: () => import('./app/prepare/idlePreparation').then((module) => module.IDLE_STEPS),
  });
}

void start();
