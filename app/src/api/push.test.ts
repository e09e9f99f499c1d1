import { describe, expect, it } from 'vitest';

import { type FakeAnswer, fakeServer } from '../test/fake-server';
import { NoAnswerError } from './http-client';
import { getPushPublicKey } from './push';

const KEY = 'GET /Telvaro/api/user/push/publicKey';

describe('getPushPublicKey', () => {
  it("answers the App server's key", async () => {
    fakeServer({ [KEY]: () => ({ body: { publicKey: 'BPn-_w' } }) });
    expect(await getPushPublicKey()).toBe('BPn-_w');
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 503, body: '"Unavailable"' }],
    ['no key', { body: {} }],
    ['an empty key', { body: { publicKey: '' } }],
    ['a key that is not a text', { body: { publicKey: 4 } }],
  ])('answers none for %s', async (_case, answer) => {
    fakeServer({ [KEY]: () => answer });
    expect(await getPushPublicKey()).toBeUndefined();
  });

  it('fails when it gets no answer', async () => {
    fakeServer({ [KEY]: () => 'no answer' });
    await expect(getPushPublicKey()).rejects.toBeInstanceOf(NoAnswerError);
  });
});
