import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { WelcomeScreen } from './core/gate/WelcomeScreen';
import { startPlatform } from './platform';
import { applyTheme } from './ui/theme/theme';
import './ui/theme/theme.css';
import './ui/primitives/primitives.css';

async function start(): Promise<void> {
  applyTheme('dark');
  await startPlatform();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <div className="app-frame">
        <WelcomeScreen />
      </div>
    </StrictMode>,
  );
}

void start();
