import { startGatewaySim } from '@telvaro/gateway-sim';

import { buildTestApp, type TestApp, type TestAppOptions } from './build-test-app.js';
import { signInWithAccount } from './sign-in.js';

/**
 * A fresh test app with a gateway stand-in of its own and one account signed in; closing the
 * app also stops the stand-in.
 */
export async function buildSignedInApp(mobile = '712345678', options: TestAppOptions = {}) {
  const sim = await startGatewaySim();
  const app = await buildTestApp({
    ...options,
    settings: { ...options.settings, gatewayOrigin: sim.origin },
  });
  const { cookie, userId } = await signInWithAccount(app.app, sim, mobile);
  const t: TestApp = {
    ...app,
    close: async () => {
      await app.close();
      await sim.close();
    },
  };
  return { t, cookie, userId };
}
