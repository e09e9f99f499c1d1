#!/usr/bin/env node
// Runs every check and test of the repository: type checks, lint, the unit and server tests
// (SQLite, then a throw-away PostgreSQL), and the end-to-end suite in Chromium.
// `npm test -- server e2e` runs only the steps named.
import { findChromium } from './lib/find-chromium.mjs';
import { startThrowawayPostgres } from './lib/postgres.mjs';
import { aptInstall, hasCommand, isRoot, run } from './lib/run.mjs';

const npm = (...args) => run('npm', args);

async function ensureChromium() {
  if (findChromium()) return true;
  if (isRoot() && (await hasCommand('apt-get')) && (await aptInstall(['chromium']))) {
    // Looks again after the install, because a successful apt-get does not prove that an
    // executable can now be found.
    return Boolean(findChromium());
  }
  console.error(
    'The end-to-end tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  return false;
}

async function serverOnPostgres() {
  const pg = await startThrowawayPostgres();
  if (pg.skipped) {
    console.warn(`\nSKIPPED the server tests on PostgreSQL: ${pg.skipped}.\n`);
    // A skip counts as success, so a machine without PostgreSQL can still pass the whole run.
    return 0;
  }
  console.log(`\nServer tests on PostgreSQL (${pg.url})`);
  try {
    // The await is needed: a bare return of the promise would let the finally block stop the
    // server while the tests were still using it.
    return await run('npm', ['test', '-w', 'server'], {
      env: { ...process.env, TEST_DATABASE_URL: pg.url },
    });
  } finally {
    await pg.stop();
  }
}

const steps = {
  typecheck: () => npm('run', 'typecheck'),
  lint: () => npm('run', 'lint'),
  // Exit code 0 is falsy, so || moves on only after a success. With codes 0 and then 2, the step
  // returns 2 and the console tests do not run.
  unit: async () =>
    (await npm('test', '-w', 'gateway-sim')) ||
    (await npm('test', '-w', 'app')) ||
    (await npm('test', '-w', 'console')),
  server: () => npm('test', '-w', 'server'),
  postgres: serverOnPostgres,
  e2e: async () => {
    if (!(await ensureChromium())) return 1;
    return (await npm('run', 'build')) || (await npm('test', '-w', 'e2e'));
  },
};

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in steps));
if (unknown.length) {
  console.error(`Unknown step(s): ${unknown.join(', ')}. Steps: ${Object.keys(steps).join(', ')}`);
  // A misspelt name ends the run before any step starts, with code 2 rather than the 1 of a failed
  // step.
  process.exit(2);
}

const failed = [];
// Without names, the steps run in the order they are declared above. A failed step is noted and
// the next still runs, so the summary lists every failure.
for (const name of chosen.length ? chosen : Object.keys(steps)) {
  console.log(`\n=== ${name} ===`);
  if ((await steps[name]()) !== 0) failed.push(name);
}
console.log(failed.length ? `\nFAILED: ${failed.join(', ')}` : '\nAll steps passed.');
process.exit(failed.length ? 1 : 0);
