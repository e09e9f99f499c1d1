import { defineConfig } from 'vitest/config';

import { firstFrameFirst } from './scripts/first-frame-first.ts';
import { precompress } from './scripts/precompress.ts';
import { serviceWorker } from './scripts/service-worker.ts';

/**
 * The app runs on Preact through its React-compatible layer: the screens are written against
 * React's API, and these names resolve to Preact wherever they are imported, in the build and
 * in the unit tests alike. The type check resolves them alike (tsconfig.json).
 */
const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
];

export default defineConfig({
  // The worker is written before the compressed copies are made, so that it gets them too.
  plugins: [
    firstFrameFirst(),
    serviceWorker({ entry: 'src/sw/service-worker.ts', fileName: 'sw.js' }),
    precompress(),
  ],
  resolve: { alias: reactOnPreact },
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
