/*
 * Calls readSettings with small hand-made environments and compares the settings it returns, or
 * the error it throws. Passing an object in place of process.env keeps the machine's own variables
 * out of the results. One full comparison pins the defaults, later tests change a few variables at
 * a time, and two tables of refused values are matched on the message text. The push tests let
 * web-push itself make the key pairs and judge the subject.
 */
import os from 'node:os';
import path from 'node:path';

import { describe, expect, it, vi } from 'vitest';
import webpush from 'web-push';

import { DEFAULT_PUSH_THREADS } from './push/push-threads.js';
import { DEFAULT_VAPID_SUBJECT, readSettings } from './settings.js';

/**
 * Two levels up from server/src, the same folder settings.ts works out for itself, so the expected
 * paths hold whatever directory the tests are started from.
 */
const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

describe('readSettings', () => {
  it('has defaults that work on one machine', () => {
    // toEqual passes over undefined properties, so codeHashKey needs no line here although
    // readSettings returns it. The expected thread count follows the machine: a parallelism of 8
    // gives 4, 2 gives 1, and 1 still gives 1.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      appServerOrigin: 'http://127.0.0.1:8080',
      gatewayOrigin: 'http://127.0.0.1:8090',
      gatewayTimeoutMs: 10_000,
      databaseUrl: undefined,
      dataDir: path.join(repositoryRoot, 'data'),
      appDistDir: path.join(repositoryRoot, 'app', 'dist'),
      consoleDistDir: path.join(repositoryRoot, 'console', 'dist'),
      staffFailuresPerAddress: 30,
      logLevel: 'info',
      trustProxy: false,
      codeLifetimeSeconds: 600,
      sendsPerAddress: 1000,
      checksPerAddress: 3000,
      uploadsPerAccount: 20,
      headersTimeoutMs: 10_000,
      stallTimeoutMs: 30_000,
      requestTimeoutMs: 300_000,
      vapidKeys: undefined,
      vapidSubject: DEFAULT_VAPID_SUBJECT,
      pushEndpointAllow: [],
      pushesInFlight: 500,
      pushThreads: DEFAULT_PUSH_THREADS,
      downloadOrigins: [],
      listenBacklog: 4096,
      databasePoolSize: 20,
      jobAlertsKeepDays: 30,
      withdrawnJobsKeepDays: 90,
      messagesKeepDays: 365,
      jobListEntries: 1000,
      jobListBytes: 256 * 1024 * 1024,
      jobListThreads: Math.max(1, Math.min(4, os.availableParallelism() - 1)),
      libraryUploadMaxBytes: 200 * 1024 * 1024,
    });
  });

  it('takes the job-list cache in entries and megabytes', () => {
    const settings = readSettings({
      JOB_LIST_ENTRIES: '10',
      JOB_LIST_MB: '64',
      JOB_LIST_THREADS: '2',
    });
    // JOB_LIST_MB is multiplied by 1024 * 1024, so 64 becomes 67,108,864 bytes.
    expect(settings).toMatchObject({
      jobListEntries: 10,
      jobListBytes: 64 * 1024 * 1024,
      jobListThreads: 2,
    });
  });

  it('reads the retention days, 0 keeping rows for good', () => {
    const settings = readSettings({
      JOB_ALERTS_KEEP_DAYS: '7',
      WITHDRAWN_JOBS_KEEP_DAYS: '0',
      MESSAGES_KEEP_DAYS: '30',
    });
    expect(settings).toMatchObject({
      jobAlertsKeepDays: 7,
      withdrawnJobsKeepDays: 0,
      messagesKeepDays: 30,
    });
    // Zero is in range for the retention days, unlike the thread and pool counts, so the first
    // refused whole number is -1.
    expect(() => readSettings({ MESSAGES_KEEP_DAYS: '-1' })).toThrow(/MESSAGES_KEEP_DAYS/);
  });

  it('derives the origin from HOST and PORT, and takes relative folders from the repository root', () => {
    const settings = readSettings({ HOST: '::1', PORT: '9000', DATA_DIR: 'var/telvaro' });
    // A host holding a colon is put in brackets; without them the port could not be told from the
    // address in the URL.
    expect(settings.appServerOrigin).toBe('http://[::1]:9000');
    expect(settings.dataDir).toBe(path.join(repositoryRoot, 'var', 'telvaro'));
    // path.resolve drops the root when the value is already absolute.
    expect(readSettings({ DATA_DIR: '/srv/telvaro' }).dataDir).toBe('/srv/telvaro');
  });

  // The text "false" has to become a real boolean, as a non-empty string would count as true. A
  // list stays one unsplit string.
  it.each([
    [{ TRUST_PROXY: 'true' }, true],
    [{ TRUST_PROXY: '10.0.0.0/8,127.0.0.1' }, '10.0.0.0/8,127.0.0.1'],
    [{ TRUST_PROXY: 'false' }, false],
  ])('reads TRUST_PROXY %o', (env, expected) => {
    expect(readSettings(env).trustProxy).toEqual(expected);
  });

  it('takes the push key pair when both halves are given', () => {
    const pair = webpush.generateVAPIDKeys();
    const env = { VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: pair.privateKey };
    expect(readSettings(env).vapidKeys).toEqual(pair);
  });

  it.each([
    ['http://127.0.0.1:8080', DEFAULT_VAPID_SUBJECT],
    ['http://localhost:8080', DEFAULT_VAPID_SUBJECT],
    ['https://localhost:8443', DEFAULT_VAPID_SUBJECT],
    ['https://jobs.telvaro.example', 'https://jobs.telvaro.example'],
  ])('names a push subject web-push accepts when the origin is %s', (origin, subject) => {
    const settings = readSettings({ APP_SERVER_ORIGIN: origin });
    expect(settings.vapidSubject).toBe(subject);
    const details = { subject: settings.vapidSubject, ...webpush.generateVAPIDKeys() };
    const subscription = { endpoint: 'https://push.example.net/x', keys: { p256dh: '', auth: '' } };
    // web-push throws on a subject of the wrong scheme but only warns on the console about a
    // localhost one, so the spy is needed to notice the second case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // With a null payload there is nothing to encrypt, so the call comes down to checking the
      // details and signing the VAPID header.
      webpush.generateRequestDetails(subscription, null, { vapidDetails: details });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or console.warn would stay silenced for the tests
      // after it.
      warn.mockRestore();
    }
  });

  it('takes VAPID_SUBJECT as given, and PUSH_ENDPOINT_ALLOW as a list of origins', () => {
    const settings = readSettings({
      VAPID_SUBJECT: 'mailto:ops@telvaro.example',
      PUSH_ENDPOINT_ALLOW: 'http://127.0.0.1:9999, https://Push.Example.net/any/path,',
    });
    expect(settings.vapidSubject).toBe('mailto:ops@telvaro.example');
    expect(settings.pushEndpointAllow).toEqual([
      'http://127.0.0.1:9999',
      'https://push.example.net',
    ]);
  });

  // Every generateVAPIDKeys call makes a new pair, so the row with both variables joins halves of
  // two different pairs: each is well formed, and only the check that they belong together refuses
  // them.
  it.each([
    [{ VAPID_PUBLIC_KEY: webpush.generateVAPIDKeys().publicKey }, /given together or not at all/],
    [{ VAPID_PRIVATE_KEY: webpush.generateVAPIDKeys().privateKey }, /given together or not at all/],
    [
      {
        VAPID_PUBLIC_KEY: webpush.generateVAPIDKeys().publicKey,
        VAPID_PRIVATE_KEY: webpush.generateVAPIDKeys().privateKey,
      },
      /the public key does not belong to the private key/,
    ],
    [{ VAPID_SUBJECT: 'http://telvaro.example' }, /VAPID_SUBJECT must be a mailto: or https: URL/],
    [{ VAPID_SUBJECT: 'ops@telvaro.example' }, /VAPID_SUBJECT must be a mailto: or https: URL/],
    [{ PUSH_ENDPOINT_ALLOW: 'ftp://127.0.0.1' }, /PUSH_ENDPOINT_ALLOW must start with http/],
    [{ PUSH_THREADS: '0' }, /PUSH_THREADS must be at least 1/],
    [{ PUSH_THREADS: 'many' }, /PUSH_THREADS must be a whole number/],
  ])('refuses the push settings %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  // The two origin messages come from different steps: "gateway:8090" parses as a URL whose scheme
  // is "gateway:" and fails the http check, while "cdn.telvaro.example" has no scheme and does not
  // parse at all. The last row is refused for the pair, 20000 being more than 10000, though each
  // value is fine alone.
  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ GATEWAY_TIMEOUT_MS: '-1' }, /GATEWAY_TIMEOUT_MS must be a whole number/],
    [{ SENDS_PER_ADDRESS: '2.5' }, /SENDS_PER_ADDRESS must be a whole number/],
    [{ JOB_LIST_MB: 'lots' }, /JOB_LIST_MB must be a whole number/],
    [{ GATEWAY_ORIGIN: 'gateway:8090' }, /GATEWAY_ORIGIN must start with http/],
    [{ APP_SERVER_ORIGIN: 'not a url' }, /APP_SERVER_ORIGIN must be an origin/],
    [{ STALL_TIMEOUT_MS: 'soon' }, /STALL_TIMEOUT_MS must be a whole number/],
    [{ DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE must be at least 1/],
    [{ JOB_LIST_THREADS: '0' }, /JOB_LIST_THREADS must be at least 1/],
    [{ LIBRARY_UPLOAD_MAX_MB: '0' }, /LIBRARY_UPLOAD_MAX_MB must be at least 1/],
    [{ DOWNLOAD_ORIGINS: 'cdn.telvaro.example' }, /DOWNLOAD_ORIGINS must be an origin/],
    [
      { HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' },
      /HEADERS_TIMEOUT_MS may not be longer than REQUEST_TIMEOUT_MS/,
    ],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
