import { createPublicKey, verify } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import webpush from 'web-push';

import { type PushServiceStandIn, startPushService } from '../test/push-service.js';
import { makeSubscriber } from '../test/push-subscriber.js';
import { TestClock } from '../test/test-clock.js';
import {
  createPushSender,
  type PushSender,
  type PushSenderOptions,
  type PushTarget,
} from './push-sender.js';

const keys = webpush.generateVAPIDKeys();
const made: PushSender[] = [];
/**
 * Admits no extra origins and uses one thread unless told otherwise; `options` is spread last, so
 * a test's own values win.
 */
function sender(options: Partial<PushSenderOptions> = {}) {
  const one = createPushSender({
    subject: 'mailto:push@telvaro.example',
    keys,
    admittedOrigins: [],
    threads: 1,
    ...options,
  });
  made.push(one);
  return one;
}
// `splice(0)` empties the list as it hands the senders over, so the next test does not close them
// a second time.
afterEach(() => Promise.all(made.splice(0).map((one) => one.close())));

describe('which tokens can be sent to', () => {
  // The https endpoints pass with nothing admitted. An http one passes only if its whole origin is
  // listed: port 10 fails against an admitted port 9, and http fails against the same host
  // admitted as https.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', [], true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', [], true],
    ['http://127.0.0.1:9/push/abc', [], false],
    ['http://127.0.0.1:9/push/abc', ['http://127.0.0.1:9'], true],
    ['http://127.0.0.1:10/push/abc', ['http://127.0.0.1:9'], false],
    ['http://push.example.net/abc', ['https://push.example.net'], false],
    ['file:///etc/passwd', [], false],
    ['not a url', [], false],
  ])('%s with %j admitted: %s', (endpoint, admittedOrigins, usable) => {
    const check = sender({ admittedOrigins }).target(makeSubscriber(endpoint).token);
    expect('target' in check).toBe(usable);
  });

  it('names the origin of an endpoint it will not send to, and nothing of its path', () => {
    const token = makeSubscriber('http://10.0.0.7:8000/secret/path').token;
    // `toEqual` allows no further field, so a result that also carried the path would fail here.
    // The origin is what the job alerts write to the log.
    expect(sender().target(token)).toEqual({
      unusable: 'endpoint not admitted',
      origin: 'http://10.0.0.7:8000',
    });
  });

  // The second column only fills in the test's name; the callback takes the token alone.
  it.each([
    ['', 'empty'],
    ['fcm-registration-token', 'not JSON'],
    ['null', 'JSON null'],
    ['["https://push.example.net/x"]', 'a list'],
    ['{"endpoint": "https://push.example.net/x"}', 'without keys'],
    ['{"endpoint": 5, "keys": {"p256dh": "a", "auth": "b"}}', 'with an endpoint not a text'],
    ['{"endpoint": "https://push.example.net/x", "keys": {"p256dh": "a"}}', 'without "auth"'],
  ])('finds no subscription in the token %j (%s)', (token) => {
    expect(sender().target(token)).toEqual({ unusable: 'unreadable' });
  });
});

describe('sending', () => {
  let service: PushServiceStandIn;
  beforeEach(async () => {
    service = await startPushService();
  });
  afterEach(() => service.close());

  // Admission is decided here, by a sender of its own. The target is plain data, so another sender
  // can post to it.
  const targetOf = (token: string, options: Partial<PushSenderOptions> = {}) => {
    const check = sender({ admittedOrigins: [service.origin], ...options }).target(token);
    if (!('target' in check)) throw new Error(`The token is unusable: ${check.unusable}`);
    return check.target;
  };
  // Makes a new sender for each call, so nothing a sender keeps, such as its VAPID tokens, carries
  // over between calls.
  const send = (target: PushTarget, options: Partial<PushSenderOptions> = {}) =>
    sender({ admittedOrigins: [service.origin], ...options }).send(target, '{"data": {}}');

  // 404 and 410 both mean the subscription is gone, which makes the job alerts empty the token;
  // the other refusals count as failures and leave it. The last case has no status, only undici's
  // code for headers that did not come in time.
  it.each([
    [201, { kind: 'sent', status: 201 }],
    [202, { kind: 'sent', status: 202 }],
    [410, { kind: 'gone', status: 410 }],
    [404, { kind: 'gone', status: 404 }],
    [400, { kind: 'failed', status: 400 }],
    [413, { kind: 'failed', status: 413 }],
    [503, { kind: 'failed', status: 503 }],
    ['never' as const, { kind: 'failed', error: 'UND_ERR_HEADERS_TIMEOUT' }],
  ])('reads the answer %s as %o', async (answer, outcome) => {
    service.answer('one', answer);
    const target = targetOf(makeSubscriber(service.endpoint('one')).token);
    // Only the answer that never comes waits out the time-out; the others get time to spare.
    const timeoutMs = answer === 'never' ? 300 : 10_000;
    expect(await send(target, { timeoutMs })).toEqual(outcome);
  });

  it('does not follow a redirect to somewhere else', async () => {
    service.answer('one', { redirectTo: service.endpoint('elsewhere') });
    const target = targetOf(makeSubscriber(service.endpoint('one')).token);
    expect(await send(target)).toEqual({ kind: 'failed', status: 307 });
    expect(service.received().map((push) => push.name)).toEqual(['one']);
  });

  it('reports an endpoint that cannot be reached', async () => {
    // Starting a service and closing it gives a real local origin where nothing listens any more,
    // so the connection is refused at once.
    const closed = await startPushService();
    await closed.close();
    // `closed.origin` has to be admitted to get a target at all. The sender that posts does not
    // list it, which is no hindrance, as `send()` does not check admission again.
    const target = targetOf(makeSubscriber(closed.endpoint('one')).token, {
      admittedOrigins: [closed.origin],
    });
    expect(await send(target)).toEqual({ kind: 'failed', error: 'ECONNREFUSED' });
  });

  it('sends nothing for a subscription whose keys are not usable', async () => {
    // Both keys are texts, so the token reads as a subscription and yields a target. Four base64
    // characters hold three bytes, far short of a 65-byte P-256 point, so the fault appears only
    // at encryption.
    const token = JSON.stringify({
      endpoint: service.endpoint('bad-keys'),
      keys: { p256dh: 'AAAA', auth: 'BBBB' },
    });
    expect(await send(targetOf(token))).toEqual({ kind: 'unusable' });
    expect(service.received()).toEqual([]);
  });

  it('sends a payload only the subscription can read', async () => {
    const subscriber = makeSubscriber(service.endpoint('one'));
    await sender({ admittedOrigins: [service.origin] }).send(
      targetOf(subscriber.token),
      '{"data":{"title":"Tutor","message":"LearnWell Schools"}}',
    );
    const [push] = service.received();
    expect(push?.body.toString('utf8')).not.toContain('Tutor');
    expect(subscriber.decrypt(push?.body ?? Buffer.alloc(0))).toBe(
      '{"data":{"title":"Tutor","message":"LearnWell Schools"}}',
    );
  });
});

describe('VAPID tokens', () => {
  const services: PushServiceStandIn[] = [];
  afterEach(() => Promise.all(services.splice(0).map((service) => service.close())));

  // The VAPID public key is an uncompressed P-256 point of 65 bytes: one marker byte, then 32 for
  // x and 32 for y. A JWK wants the two apart, hence bytes 1 to 32 and 33 to 64.
  const publicKey = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: Buffer.from(keys.publicKey, 'base64url').subarray(1, 33).toString('base64url'),
      y: Buffer.from(keys.publicKey, 'base64url').subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });

  /** The token of a push's Authorization header, checked against the public key. */
  function tokenOf(authorization: string | undefined) {
    const match = /^vapid t=([\w-]+)\.([\w-]+)\.([\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
    if (!match) throw new Error(`Not a VAPID authorization: ${authorization}`);
    const [, header = '', claims = '', signature = '', key] = match;
    // The signature covers the encoded header and claims with the dot between them. A JWT carries
    // an ES256 signature as the bare r and s values, while Node expects DER unless told
    // `ieee-p1363`; without that option a good signature would not verify.
    const signed = verify(
      'sha256',
      Buffer.from(`${header}.${claims}`),
      { key: publicKey, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64url'),
    );
    return {
      token: `${header}.${claims}.${signature}`,
      signed,
      key,
      header: JSON.parse(Buffer.from(header, 'base64url').toString()) as object,
      claims: JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
        aud: string;
        exp: number;
        sub: string;
      },
    };
  }

  it('makes one token per push service, reuses it for hours and renews it an hour before it ends', async () => {
    const one = await startPushService();
    const other = await startPushService();
    services.push(one, other);
    const clock = new TestClock();
    // One sender serves the whole test, because the tokens to be reused live inside it; the `send`
    // helper above would start afresh each time.
    const pushes = sender({ admittedOrigins: [one.origin, other.origin], clock });
    // Use a new name for each push to the same service: `find` returns the first push of that
    // name, so a repeated one would give back an older token.
    const push = async (service: PushServiceStandIn, name: string) => {
      const check = pushes.target(makeSubscriber(service.endpoint(name)).token);
      if (!('target' in check)) throw new Error('The endpoint is not admitted');
      expect(await pushes.send(check.target, '{"data": {}}')).toMatchObject({ kind: 'sent' });
      const received = service.received().find((push) => push.name === name);
      return tokenOf(received?.headers.authorization);
    };
    const hours = (count: number) => count * 60 * 60 * 1000;
    const start = clock.now();

    const first = await push(one, 'a');
    expect(first).toMatchObject({
      signed: true,
      key: keys.publicKey,
      header: { typ: 'JWT', alg: 'ES256' },
      claims: { aud: one.origin, sub: 'mailto:push@telvaro.example' },
    });
    // The clock counts milliseconds and `exp` whole seconds, hence the division and the rounding
    // down.
    expect(first.claims.exp).toBe(Math.floor((start + hours(12)) / 1000));
    // ECDSA signatures normally contain a random part, so an equal text shows that the token was
    // reused and not merely signed again with the same claims.
    expect((await push(one, 'b')).token).toBe(first.token);
    const elsewhere = await push(other, 'a');
    expect(elsewhere).toMatchObject({ signed: true, claims: { aud: other.origin } });
    expect(elsewhere.token).not.toBe(first.token);

    // One second short of 11 hours, the 12-hour token has just over an hour left and is still
    // used. The next second leaves exactly an hour, which brings a new token ending at 11 + 12 =
    // 23 hours from the start.
    clock.advance(hours(11) - 1000);
    expect((await push(one, 'c')).token).toBe(first.token);
    clock.advance(1000);
    const renewed = await push(one, 'd');
    expect(renewed).toMatchObject({ signed: true, claims: { aud: one.origin } });
    expect(renewed.claims.exp).toBe(Math.floor((start + hours(23)) / 1000));
    expect((await push(one, 'e')).token).toBe(renewed.token);
  });
});
