/**
 * The App server for the job-list bench, in a process of its own so that the load it is given
 * does not share its event loop, with a few bench-only routes: the longest the event loop was
 * held, the cache's figures and the process's memory; a refresh of the content version; and the
 * same answers served from constant buffers, the most this server could do for them.
 */
import fs from 'node:fs';
import v8 from 'node:v8';
import vm from 'node:vm';

import { buildApp } from '../../src/app.js';
import { readSettings } from '../../src/settings.js';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const app = buildApp({ ...readSettings(process.env), port: 0 });

/**
 * The event loop is held when a timer fires late: the longest gap between two turns of a 5 ms
 * timer, the 5 ms included. On a machine that others load too, a thread may also wait for a
 * core: the main thread's own times (Linux) tell how much of that gap it spent on the CPU and
 * how much waiting to run; the rest it was blocked (on the garbage collector's helper threads,
 * say, when they wait for a core in turn).
 */
const TICK_MS = 5;
const SCHEDULE = `/proc/self/task/${process.pid}/schedstat`;
function mainThreadTimes(): { cpuMs: number; waitMs: number } {
  try {
    const [cpu = 0, wait = 0] = fs.readFileSync(SCHEDULE, 'utf8').split(' ').map(Number);
    return { cpuMs: cpu / 1e6, waitMs: wait / 1e6 };
  } catch {
    return { cpuMs: NaN, waitMs: NaN };
  }
}
const noHold = { holdMs: 0, cpuMs: 0, waitMs: 0 };
let longest = noHold;
let last = { at: performance.now(), ...mainThreadTimes() };
setInterval(() => {
  const now = { at: performance.now(), ...mainThreadTimes() };
  const holdMs = now.at - last.at;
  if (holdMs > longest.holdMs) {
    longest = { holdMs, cpuMs: now.cpuMs - last.cpuMs, waitMs: now.waitMs - last.waitMs };
  }
  last = now;
}, TICK_MS).unref();

let constants: { etag: string; encoding: string; body: Buffer }[] = [];
const ACCEPT = 'gzip, deflate, br, zstd';

app.get('/bench/stats', (_request, reply) => {
  collectGarbage();
  return reply.send({ hold: longest, cache: app.jobLists.stats(), memory: process.memoryUsage() });
});

app.post('/bench/reset', (_request, reply) => {
  longest = noHold;
  return reply.send({});
});

app.post('/bench/refresh', async () => ({ version: await app.contentVersion.refresh() }));

/** Takes the answers of `paths` as they are now, to be sent again from /bench/constant/. */
app.post<{ Body: { paths: string[] } }>('/bench/constants', async (request) => {
  constants = [];
  for (const url of request.body.paths) {
    const answer = await app.inject({ url, headers: { 'accept-encoding': ACCEPT } });
    const { etag, 'content-encoding': encoding } = answer.headers;
    constants.push({ etag: String(etag), encoding: String(encoding), body: answer.rawPayload });
  }
  return { count: constants.length };
});

app.get<{ Params: { n: string } }>('/bench/constant/:n', async (request, reply) => {
  const constant = constants[Number(request.params.n)];
  if (!constant) return reply.code(404).send('"No such constant."');
  return reply
    .type('application/json; charset=utf-8')
    .header('etag', constant.etag)
    .header('cache-control', 'no-cache')
    .header('vary', 'Accept-Encoding')
    .header('content-encoding', constant.encoding)
    .send(constant.body);
});

const origin = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`listening at ${origin}`);
process.once('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
