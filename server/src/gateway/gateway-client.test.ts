/*
 * Checks which outcome the gateway client makes of each kind of answer, and what it puts on the
 * wire. Most tests use the simulator, which is told per mobile number how to answer. Those about
 * raw request targets, exact body bytes or reused connections start a small HTTP server of their
 * own through rawGateway and close it in a finally block, so that a failed check leaves no server
 * open.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createGatewayClient, type GatewayClient, MAX_ANSWER_BYTES } from './gateway-client.js';

const MOBILE = '712345678';
const log = { info: () => undefined };
let sim: GatewaySim;
let client: GatewayClient;

beforeAll(async () => {
  sim = await startGatewaySim();
  // Time to spare on a busy machine; the time-out itself has a test of its own.
  client = createGatewayClient({ origin: sim.origin, timeoutMs: 10_000, log });
});
afterAll(async () => {
  client.close();
  await sim.close();
});
// The tests share one number, so a rule left by one would shape the answers of the next.
beforeEach(() => sim.reset());

describe('the status query', () => {
  // At HTTP 200 the text must match exactly: other case, spaces around the bar or a trailing space
  // make it unreachable. Above 200 the text no longer counts, so 404 with "FAIL|MOBILE INCORRECT"
  // is not_customer, and a 302 is a failure too, not followed.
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
  // The dispatch knows a single status text, so "FAIL|EXCEPTION" at 200 is unreachable here,
  // though the status query has an outcome for it. Only an HTTP status above 200 gives
  // register_failed.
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
    // The code is text all the way; as a number, 000123 would lose its zeros.
    expect(await client.sendCode(MOBILE, '000123')).toBe('sent');
    expect(sim.outbox()[0]).toMatchObject({ mob: MOBILE, text: '000123' });
  });
});

describe('answers without a readable status', () => {
  // The readable status is looked for before the HTTP status is judged. That is why the 502 page
  // is unreachable and not not_customer, as a 502 with a status would be.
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

  it('treat an answer over the size limit as unreachable', async () => {
    // The padding alone is as long as the limit, so the JSON around it takes the body over. Read
    // in full, this answer would be gateway_exception.
    sim.control(MOBILE, {
      checkStatus: { body: `{"status": "FAIL|EXCEPTION", "x": "${'x'.repeat(MAX_ANSWER_BYTES)}"}` },
    });
    expect(await client.checkStatus(MOBILE)).toBe('unreachable');
  });

  it('cut an endless answer at the size limit and close its connection', async () => {
    // No time-out can end this read: only the size limit does.
    const patient = createGatewayClient({ origin: sim.origin, timeoutMs: 600_000, log });
    sim.control(MOBILE, { checkStatus: { endless: true } });
    expect(await patient.checkStatus(MOBILE)).toBe('unreachable');
    // A busy machine may take a while to see the connection closed.
    await vi.waitFor(() => expect(sim.endlessAnswersOpen()).toBe(0), { timeout: 10_000 });
  });

  it('gives up after its own time-out', async () => {
    const hasty = createGatewayClient({ origin: sim.origin, timeoutMs: 500, log });
    // The answer comes four times later than the client waits. The abort is caught inside the
    // client, so the caller gets an outcome and no rejection.
    sim.control(MOBILE, { checkStatus: { delayMs: 2000 } });
    expect(await hasty.checkStatus(MOBILE)).toBe('unreachable');
  });
});

/**
 * A gateway that answers fixed bytes and records the raw request targets and the connections
 * they came on; `dropReused` closes a connection when a second request arrives on it.
 */
async function rawGateway(body: Buffer, contentType: string | undefined, dropReused = false) {
  const targets: string[] = [];
  const connections = new Map<unknown, number>();
  const server: Server = createServer((request, response) => {
    const requests = (connections.get(request.socket) ?? 0) + 1;
    connections.set(request.socket, requests);
    // Dropping the socket unanswered looks to the client like a kept connection closed while idle.
    // It returns before the target is recorded, so targets holds answered requests only.
    if (dropReused && requests > 1) {
      request.socket.destroy();
      return;
    }
    targets.push(request.url ?? '');
    response.writeHead(200, contentType ? { 'content-type': contentType } : {});
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const gateway = createGatewayClient({
    origin: `http://127.0.0.1:${port}`,
    timeoutMs: 10_000,
    log,
  });
  return {
    gateway,
    targets,
    connections: () => connections.size,
    close: () => {
      // The client goes first: server.close calls back only when its connections have ended, and
      // the client keeps its own open.
      gateway.close();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('requests and charsets', () => {
  it('sends the query fields in order, percent-encoded', async () => {
    const raw = await rawGateway(Buffer.from('{"status":"SUCCESS|MESSAGE SENT"}'), undefined);
    try {
      // The fixed body is no known answer to a status query, so the outcome is not checked; only
      // the target matters.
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

  it('keeps one connection open for the requests that follow each other', async () => {
    const raw = await rawGateway(Buffer.from('{"status":"SUCCESS|MESSAGE SENT"}'), undefined);
    try {
      // Each request is awaited before the next, so the connection is free again; sent together
      // they would open several.
      for (let i = 0; i < 3; i += 1)
        expect(await raw.gateway.sendCode(MOBILE, '004567')).toBe('sent');
      expect(raw.connections()).toBe(1);
    } finally {
      await raw.close();
    }
  });

  it('asks again on a new connection when the gateway closed the kept one', async () => {
    const raw = await rawGateway(Buffer.from('{"status":"SUCCESS|MESSAGE SENT"}'), undefined, true);
    try {
      expect(await raw.gateway.sendCode(MOBILE, '004567')).toBe('sent');
      // This request reaches the first connection, is dropped, and goes out again on a second: two
      // answered targets, two connections.
      expect(await raw.gateway.sendCode(MOBILE, '004568')).toBe('sent');
      expect(raw.targets).toHaveLength(2);
      expect(raw.connections()).toBe(2);
    } finally {
      await raw.close();
    }
  });

  // In the first case the byte 0xC9 before a quote is not valid UTF-8, so a UTF-8 default would
  // end as unreachable. The UTF-16 body starts with a byte order mark, which JSON.parse would
  // refuse if it were left in.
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
