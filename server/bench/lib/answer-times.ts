/**
 * Asks the App server at ORIGIN for the requests of PROBE_REQUESTS (a JSON list of
 * {method, path, headers?, body?}), one every PROBE_EVERY_MS in turn, whether or not the last
 * one has been answered, and prints a line "answer <start ms since the epoch> <ms> <status>
 * <index>" for each answer. A process of its own, so that what the bench does besides (a push
 * service answering thousands of pushes a second) does not slow the clock it reads.
 */
import { Agent, request } from 'undici';

interface Probe {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

const origin = process.env.ORIGIN ?? '';
const probes = JSON.parse(process.env.PROBE_REQUESTS ?? '[]') as Probe[];
const everyMs = Number(process.env.PROBE_EVERY_MS || 20);
const agent = new Agent({ keepAliveTimeout: 60_000 });

let next = 0;
async function ask(index: number) {
  const probe = probes[index];
  if (!probe) return;
  const startedAt = Date.now();
  const start = performance.now();
  try {
    const answer = await request(`${origin}${probe.path}`, {
      dispatcher: agent,
      method: probe.method,
      headers: probe.headers,
      body: probe.body,
    });
    await answer.body.dump();
    const ms = performance.now() - start;
    console.log(`answer ${startedAt} ${ms.toFixed(2)} ${answer.statusCode} ${index}`);
  } catch (error) {
    const ms = performance.now() - start;
    console.log(`answer ${startedAt} ${ms.toFixed(2)} failed ${index} ${String(error)}`);
  }
}

setInterval(() => {
  void ask(next);
  next = (next + 1) % probes.length;
}, everyMs);
console.log('probing');
process.once('SIGTERM', () => process.exit(0));
