import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createGatewayClient, type GatewayClient } from './gateway-client.js';

const MOBILE = '712345678';
const log = { info: () => undefined };
/** Room for a first request on a busy machine; a gateway that never answers takes longer. */
const TIMEOUT_MS = 1500;
let sim: GatewaySim;
let client: GatewayClient;

beforeAll(async () => {
  sim = await startGatewaySim();
  client = createGatewayClient({ origin: sim.origin, timeoutMs: TIMEOUT_MS, log });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('the status query', () => {
  it.each([
    ['SUCCESS|USER SUBSCRIBER', 200, 'subscriber'],
    ['FAIL|NOT SUBSCRIBER', 200, 'subscriber'],
    ['FAIL|MOBILE INCORRECT', 200, 'mobile_incorrect'],
    ['FAIL|EXCEPTION', 200, 'gateway_exception'],
    ['success|user subscriber', 200, 'unreachable'],
    ['SUCCESS | USER SUBSCRIBER', 200, 'unreachable'],
    ['SUCCESS|USER SUBSCRIBER ', 200, 'unreachable'],
    ['SUCCESS|USER SUBSCRIBER', 201, 'not_customer'],
    ['SUCCESS|USER SUBSCRIBER', 500, 'not_customer'],
    ['FAIL|MOBILE INCORRECT', 404, 'not_customer'],
    ['SUCCESS|USER SUBSCRIBER', 302, 'not_customer'],
  ])('"%s" with HTTP %i is %s', async (status, httpStatus, outcome) => {
    sim.control(MOBILE, { checkStatus: { status, httpStatus } });
    expect(await client.checkStatus(MOBILE)).toBe(outcome);
  });
});

describe('the code dispatch', () => {
  it.each([
    ['SUCCESS|MESSAGE SENT', 200, 'sent'],
    ['SUCCESS|Message Sent', 200, 'unreachable'],
    ['FAIL|EXCEPTION', 200, 'unreachable'],
    ['SUCCESS|MESSAGE SENT', 500, 'register_failed'],
    ['SUCCESS|MESSAGE SENT', 202, 'register_failed'],
  ])('"%s" with HTTP %i is %s', async (status, httpStatus, outcome) => {
    sim.control(MOBILE, { sendOtp: { status, httpStatus } });
    expect(await client.sendCode(MOBILE, '012345')).toBe(outcome);
  });

  it('delivers the code it was given', async () => {
    expect(await client.sendCode(MOBILE, '000123')).toBe('sent');
    expect(sim.outbox()[0]).toMatchObject({ mob: MOBILE, text: '000123' });
  });
});

describe('answers without a readable status', () => {
  it.each([
    ['a body that is not JSON', { body: 'SUCCESS|USER SUBSCRIBER', contentType: 'text/plain' }],
    ['an error page without JSON', { body: '<h1>Bad gateway</h1>', httpStatus: 502 }],
    ['a JSON list', { body: '["SUCCESS|USER SUBSCRIBER"]' }],
    ['a status that is not a text', { body: '{"status": true}' }],
    ['no status', { body: '{"state": "SUCCESS|USER SUBSCRIBER"}' }],
    ['an unknown charset', { contentType: 'application/json; charset=x-unknown' }],
    [
      'bytes that are not valid UTF-8',
      { body: '{"status": "\udc80"}', contentType: 'application/json; charset=utf-8' },
    ],
  ])('treat %s as unreachable', async (_name, rule) => {
    sim.control(MOBILE, { checkStatus: rule });
    expect(await client.checkStatus(MOBILE)).toBe('unreachable');
  });

  it('gives up after its own time-out', async () => {
    sim.control(MOBILE, { checkStatus: { delayMs: TIMEOUT_MS * 2 } });
    expect(await client.checkStatus(MOBILE)).toBe('unreachable');
  });
});

/** A gateway that answers fixed bytes and records the raw request target. */
async function rawGateway(body: Buffer, contentType: string | undefined) {
  const targets: string[] = [];
  const server: Server = createServer((request, response) => {
    targets.push(request.url ?? '');
    response.writeHead(200, contentType ? { 'content-type': contentType } : {});
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const gateway = createGatewayClient({
    origin: `http://127.0.0.1:${port}`,
    timeoutMs: TIMEOUT_MS,
    log,
  });
  return { gateway, targets, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('requests and charsets', () => {
  it('sends the query fields in order, percent-encoded', async () => {
    const raw = await rawGateway(Buffer.from('{"status":"SUCCESS|MESSAGE SENT"}'), undefined);
    try {
      await raw.gateway.checkStatus('7 23&4/56');
      await raw.gateway.sendCode(MOBILE, '004567');
      expect(raw.targets).toEqual([
        '/cbk/APICheckStatus?mob=7%2023%264%2F56',
        `/cbk/APISendOTP?mob=${MOBILE}&msg=004567&lang=eng`,
      ]);
    } finally {
      await raw.close();
    }
  });

  it.each([
    // A detail with "É" as one ISO-8859-1 byte, read without a charset: the default.
    [
      'no charset (ISO-8859-1)',
      Buffer.from('{"status":"FAIL|EXCEPTION","d":"\u00c9"}', 'latin1'),
      undefined,
    ],
    [
      'UTF-16',
      Buffer.from('\ufeff{"status":"FAIL|EXCEPTION"}', 'utf16le'),
      'application/json; charset=utf-16le',
    ],
    [
      'a quoted charset',
      Buffer.from('{"status":"FAIL|EXCEPTION"}'),
      'application/json; charset="UTF-8"',
    ],
  ])('decodes %s', async (_name, body, contentType) => {
    const raw = await rawGateway(body, contentType);
    try {
      expect(await raw.gateway.checkStatus(MOBILE)).toBe('gateway_exception');
    } finally {
      await raw.close();
    }
  });
});
