/*
 * Sends in-process requests to one signed-in app and checks how bodies are read and answers
 * encoded. The body tests save a skills text over HTTP and read it back through the repository, so
 * they see what was stored and not only what was answered. They share one user's record, so a
 * value saved by one test is still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';

let t: TestApp;
let cookie: string;
let userId: string;

beforeAll(async () => {
  ({ t, cookie, userId } = await buildSignedInApp());
});
afterAll(() => t.close());

/**
 * Leaves the header out when no type is given, so that a POST without any content type can be
 * tried too.
 */
const saveSkills = (payload: string | Buffer, contentType?: string) =>
  t.app.inject({
    method: 'POST',
    url: `${API}updateusermeta/${userId}`,
    payload,
    headers: { cookie, ...(contentType ? { 'content-type': contentType } : {}) },
  });
const storedSkills = async () =>
  (await t.app.repositories.userMeta.valuesOf(Number(userId), 'skills')).keySkills;

describe('POST bodies', () => {
  it.each([
    ['text/plain; charset=utf-8'],
    ['application/json'],
    ['application/x-www-form-urlencoded'],
    [undefined],
  ])('are read as JSON text whatever the content type (%s)', async (contentType) => {
    // The text differs for each content type, so a value left by the row before cannot make this
    // one pass.
    const value = `Teaching ${contentType ?? 'none'}`;
    const response = await saveSkills(JSON.stringify({ keySkills: value }), contentType);
    expect(response.json()).toEqual({ status: true });
    expect(await storedSkills()).toBe(value);
  });

  it('keep letters beyond ASCII, sent as UTF-8', async () => {
    const value = 'Tailoring,خیاطی,Pashto: ګنډل';
    await saveSkills(
      Buffer.from(JSON.stringify({ keySkills: value }), 'utf8'),
      'text/plain; charset=utf-8',
    );
    expect(await storedSkills()).toBe(value);
  });

  // The first and last rows fail while the body is parsed; those between set no `bodyFault` and
  // are refused later. In the last, 0xe9 opens a multi-byte sequence that 0x22 cannot continue, so
  // the strict decoder throws before JSON.parse runs.
  it.each([
    ['text that is not JSON', '{keySkills: Teaching}', 'The body is not valid JSON.'],
    ['an empty body', '', 'The body must be a JSON object.'],
    ['a JSON text', '"Teaching"', 'The body must be a JSON object.'],
    ['JSON null', 'null', 'The body must be a JSON object.'],
    ['a JSON list', '[]', 'The body must be a JSON object.'],
    [
      'bytes that are not UTF-8',
      Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]),
      'The body is not valid UTF-8 text.',
    ],
  ])('refuse %s with 400 and store nothing', async (_name, payload, message) => {
    const before = await storedSkills();
    const response = await saveSkills(payload, 'text/plain; charset=utf-8');
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toBe(message);
    expect(await storedSkills()).toBe(before);
  });

  it('refuse a body over 1 MB with 413', async () => {
    // The text alone is 1,048,576 bytes and the JSON around it adds 16, which puts the body just
    // over the limit.
    const response = await saveSkills(JSON.stringify({ keySkills: 'x'.repeat(1024 * 1024) }));
    expect(response.statusCode).toBe(413);
    expect(typeof response.json()).toBe('string');
  });
});

describe('answers', () => {
  it('are UTF-8 JSON, beyond ASCII too', async () => {
    const update = await t.app.inject({
      method: 'POST',
      url: `${API}update/${userId}`,
      payload: JSON.stringify({
        userEmail: 'zahra.ahmadí@example.af',
        userMobile: '712345678',
        authKey: '',
        userStatus: '1',
      }),
      headers: { cookie },
    });
    expect(update.headers['content-type']).toBe('application/json; charset=utf-8');
    const lookUp = await t.app.inject({ url: `${API}isUserExist/712345678`, headers: { cookie } });
    expect(lookUp.headers['content-type']).toBe('application/json; charset=utf-8');
    // Decodes the raw bytes as UTF-8 here, so an answer in another encoding would lose the í and
    // fail.
    expect(lookUp.rawPayload.toString('utf8')).toContain('"userEmail":"zahra.ahmadí@example.af"');
  });
});
