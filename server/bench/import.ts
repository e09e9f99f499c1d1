/**
 * A large content import: `npm run bench:import -w server`. Imports a file of 100,000 new jobs
 * with the content tool, then the same file with every job changed, then a file of 1,000,000
 * new jobs (some 700 MB, more than one string can hold), on SQLite and on PostgreSQL
 * (DATABASE_URL when set, else a throw-away cluster when PostgreSQL is installed). Figures: the
 * time of each import and the tool's peak memory, which must not grow with the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startThrowawayPostgres } from '../../scripts/lib/postgres.mjs';
import { demoSkills } from '../src/content/demo-jobs.js';
import { generatedJobs } from './generated-jobs.js';
import { type ChildScript, runScript } from './lib/app-server-process.js';

const JOBS = Number(process.env.BENCH_JOBS || 100_000);
const LARGE_JOBS = Number(process.env.BENCH_LARGE_JOBS || 1_000_000);
/** The tool's peak resident memory for the large file. */
const LARGE_PEAK_TARGET_MB = 512;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-import-'));
const jobs = generatedJobs(JOBS);
const files = {
  new: path.join(dataDir, 'new.json'),
  changed: path.join(dataDir, 'changed.json'),
  large: path.join(dataDir, 'large.json'),
};
// A new database has no skills yet: the first file brings them.
const skills = demoSkills.map((title) => ({ title }));
fs.writeFileSync(files.new, JSON.stringify({ skills, jobs }));
const changed = jobs.map((job) => ({ ...job, salaryPackage: `${job.salaryPackage} (revised)` }));
fs.writeFileSync(files.changed, JSON.stringify({ jobs: changed }));

/** The large file, written a slice of jobs at a time (its refs differ from the others'). */
function writeLargeFile(file: string, count: number) {
  const out = fs.openSync(file, 'w');
  fs.writeSync(out, `{"skills": ${JSON.stringify(skills)}, "jobs": [`);
  const slice = 10_000;
  for (let first = 0; first < count; first += slice) {
    const jobsOfSlice = generatedJobs(Math.min(slice, count - first), first).map((job) => ({
      ...job,
      ref: `large-${job.ref}`,
    }));
    const text = jobsOfSlice.map((job) => JSON.stringify(job)).join(',');
    fs.writeSync(out, first === 0 ? text : `,${text}`);
  }
  fs.writeSync(out, ']}');
  fs.closeSync(out);
}
writeLargeFile(files.large, LARGE_JOBS);
const largeMb = fs.statSync(files.large).size / 1024 / 1024;

/** Runs the content tool on `file`; answers its time and its peak resident memory. */
async function importWith(databaseUrl: string, file: string) {
  const start = performance.now();
  const tool: ChildScript = runScript(
    'src/content/cli.ts',
    { DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
    ['import', file],
  );
  let peakKb = 0;
  const sample = setInterval(() => {
    try {
      const status = fs.readFileSync(`/proc/${tool.child.pid ?? 0}/status`, 'utf8');
      peakKb = Math.max(peakKb, Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0));
    } catch {
      // It has ended.
    }
  }, 20);
  const code = await tool.ended;
  clearInterval(sample);
  if (code !== 0) throw new Error(`the import of ${file} failed:\n${tool.output()}`);
  return { seconds: (performance.now() - start) / 1000, peakMb: peakKb / 1024 };
}

async function measure(name: string, databaseUrl: string) {
  for (const [label, file] of [
    [`${JOBS.toLocaleString('en')} new jobs`, files.new],
    [`${JOBS.toLocaleString('en')} changed jobs`, files.changed],
    [`${LARGE_JOBS.toLocaleString('en')} new jobs`, files.large],
  ] as const) {
    const { seconds, peakMb } = await importWith(databaseUrl, file);
    const large = file === files.large;
    const verdict = large
      ? ` (${largeMb.toFixed(0)} MB file; target ≤ ${LARGE_PEAK_TARGET_MB} MB: ${peakMb <= LARGE_PEAK_TARGET_MB ? 'met' : 'NOT met'})`
      : '';
    console.log(
      `  ${name.padEnd(10)} ${label.padEnd(22)} ${seconds.toFixed(1).padStart(6)} s, peak memory ${peakMb.toFixed(0)} MB${verdict}`,
    );
  }
}

console.log(
  'Content import (the tool started anew for each; SQLite in transactions of 2,000 jobs, PostgreSQL in one):',
);
try {
  await measure('SQLite', '');
  if (process.env.DATABASE_URL) {
    await measure('PostgreSQL', process.env.DATABASE_URL);
  } else {
    const pg = await startThrowawayPostgres();
    if (pg.skipped !== undefined) {
      console.log(`  PostgreSQL skipped: ${pg.skipped}`);
    } else {
      try {
        await measure('PostgreSQL', pg.url);
      } finally {
        await pg.stop();
      }
    }
  }
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
