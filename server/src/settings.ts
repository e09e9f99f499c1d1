import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Relative DATA_DIR and APP_DIST_DIR values are taken from the repository root. */
const repositoryRoot = path.resolve(serverDir, '..');

/** The folder of the server's own demo files (PDF and MP3), served under the library path. */
export const demoFilesDir = path.join(serverDir, 'content', 'demo');

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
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

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = integer(env, 'PORT', 8080);
  const host = env.HOST || '127.0.0.1';
  const displayHost = host.includes(':') ? `[${host}]` : host;
  return {
    port,
    host,
    appServerOrigin: origin(
      'APP_SERVER_ORIGIN',
      env.APP_SERVER_ORIGIN || `http://${displayHost}:${port}`,
    ),
    gatewayOrigin: origin('GATEWAY_ORIGIN', env.GATEWAY_ORIGIN || 'http://127.0.0.1:8090'),
    gatewayTimeoutMs: integer(env, 'GATEWAY_TIMEOUT_MS', 10_000),
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: path.resolve(repositoryRoot, env.DATA_DIR || 'data'),
    appDistDir: path.resolve(repositoryRoot, env.APP_DIST_DIR || 'app/dist'),
    logLevel: env.LOG_LEVEL || 'info',
    trustProxy: trustProxy(env.TRUST_PROXY),
    codeLifetimeSeconds: integer(env, 'CODE_LIFETIME_SECONDS', 600),
    sendsPerAddress: integer(env, 'SENDS_PER_ADDRESS', 20),
    checksPerAddress: integer(env, 'CHECKS_PER_ADDRESS', 60),
  };
}
