import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Where the end-to-end run's own servers listen and keep their data. Computed once in the
 * runner and handed to the workers through the environment, so every process agrees.
 */
process.env.E2E_APP_PORT ??= '18080';
process.env.E2E_GATEWAY_PORT ??= '18090';
process.env.E2E_SHORT_CODE_PORT ??= '18081';
process.env.E2E_PUSH_PORT ??= '18095';
process.env.E2E_CONTENT_PORT ??= '18082';
process.env.E2E_CONTENT_PUSH_PORT ??= '18096';
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'telvaro-e2e-'));

export const repositoryRoot = resolve(import.meta.dirname, '..', '..');
export const appPort = Number(process.env.E2E_APP_PORT);
export const gatewayPort = Number(process.env.E2E_GATEWAY_PORT);
export const dataDir = process.env.E2E_DATA_DIR;
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const gatewayOrigin = `http://127.0.0.1:${gatewayPort}`;

/** A push service stand-in that the run's App server may send to; a test starts it. */
export const pushPort = Number(process.env.E2E_PUSH_PORT);
export const pushOrigin = `http://127.0.0.1:${pushPort}`;

/** A second App server whose sign-in codes expire after a few seconds, for the expiry tests. */
export const shortCodePort = Number(process.env.E2E_SHORT_CODE_PORT);
export const shortCodeOrigin = `http://127.0.0.1:${shortCodePort}`;
export const shortCodeLifetimeSeconds = 2;

/**
 * A third App server with a database of its own, for the console's tests that change the
 * content every other test reads (the jobs, the library, the lists), and a push service
 * stand-in of its own that it may send to.
 */
export const contentPort = Number(process.env.E2E_CONTENT_PORT);
export const contentOrigin = `http://127.0.0.1:${contentPort}`;
export const contentDataDir = join(dataDir, 'content');
export const contentPushPort = Number(process.env.E2E_CONTENT_PUSH_PORT);
export const contentPushOrigin = `http://127.0.0.1:${contentPushPort}`;
