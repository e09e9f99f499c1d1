import { join } from 'node:path';

import { defineConfig } from '@playwright/test';
import { USER_API } from '@telvaro/contract';

import { findChromium } from '../scripts/lib/find-chromium.mjs';
import {
  appOrigin,
  appPort,
  contentDataDir,
  contentOrigin,
  contentPort,
  contentPushOrigin,
  dataDir,
  gatewayOrigin,
  gatewayPort,
  pushOrigin,
  repositoryRoot,
  shortCodeLifetimeSeconds,
  shortCodeOrigin,
  shortCodePort,
} from './support/environment.js';

const chromium = findChromium();
if (!chromium) {
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

const tsx = join(repositoryRoot, 'node_modules', '.bin', 'tsx');
const phone = { isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/**
 * An App server of the run's own. Every test signs in from 127.0.0.1, so the per-address limits
 * are lifted; the per-number limit stays, and each test uses numbers of its own.
 */
function appServer(origin: string, port: number, data: string, env: Record<string, string>) {
  return {
    command: `${tsx} ${join(repositoryRoot, 'server', 'src', 'main.ts')}`,
    url: `${origin}${USER_API.getAllSkills.path}`,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_SERVER_ORIGIN: origin,
      GATEWAY_ORIGIN: gatewayOrigin,
      DATA_DIR: data,
      SENDS_PER_ADDRESS: '100000',
      CHECKS_PER_ADDRESS: '100000',
      LOG_LEVEL: 'warn',
      ...env,
    },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

/**
 * Tests run in a phone held upright. A test tagged @both runs held sideways as well, one
 * tagged @landscape only sideways.
 */
export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI a test that fails is run once more and, if it then passes, reported as flaky: the
  // service-worker timing of the job-alert tests still slips now and then.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: appOrigin,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'portrait',
      grepInvert: /@landscape/,
      use: { ...phone, viewport: { width: 390, height: 844 } },
    },
    {
      name: 'landscape',
      grep: /@both|@landscape/,
      use: { ...phone, viewport: { width: 844, height: 390 } },
    },
  ],
  webServer: [
    {
      command: `${tsx} ${join(repositoryRoot, 'gateway-sim', 'src', 'main.ts')}`,
      url: `${gatewayOrigin}/outbox.json`,
      env: { GATEWAY_PORT: String(gatewayPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    appServer(appOrigin, appPort, dataDir, { PUSH_ENDPOINT_ALLOW: pushOrigin }),
    appServer(shortCodeOrigin, shortCodePort, join(dataDir, 'short-codes'), {
      CODE_LIFETIME_SECONDS: String(shortCodeLifetimeSeconds),
    }),
    appServer(contentOrigin, contentPort, contentDataDir, {
      PUSH_ENDPOINT_ALLOW: contentPushOrigin,
    }),
  ],
});
