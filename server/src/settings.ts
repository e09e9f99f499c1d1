import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_CACHE_OPTIONS } from './job-lists/job-list-cache.js';
import { DEFAULT_PUSH_THREADS } from './push/push-threads.js';
import { type VapidKeyPair, vapidKeyPairFault } from './push/vapid-keys.js';
import { readCodeKey } from './sign-in/code-key.js';

/** Everything the App server is configured with; read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
  /** The public origin the server is reached at, e.g. https://jobs.telvaro.example */
  appServerOrigin: string;
  gatewayOrigin: string;
  gatewayTimeoutMs: number;
  /** PostgreSQL when set; otherwise SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  /** Absolute path of the folder for the SQLite file, uploads and the operator's library files. */
  dataDir: string;
  /** Absolute path of the app's build folder. */
  appDistDir: string;
  /** Absolute path of the console's build folder. */
  consoleDistDir: string;
  /** Failed staff sign-ins one client address may have in an hour, whatever the names. */
  staffFailuresPerAddress: number;
  logLevel: string;
  /**
   * Whose X-Forwarded-For to believe for the client address (rate limits): false, true, or a
   * comma-separated list of proxy addresses and ranges.
   */
  trustProxy: boolean | string;
  /** How long a sign-in code can be used. */
  codeLifetimeSeconds: number;
  /** Codes one client address may ask for in an hour, whatever the numbers. */
  sendsPerAddress: number;
  /** Codes one client address may check in an hour. */
  checksPerAddress: number;
  /** Résumés one account may upload in an hour. */
  uploadsPerAccount: number;
  /** How long a client may take to send the request line and headers. */
  headersTimeoutMs: number;
  /** The longest a request body, or the reading of an answer, may stall with no byte moving. */
  stallTimeoutMs: number;
  /** How long a client may take to send a whole request, body included. */
  requestTimeoutMs: number;
  /**
   * The key the sign-in codes are hashed with, when the settings give it; otherwise the one kept
   * in `dataDir`. Instances on one database that do not share a data folder must be given it.
   */
  codeHashKey: Buffer | undefined;
  /**
   * The web-push key pair, when the settings give it; otherwise the one kept in `dataDir`.
   * Instances on one database that do not share a data folder must be given it.
   */
  vapidKeys: VapidKeyPair | undefined;
  /** The contact the push services are given with every push: a mailto: or https: URL. */
  vapidSubject: string;
  /** Origins besides https: ones that push endpoints may name (a plain-http stand-in). */
  pushEndpointAllow: string[];
  /** Job-alert pushes this instance has under way at once; 0: it sends none. */
  pushesInFlight: number;
  /** Worker threads that encrypt and post the job-alert pushes. */
  pushThreads: number;
  /** Origins besides the server's own that library items may link to (the app fetches them). */
  downloadOrigins: string[];
  /** Connections the kernel may hold waiting to be accepted (it caps this at somaxconn). */
  listenBacklog: number;
  /** PostgreSQL connections this instance keeps at most. */
  databasePoolSize: number;
  /** Days the housekeeping keeps job alerts, withdrawn jobs and messages; 0 keeps them for good. */
  jobAlertsKeepDays: number;
  withdrawnJobsKeepDays: number;
  messagesKeepDays: number;
  /** Different job lists kept in memory... */
  jobListEntries: number;
  /** ...and the bytes their compressed bodies may take together. */
  jobListBytes: number;
  /** Threads that build job lists. */
  jobListThreads: number;
  /** The largest file the console uploads into the library. */
  libraryUploadMaxBytes: number;
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Relative DATA_DIR and APP_DIST_DIR values are taken from the repository root. */
const repositoryRoot = path.resolve(serverDir, '..');

/** The folder of the server's own demo files (PDF and MP3), served under the library path. */
export const demoFilesDir = path.join(serverDir, 'content', 'demo');

const MB = 1024 * 1024;

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = integer(env, name, fallback);
  if (value === 0) throw new Error(`${name} must be at least 1`);
  return value;
}

function trustProxy(text: string | undefined): boolean | string {
  if (text === undefined || text === '' || text === 'false') return false;
  return text === 'true' ? true : text;
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an origin such as http://127.0.0.1:8080, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must start with http:// or https://`);
  }
  return url.origin;
}

function codeHashKey(text: string | undefined): Buffer | undefined {
  if (!text) return undefined;
  const key = readCodeKey(text);
  if ('fault' in key) throw new Error(`CODE_HASH_KEY ${key.fault}`);
  return key;
}

function vapidKeys(env: NodeJS.ProcessEnv): VapidKeyPair | undefined {
  const publicKey = env.VAPID_PUBLIC_KEY || '';
  const privateKey = env.VAPID_PRIVATE_KEY || '';
  if (publicKey === '' && privateKey === '') return undefined;
  if (publicKey === '' || privateKey === '') {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are given together or not at all');
  }
  const fault = vapidKeyPairFault({ publicKey, privateKey });
  if (fault) throw new Error(`VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY: ${fault}`);
  return { publicKey, privateKey };
}

/** The subject when none is set and the server has no public https origin to name. */
export const DEFAULT_VAPID_SUBJECT = 'mailto:push@telvaro.example';

/** Push services refuse a subject on a loopback host. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function vapidSubject(text: string | undefined, appServerOrigin: string): string {
  if (text) {
    const protocol = URL.canParse(text) ? new URL(text).protocol : '';
    if (protocol !== 'mailto:' && protocol !== 'https:') {
      throw new Error(`VAPID_SUBJECT must be a mailto: or https: URL, not "${text}"`);
    }
    return text;
  }
  const origin = new URL(appServerOrigin);
  const isPublic = origin.protocol === 'https:' && !LOOPBACK_HOSTS.includes(origin.hostname);
  return isPublic ? appServerOrigin : DEFAULT_VAPID_SUBJECT;
}

function origins(name: string, text: string | undefined): string[] {
  const entries = (text ?? '').split(',').map((entry) => entry.trim());
  return entries.filter((entry) => entry !== '').map((entry) => origin(name, entry));
}

/** Node answers a request whose headers take longer than the whole request may take with 408. */
function timeLimits(env: NodeJS.ProcessEnv) {
  const headersTimeoutMs = integer(env, 'HEADERS_TIMEOUT_MS', 10_000);
  const requestTimeoutMs = integer(env, 'REQUEST_TIMEOUT_MS', 300_000);
  if (requestTimeoutMs > 0 && headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS may not be longer than REQUEST_TIMEOUT_MS');
  }
  return {
    headersTimeoutMs,
    stallTimeoutMs: integer(env, 'STALL_TIMEOUT_MS', 30_000),
    requestTimeoutMs,
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = integer(env, 'PORT', 8080);
  const host = env.HOST || '127.0.0.1';
  const displayHost = host.includes(':') ? `[${host}]` : host;
  const appServerOrigin = origin(
    'APP_SERVER_ORIGIN',
    env.APP_SERVER_ORIGIN || `http://${displayHost}:${port}`,
  );
  return {
    port,
    host,
    appServerOrigin,
    gatewayOrigin: origin('GATEWAY_ORIGIN', env.GATEWAY_ORIGIN || 'http://127.0.0.1:8090'),
    gatewayTimeoutMs: integer(env, 'GATEWAY_TIMEOUT_MS', 10_000),
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: path.resolve(repositoryRoot, env.DATA_DIR || 'data'),
    appDistDir: path.resolve(repositoryRoot, env.APP_DIST_DIR || 'app/dist'),
    consoleDistDir: path.resolve(repositoryRoot, env.CONSOLE_DIST_DIR || 'console/dist'),
    staffFailuresPerAddress: integer(env, 'STAFF_FAILURES_PER_ADDRESS', 30),
    logLevel: env.LOG_LEVEL || 'info',
    trustProxy: trustProxy(env.TRUST_PROXY),
    codeLifetimeSeconds: integer(env, 'CODE_LIFETIME_SECONDS', 600),
    // Behind a mobile operator's carrier-grade NAT a thousand subscribers and more share one
    // address; the limits per number are what guard the SMS sent.
    sendsPerAddress: integer(env, 'SENDS_PER_ADDRESS', 1000),
    checksPerAddress: integer(env, 'CHECKS_PER_ADDRESS', 3000),
    uploadsPerAccount: integer(env, 'UPLOADS_PER_ACCOUNT', 20),
    ...timeLimits(env),
    codeHashKey: codeHashKey(env.CODE_HASH_KEY),
    vapidKeys: vapidKeys(env),
    vapidSubject: vapidSubject(env.VAPID_SUBJECT, appServerOrigin),
    pushEndpointAllow: origins('PUSH_ENDPOINT_ALLOW', env.PUSH_ENDPOINT_ALLOW),
    pushesInFlight: integer(env, 'PUSHES_IN_FLIGHT', 500),
    pushThreads: positive(env, 'PUSH_THREADS', DEFAULT_PUSH_THREADS),
    downloadOrigins: origins('DOWNLOAD_ORIGINS', env.DOWNLOAD_ORIGINS),
    listenBacklog: integer(env, 'LISTEN_BACKLOG', 4096),
    databasePoolSize: positive(env, 'DATABASE_POOL_SIZE', 20),
    jobAlertsKeepDays: integer(env, 'JOB_ALERTS_KEEP_DAYS', 30),
    withdrawnJobsKeepDays: integer(env, 'WITHDRAWN_JOBS_KEEP_DAYS', 90),
    messagesKeepDays: integer(env, 'MESSAGES_KEEP_DAYS', 365),
    jobListEntries: integer(env, 'JOB_LIST_ENTRIES', DEFAULT_CACHE_OPTIONS.entries),
    jobListBytes: integer(env, 'JOB_LIST_MB', DEFAULT_CACHE_OPTIONS.bytes / MB) * MB,
    jobListThreads: positive(env, 'JOB_LIST_THREADS', DEFAULT_CACHE_OPTIONS.threads),
    libraryUploadMaxBytes: positive(env, 'LIBRARY_UPLOAD_MAX_MB', 200) * MB,
  };
}
