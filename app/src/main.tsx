/*
 * Starts the app in the browser: it draws the root component into `#root` and registers the
 * service worker after the page's load event.
 */
import './theme.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppRoot } from './app-root';
import { runEffectsAfterDrawing } from './effect-timing';
import { createAppWorker } from './platform/worker/web';
import { createWebPlatform } from './web-platform';

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Runs before the first render, so it is in place for the first effects.
  runEffectsAfterDrawing();
  // Browsers without service workers lack this property; `undefined` is passed instead.
  const worker = createAppWorker(
    'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    { script: `${import.meta.env.BASE_URL}sw.js`, enabled: import.meta.env.PROD },
  );
  createRoot(container).render(
    <StrictMode>
      <AppRoot platform={createWebPlatform(worker)} />
    </StrictMode>,
  );
  // Once the page has loaded, so that the worker's downloads do not hold up the first screen.
  window.addEventListener('load', () => worker.register(), { once: true });
}

main();
