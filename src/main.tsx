import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { startUp } from './core/startup';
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
}

void start();
