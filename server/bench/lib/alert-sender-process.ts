/**
 * One job-alert sender in a process of its own, for the fan-out bench: the App server's sender
 * on DATA_DIR's database, with PUSHES_IN_FLIGHT, PUSH_ENDPOINT_ALLOW and a short lease
 * (BENCH_LEASE_MS) so that a resume after a kill comes soon. Prints "sending" once it runs.
 */
import { systemClock } from '../../src/clock.js';
import { migrateToLatest } from '../../src/db/migrate.js';
import { openDatabase } from '../../src/db/open-database.js';
import { createAlertSender } from '../../src/push/alert-sender.js';
import { createPushSender } from '../../src/push/push-sender.js';
import { loadVapidKeys } from '../../src/push/vapid-keys.js';
import { createRepositories } from '../../src/repositories/repositories.js';
import { readSettings } from '../../src/settings.js';

const settings = readSettings();
const { db, dialect } = openDatabase(settings.databaseUrl, settings.dataDir);
await migrateToLatest(db, dialect);
const push = createPushSender({
  subject: settings.vapidSubject,
  keys: loadVapidKeys(settings.dataDir, settings.vapidKeys).keys,
  admittedOrigins: settings.pushEndpointAllow,
});
const quiet = () => undefined;
const sender = createAlertSender({
  repositories: createRepositories(db),
  push,
  clock: systemClock,
  inFlight: settings.pushesInFlight,
  log: { info: quiet, debug: quiet, warn: (details, message) => console.error(message, details) },
  leaseMs: Number(process.env.BENCH_LEASE_MS || 60_000),
  idleMs: 50,
});
sender.start();
console.log('sending');
process.once('SIGTERM', () => {
  void sender
    .stop()
    .then(() => push.close())
    .then(() => db.destroy())
    .then(() => process.exit(0));
});
