import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { readSettings } from './settings.js';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

describe('readSettings', () => {
  it('has defaults that work on one machine', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      appServerOrigin: 'http://127.0.0.1:8080',
      gatewayOrigin: 'http://127.0.0.1:8090',
      gatewayTimeoutMs: 10_000,
      databaseUrl: undefined,
      dataDir: path.join(repositoryRoot, 'data'),
      appDistDir: path.join(repositoryRoot, 'app', 'dist'),
      logLevel: 'info',
      trustProxy: false,
      codeLifetimeSeconds: 600,
      sendsPerAddress: 20,
      checksPerAddress: 60,
    });
  });

  it('derives the origin from HOST and PORT, and takes relative folders from the repository root', () => {
    const settings = readSettings({ HOST: '::1', PORT: '9000', DATA_DIR: 'var/telvaro' });
    expect(settings.appServerOrigin).toBe('http://[::1]:9000');
    expect(settings.dataDir).toBe(path.join(repositoryRoot, 'var', 'telvaro'));
    expect(readSettings({ DATA_DIR: '/srv/telvaro' }).dataDir).toBe('/srv/telvaro');
  });

  it.each([
    [{ TRUST_PROXY: 'true' }, true],
    [{ TRUST_PROXY: '10.0.0.0/8,127.0.0.1' }, '10.0.0.0/8,127.0.0.1'],
    [{ TRUST_PROXY: 'false' }, false],
  ])('reads TRUST_PROXY %o', (env, expected) => {
    expect(readSettings(env).trustProxy).toEqual(expected);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ GATEWAY_TIMEOUT_MS: '-1' }, /GATEWAY_TIMEOUT_MS must be a whole number/],
    [{ SENDS_PER_ADDRESS: '2.5' }, /SENDS_PER_ADDRESS must be a whole number/],
    [{ GATEWAY_ORIGIN: 'gateway:8090' }, /GATEWAY_ORIGIN must start with http/],
    [{ APP_SERVER_ORIGIN: 'not a url' }, /APP_SERVER_ORIGIN must be an origin/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
