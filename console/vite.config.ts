import { defineConfig } from 'vitest/config';

import { precompress } from '../app/scripts/precompress.ts';

/** The console runs on Preact through its React-compatible layer, as the app does. */
const compat: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};

export default defineConfig({
  base: '/console/',
  // The App server sends the .br or .gz copy beside each file to a browser that takes it.
  plugins: [precompress()],
  resolve: {
    alias: Object.entries(compat).map(([find, replacement]) => ({
      find: new RegExp(`^${find}$`),
      replacement,
    })),
  },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // No inline script or style: the console's pages run under a policy that allows none.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  // `npm run dev -w console` serves the console beside an App server on its default port.
  server: { proxy: { '/Telvaro': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
