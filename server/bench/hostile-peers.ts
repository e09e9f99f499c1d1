/**
 * What slow and endless peers cost the App server: `npm run bench`. Reads endless gateway
 * answers through the gateway client and prints the heap after each round (it should stay flat),
 * then holds stalled requests open against an in-process App server with 1-second limits and
 * prints how many connections it still has open once the limits have passed (it should be 0).
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { USER_API } from '@telvaro/contract';
import { startGatewaySim } from '@telvaro/gateway-sim';

import { buildApp } from '../src/app.js';
import { createGatewayClient } from '../src/gateway/gateway-client.js';
import { readSettings } from '../src/settings.js';

/**
 * Each round is larger than the last, so memory kept per answer would show as a heap that climbs
 * from line to line.
 */
const ROUNDS = [500, 1000, 2000];
const STALLED = 500;
const MOBILE = '712345678';

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * `gc` exists on the global object only when Node runs with `--expose-gc`; without it this does
 * nothing, and the heap figures include garbage not yet collected.
 */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function endlessAnswers() {
  const sim = await startGatewaySim();
  sim.control(MOBILE, { checkStatus: { endless: true } });
  // One client serves all the rounds, so anything it kept from an answer would add up. Its limit
  // of ten minutes is far above the time an answer should take, so a quick result was not ended by
  // that limit.
  const gateway = createGatewayClient({
    origin: sim.origin,
    timeoutMs: 600_000,
    log: { info: () => undefined },
  });
  console.log(`an endless gateway answer reads as: ${await gateway.checkStatus(MOBILE)}`);
  try {
    for (const round of ROUNDS) {
      const started = performance.now();
      for (let answer = 0; answer < round; answer += 1) await gateway.checkStatus(MOBILE);
      collect();
      const { heapUsed, rss } = process.memoryUsage();
      const perAnswer = ((performance.now() - started) / round).toFixed(2);
      console.log(
        `${round} endless answers: ${perAnswer} ms each, heap ${megabytes(heapUsed)}, rss ${megabytes(rss)}`,
      );
    }
  } finally {
    gateway.close();
    await sim.close();
  }
}

const countConnections = (server: net.Server) =>
  new Promise<number>((resolve) => server.getConnections((_error, count) => resolve(count)));

async function stalledRequests() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-'));
  // An empty environment is read here, so variables set in the shell do not change the run.
  const settings = { ...readSettings({}), port: 0, dataDir, databaseUrl: undefined };
  // The whole-request limit stays at 60 s, so connections gone by the 3 s count were not closed by
  // it.
  const app = buildApp({
    ...settings,
    logLevel: 'warn',
    headersTimeoutMs: 1000,
    stallTimeoutMs: 1000,
    requestTimeoutMs: 60_000,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const sockets = Array.from({ length: STALLED }, (_unused, index) => {
      const socket = net.connect(port, '127.0.0.1');
      // A socket error without a listener would be thrown and end the benchmark.
      socket.on('error', () => undefined);
      const start = `POST ${USER_API.sendOtp.path} HTTP/1.1\r\nHost: bench\r\n`;
      // Odd indexes finish their headers and send 13 of the 100 bytes announced; even ones stop
      // before the blank line that ends the headers.
      socket.write(index % 2 ? `${start}Content-Length: 100\r\n\r\n{"userMobile"` : start);
      return socket;
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    const held = await countConnections(app.server);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    console.log(
      `${STALLED} stalled requests (half in the headers, half in the body): ${held} open after 0.5 s, ` +
        `${await countConnections(app.server)} after 3 s with 1-second limits`,
    );
    // Any sockets still open are dropped first, so that closing the app need not wait for them.
    for (const socket of sockets) socket.destroy();
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await endlessAnswers();
await stalledRequests();
