import './theme.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppRoot } from './app-root';
import { createWebPlatform } from './platform/web-platform';

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <AppRoot platform={createWebPlatform()} />
    </StrictMode>,
  );
}

main();
