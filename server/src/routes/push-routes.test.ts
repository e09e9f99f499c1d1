import fs from 'node:fs';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';
import webpush from 'web-push';

import { VAPID_KEY_FILE_NAME, type VapidKeyPair } from '../push/vapid-keys.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';

const started: TestApp[] = [];
async function start(...options: Parameters<typeof buildTestApp>) {
  const t = await buildTestApp(...options);
  started.push(t);
  return t;
}
afterEach(async () => {
  // The later ones may share the first one's data folder; close them first.
  for (const t of started.splice(0).reverse()) await t.close();
});

const publicKeyOf = async (t: TestApp) => {
  const response = await t.app.inject({ url: `${API}push/publicKey` });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json<{ publicKey: string }>().publicKey;
};

describe('GET push/publicKey', () => {
  it('answers the key made on first start, without a session, and the same after a restart', async () => {
    const first = await start({ settings: { logLevel: 'trace' } });
    const file = path.join(first.settings.dataDir, VAPID_KEY_FILE_NAME);
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as VapidKeyPair;
    const answered = await first.app.inject({ url: `${API}push/publicKey` });
    expect(answered.json()).toEqual({ publicKey: kept.publicKey });

    expect(first.logs()).toContain('made new push keys');
    expect(first.logs()).toContain(kept.publicKey);
    expect(first.logs()).not.toContain(kept.privateKey);

    const later = await start({
      settings: { dataDir: first.settings.dataDir, databaseUrl: first.settings.databaseUrl },
    });
    expect(await publicKeyOf(later)).toBe(kept.publicKey);
    expect(later.logs()).not.toContain('made new push keys');
  });

  it('answers the key of the settings, so that instances without a shared folder agree', async () => {
    const pair = webpush.generateVAPIDKeys();
    const a = await start({ settings: { vapidKeys: pair, logLevel: 'trace' } });
    const b = await start({ settings: { vapidKeys: pair, databaseUrl: a.settings.databaseUrl } });
    expect(await publicKeyOf(a)).toBe(pair.publicKey);
    expect(await publicKeyOf(b)).toBe(pair.publicKey);
    expect(fs.existsSync(path.join(a.settings.dataDir, VAPID_KEY_FILE_NAME))).toBe(false);
    expect(a.logs()).not.toContain(pair.privateKey);
  });
});
