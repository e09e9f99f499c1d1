import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '..', '..');

/** Resolves once `url` answers, polling for up to a minute. */
export async function answering(url: string): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      const response = await fetch(url);
      await response.body?.cancel();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer within a minute`);
}

const TICKS_PER_SECOND = 100;

/**
 * CPU seconds a process and its descendants have used (Linux): on a machine that others load
 * too, the CPU a piece of work takes says more than the wall-clock time it took.
 */
export function cpuSeconds(pid: number): number {
  const read = (file: string) => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return '';
    }
  };
  const stat = read(`/proc/${pid}/stat`);
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const own = (Number(fields[11] ?? 0) + Number(fields[12] ?? 0)) / TICKS_PER_SECOND;
  const children = read(`/proc/${pid}/task/${pid}/children`).split(' ').filter(Boolean);
  return own + children.reduce((sum, child) => sum + cpuSeconds(Number(child)), 0);
}

/**
 * Seconds the threads of a process spent ready to run but waiting for a CPU (Linux schedstat):
 * on a shared machine, how much of a slow figure is the machine's and not the process's own.
 */
export function cpuWaitSeconds(pid: number): number {
  let tasks: string[];
  try {
    tasks = fs.readdirSync(`/proc/${pid}/task`);
  } catch {
    return 0;
  }
  return tasks.reduce((sum, task) => {
    try {
      const [, waitedNs] = fs
        .readFileSync(`/proc/${pid}/task/${task}/schedstat`, 'utf8')
        .split(' ');
      return sum + Number(waitedNs ?? 0) / 1e9;
    } catch {
      return sum;
    }
  }, 0);
}

export interface ChildScript {
  child: ChildProcess;
  /** Resolves once the child printed a line holding `text`. */
  printed(text: string): Promise<void>;
  /** What it printed so far, both streams. */
  output(): string;
  /** Resolves with the exit code once the child has ended. */
  ended: Promise<number | null>;
  /** Ends the child and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Runs a TypeScript file of the server workspace in a process of its own; with BENCH_PROFILE
 * set to a folder, the process writes a CPU profile there when it ends.
 */
export function runScript(
  file: string,
  env: Record<string, string>,
  args: string[] = [],
): ChildScript {
  const profile = process.env.BENCH_PROFILE;
  const flags = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [];
  const child = spawn(
    process.execPath,
    [...flags, '--import', 'tsx', path.resolve(serverDir, file), ...args],
    {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const waiting: { text: string; resolve: () => void }[] = [];
  const read = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    for (const wait of [...waiting]) {
      if (output.includes(wait.text)) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve();
      }
    }
  };
  child.stdout?.on('data', read);
  child.stderr?.on('data', read);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return {
    child,
    ended: exited,
    output: () => output,
    printed: (text) =>
      new Promise<void>((resolve, reject) => {
        if (output.includes(text)) return resolve();
        waiting.push({ text, resolve });
        void exited.then(() =>
          reject(new Error(`${file} ended before it printed "${text}":\n${output}`)),
        );
      }),
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

export interface AppServer extends ChildScript {
  /** Where it listens, e.g. http://127.0.0.1:41234 */
  origin: string;
}

/**
 * Starts the App server (src/main.ts) in a process of its own on a free port of 127.0.0.1,
 * with `env` over the defaults, and resolves once it listens.
 */
export async function startAppServer(env: Record<string, string>): Promise<AppServer> {
  const server = runScript('src/main.ts', { HOST: '127.0.0.1', PORT: '0', ...env });
  await server.printed('App server started');
  const origin = /"address":"(http:\/\/[^"]+)"/.exec(server.output())?.[1];
  if (!origin) throw new Error(`The App server did not say where it listens:\n${server.output()}`);
  return { ...server, origin };
}

/** A port of 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
