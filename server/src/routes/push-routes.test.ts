/*
 * Checks where the public push key comes from, a file in the data folder or the settings, and how
 * the language reported by an account's app is kept. Tests start their own apps, because some need
 * two servers side by side that share a data folder or a database. Each app goes into one list,
 * which is emptied and closed after the test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';
import webpush from 'web-push';

import { VAPID_KEY_FILE_NAME, type VapidKeyPair } from '../push/vapid-keys.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API, postJson } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';

const started: TestApp[] = [];
async function start(...options: Parameters<typeof buildTestApp>) {
  const t = await buildTestApp(...options);
  started.push(t);
  return t;
}
// splice(0) empties the list while handing over its apps, so the next test's cleanup does not
// close them again. Closing them one at a time keeps the reversed order.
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
    // The trace level lets the most detailed lines into the log, which gives weight to the check
    // that the private key is not in it.
    const first = await start({ settings: { logLevel: 'trace' } });
    const file = path.join(first.settings.dataDir, VAPID_KEY_FILE_NAME);
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as VapidKeyPair;
    const answered = await first.app.inject({ url: `${API}push/publicKey` });
    expect(answered.json()).toEqual({ publicKey: kept.publicKey });

    expect(first.logs()).toContain('made new push keys');
    // Finding the public key first shows that the log does record the key's making, so the missing
    // private key is not due to an empty log.
    expect(first.logs()).toContain(kept.publicKey);
    expect(first.logs()).not.toContain(kept.privateKey);

    // Starts while the first app is still running, on the same folder and database. It must find
    // the key file there and not make a pair of its own.
    const later = await start({
      settings: { dataDir: first.settings.dataDir, databaseUrl: first.settings.databaseUrl },
    });
    expect(await publicKeyOf(later)).toBe(kept.publicKey);
    expect(later.logs()).not.toContain('made new push keys');
  });

  it('answers the key of the settings, so that instances without a shared folder agree', async () => {
    const pair = webpush.generateVAPIDKeys();
    const a = await start({ settings: { vapidKeys: pair, logLevel: 'trace' } });
    // This app is given the first one's database but not its data folder, so the settings are what
    // makes the two agree.
    const b = await start({ settings: { vapidKeys: pair, databaseUrl: a.settings.databaseUrl } });
    expect(await publicKeyOf(a)).toBe(pair.publicKey);
    expect(await publicKeyOf(b)).toBe(pair.publicKey);
    // With a pair in the settings, no key file is written.
    expect(fs.existsSync(path.join(a.settings.dataDir, VAPID_KEY_FILE_NAME))).toBe(false);
    expect(a.logs()).not.toContain(pair.privateKey);
  });
});

describe('POST language', () => {
  const report = (t: TestApp, body: unknown, cookie?: string) =>
    postJson(t.app, 'language', body, cookie ? { cookie } : {});

  it("keeps the language of the account's app, the last one reported", async () => {
    const { t, cookie, userId } = await buildSignedInApp('712345600');
    // buildSignedInApp does not go through start, so its app is added by hand to be closed after
    // the test.
    started.push(t);
    const languageOf = async () =>
      (await t.app.repositories.accounts.pushTokens([Number(userId)])).get(Number(userId))?.lang;
    // The language the account has from signing in, before any report.
    expect(await languageOf()).toBe('en-US');
    for (const lang of ['ps-AF', 'fa-AF']) {
      const answered = await report(t, { lang }, cookie);
      expect(answered.statusCode).toBe(200);
      expect(answered.json()).toEqual({ status: true });
      expect(await languageOf()).toBe(lang);
    }
  });

  it.each([
    ['a language the app does not speak', { lang: 'fr-FR' }],
    ['a bare language', { lang: 'ps' }],
    ['no language', {}],
  ])('refuses %s and keeps the one before', async (_case, body) => {
    const { t, cookie, userId } = await buildSignedInApp('712345601');
    started.push(t);
    // Differs from the en-US of a new account, so a refusal that reset the language would show.
    await report(t, { lang: 'ps-AF' }, cookie);
    const answered = await report(t, body, cookie);
    expect(answered.statusCode).toBe(400);
    const kept = await t.app.repositories.accounts.pushTokens([Number(userId)]);
    expect(kept.get(Number(userId))?.lang).toBe('ps-AF');
  });

  it('needs a signed-in account', async () => {
    // The language is a valid one, so the 401 comes from the missing session and not from the
    // body.
    const t = await start();
    expect((await report(t, { lang: 'ps-AF' })).statusCode).toBe(401);
  });
});
