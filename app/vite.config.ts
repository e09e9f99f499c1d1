import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { precompress } from './scripts/precompress.ts';
import { serviceWorker } from './scripts/service-worker.ts';

export default defineConfig({
  // The worker is written before the compressed copies are made, so that it gets them too.
  plugins: [
    react(),
    serviceWorker({ entry: 'src/sw/service-worker.ts', fileName: 'sw.js' }),
    precompress(),
  ],
  build: {
    assetsDir: 'static',
    // Read by scripts/bundle-size.mjs.
    manifest: true,
    target: 'es2022',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // A test's first screen compiles as it loads, which on a busy machine takes seconds.
    testTimeout: 20_000,
  },
});
