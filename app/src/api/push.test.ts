/*
 * Checks how the push key's request turns what a fake App server does into an outcome. A non-empty
 * text comes back as the value; a refusal, a body that is not JSON and silence each end as a kind
 * of their own.
 */
import { describe, expect, it } from 'vitest';

import { type FakeAnswer, fakeServer } from '../test/fake-server';
import { getPushPublicKey } from './push';

const KEY = 'GET /Telvaro/api/user/push/publicKey';

describe('getPushPublicKey', () => {
  it("answers the App server's key", async () => {
    fakeServer({ [KEY]: () => ({ body: { publicKey: 'BPn-_w' } }) });
    expect(await getPushPublicKey()).toEqual({ kind: 'received', value: 'BPn-_w' });
  });

  // A 200 whose JSON holds no usable key still counts as `received`, so a caller has to look at
  // the value as well as the kind.
  const none = { kind: 'received', value: null };
  it.each<[string, FakeAnswer | 'no answer', unknown]>([
    [
      'a refusal',
      { status: 503, body: '"Unavailable"' },
      { kind: 'refused', reason: 'unknown', status: 503 },
    ],
    ['no key', { body: {} }, none],
    ['an empty key', { body: { publicKey: '' } }, none],
    ['a key that is not a text', { body: { publicKey: 4 } }, none],
    ['an answer that is not JSON', { body: '<h1>Bad gateway</h1>' }, { kind: 'malformed' }],
    ['no answer at all', 'no answer', { kind: 'no_answer' }],
  ])('answers no key for %s', async (_case, answer, outcome) => {
    fakeServer({ [KEY]: () => answer });
    expect(await getPushPublicKey()).toEqual(outcome);
  });
});
