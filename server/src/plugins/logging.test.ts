/*
 * Takes a user through sign-in, account creation and a résumé upload, then searches what the app
 * logged for the secrets it handled. Both tests share one app and one gateway simulator, which
 * starts first because the app's settings need its origin. The logs are read after a test's last
 * request, so one search covers its whole flow.
 */
import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { uploadResume } from '../test/multipart.js';
import { API, deliveredCode, postJson, signInWithAccount } from '../test/sign-in.js';

const MOBILE = '712345678';
let sim: GatewaySim;
let t: TestApp;

beforeAll(async () => {
  sim = await startGatewaySim();
  // At `trace` the multipart parser's headers are logged too, lines that a higher level would
  // drop.
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin, logLevel: 'trace' } });
});
afterAll(async () => {
  await t.close();
  await sim.close();
});

it('keeps codes, push tokens, credentials and upload names out of the logs', async () => {
  await postJson(t.app, 'otp/send', { userMobile: MOBILE });
  const code = deliveredCode(sim, MOBILE);
  const verified = await postJson(t.app, 'otp/verify', {
    userMobile: MOBILE,
    otp: code,
    client: 'native',
  });
  // The same token is sent below as a bearer credential and as a cookie, so both headers are
  // exercised.
  const { token } = verified.json<{ token: string }>();
  const cookie = `tj_session=${token}`;
  const bearer = { authorization: `Bearer ${token}` };

  const created = await postJson(
    t.app,
    'create',
    { userMobile: MOBILE, authKey: 'push-secret-one' },
    bearer,
  );
  const { userId } = created.json<{ userId: number }>();
  const lookUp = await t.app.inject({ url: `${API}isUserExist/${MOBILE}`, headers: { cookie } });
  expect(lookUp.body).toContain('push-secret-one');
  await postJson(
    t.app,
    `update/${userId}`,
    { userEmail: 'a@example.af', userMobile: MOBILE, authKey: 'push-secret-two', userStatus: '1' },
    { cookie },
  );
  const uploaded = await uploadResume(t.app, cookie);
  const { path: uploadName } = uploaded.json<{ path: string }>();
  await t.app.inject({ url: `//Telvaro//upload//${uploadName}` });
  // A wrong code, and a body that is not JSON at all, must not reach the logs either.
  await postJson(t.app, 'otp/verify', { userMobile: MOBILE, otp: '314159' });
  await t.app.inject({ method: 'POST', url: `${API}otp/verify`, payload: '{"otp": "271828"' });
  await t.app.inject({ method: 'POST', url: `${API}logout`, headers: { cookie } });

  const logs = t.logs();
  // An empty log would pass the checks below; these two show that requests and gateway calls were
  // captured.
  expect(logs).toContain('incoming request');
  expect(logs).toContain('operator gateway answered');
  for (const secret of [
    code,
    token,
    'push-secret-one',
    'push-secret-two',
    uploadName,
    '314159',
    '271828',
  ]) {
    expect(logs).not.toContain(secret);
  }
});

it('keeps upload names out of the logs at near-miss addresses too', async () => {
  const { cookie } = await signInWithAccount(t.app, sim, '712345679');
  const { path: name } = (await uploadResume(t.app, cookie)).json<{ path: string }>();
  const escaped = [...name].map((char) => `%${char.charCodeAt(0).toString(16)}`).join('');
  // Addresses with the upload folder are cut right after it, whatever follows; the last two lack
  // the folder and depend on the 32-digit pattern, which ignores case.
  const addresses = [
    `/Telvaro/upload/${name}`,
    `//telvaro//UPLOAD//${name.toUpperCase()}`,
    `///Telvaro///upload///${name}`,
    `/Telvaro//upload/${name}?download=1`,
    `//Telvaro//upload//${name}.pdf`,
    `//Telvaro//upload//x${name}`,
    `\\Telvaro\\upload\\${name}`,
    `//Telvaro//upload//${escaped}`,
    `${API}isUserExist/${name}`,
    `/static/${name.toUpperCase()}.js`,
  ];
  for (const url of addresses) await t.app.inject({ url });
  // In lower case, one search also finds the names that were sent in capitals.
  const logs = t.logs().toLowerCase();
  expect(logs).toContain('/telvaro/upload/[name]');
  expect(logs).not.toContain(name);
  expect(logs).not.toContain(escaped);
});
