/**
 * Load test of the job lists: `npm run bench`. Starts the App server in-process on SQLite with
 * 5,000 jobs and compares each list with a bench-only route that sends the same answer as a
 * constant, already serialised and gzipped buffer: the most this server could do for it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pathOf, USER_API } from '@telvaro/contract';
import autocannon from 'autocannon';

import { buildApp } from '../src/app.js';
import { importContent } from '../src/content/import-content.js';
import { readSettings } from '../src/settings.js';
import { generatedJobs } from './generated-jobs.js';

const JOBS = 5000;
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);
const SEARCH = 'Accounting,Teaching,Healthcare';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-'));
const app = buildApp(
  { ...readSettings({}), port: 0, dataDir, databaseUrl: undefined, logLevel: 'warn' },
  {},
);

/** The pre-gzipped constants, filled in once the jobs are loaded. */
const constants = new Map<string, Buffer>();
app.get<{ Params: { list: string } }>('/bench/constant/:list', async (request, reply) =>
  reply
    .type('application/json; charset=utf-8')
    .header('content-encoding', 'gzip')
    .send(constants.get(request.params.list)),
);

async function measure(url: string) {
  const options = { url, connections: CONNECTIONS, headers: { 'accept-encoding': 'gzip' } };
  await autocannon({ ...options, duration: 2 });
  const result = await autocannon({ ...options, duration: SECONDS });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

try {
  await app.ready();
  await importContent(app.db, { jobs: generatedJobs(JOBS) }, Date.now());
  await app.contentVersion.refresh();
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  const lists = [
    { name: 'getJobs/', path: USER_API.getJobs.path, constant: 'all' },
    {
      name: `getMatchingJobs?search=${SEARCH}`,
      path: pathOf(USER_API.getMatchingJobs, undefined, { search: SEARCH }),
      constant: 'matching',
    },
  ];
  for (const list of lists) {
    const json = Buffer.from((await app.inject({ url: list.path })).rawPayload);
    constants.set(list.constant, zlib.gzipSync(json, { level: 9 }));
    const gzipped = constants.get(list.constant)?.length ?? 0;
    console.log(
      `${list.name}: ${(json.length / 1e6).toFixed(2)} MB of JSON, ${(gzipped / 1024).toFixed(0)} KB gzipped`,
    );
  }
  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each, Accept-Encoding: gzip\n`);

  for (const list of lists) {
    const ceiling = await measure(`${origin}/bench/constant/${list.constant}`);
    const measured = await measure(`${origin}${list.path}`);
    const ratio = measured.rps / ceiling.rps;
    console.log(list.name);
    console.log(
      `  constant buffer  ${ceiling.rps.toFixed(0).padStart(6)} req/s   p99 ${ceiling.p99} ms`,
    );
    console.log(
      `  job list         ${measured.rps.toFixed(0).padStart(6)} req/s   p99 ${measured.p99} ms`,
    );
    console.log(
      `  ratio            ${ratio.toFixed(2)} (target 0.80) ${ratio >= 0.8 ? 'met' : 'NOT met'}\n`,
    );
  }
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
