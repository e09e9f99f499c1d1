/*
 * Sets up a PostgreSQL server for one test run and removes it afterwards. It finds the binaries,
 * chooses an account that is not root, creates a cluster in a temporary directory and starts it on
 * a free port. The caller must call stop, which shuts the server down and deletes the directory.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { aptInstall, hasCommand, isRoot, run } from './run.mjs';

function findBinDir() {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  // Versions are compared as numbers so that the newest comes first: as text, 9 would rank above
  // 15.
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(root, versions[0], 'bin') : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      // The probe socket is closed before the port is handed over, since PostgreSQL has to bind it
      // itself.
      server.close(() => resolve(port));
    });
  });
}

function userId(name) {
  try {
    return Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
  } catch {
    return undefined;
  }
}

/**
 * Starts a throw-away PostgreSQL cluster on a free loopback port. Installs Debian's
 * postgresql package first when it is missing and this runs as root. Resolves with
 * { url, stop } or, when no server can be had, { skipped: reason }.
 */
export async function startThrowawayPostgres() {
  let bin = findBinDir();
  if (!bin && isRoot() && (await hasCommand('apt-get'))) {
    if (await aptInstall(['postgresql'])) bin = findBinDir();
  }
  if (!bin) return { skipped: 'PostgreSQL is not installed (Debian: apt-get install postgresql)' };

  // PostgreSQL refuses to run as root: hand the cluster to the postgres account.
  const owner = isRoot() ? userId('postgres') : process.getuid?.();
  if (owner === undefined || owner === 0) {
    return { skipped: 'running as root and there is no "postgres" account to run PostgreSQL' };
  }
  const asOwner = (command, args) =>
    isRoot() ? run('runuser', ['-u', 'postgres', '--', command, ...args]) : run(command, args);

  const dir = mkdtempSync(join(tmpdir(), 'telvaro-pg-'));
  // mkdtemp makes the directory accessible to its creator only, so under root the postgres account
  // could not use it without this.
  chownSync(dir, owner, owner);
  const data = join(dir, 'data');
  const port = await freePort();
  // Trust authentication is why the returned URL carries no password.
  const quiet = ['--no-sync', '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C.UTF-8'];
  if ((await asOwner(join(bin, 'initdb'), ['-D', data, ...quiet])) !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { skipped: 'initdb failed' };
  }
  // The Unix socket goes into the temporary directory too, away from any installed server's.
  // Turning fsync off gives up crash durability, which data deleted after the run does not need.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  const logFile = join(dir, 'server.log');
  if (
    (await asOwner(join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-o',
      options,
      '-l',
      logFile,
      '-w',
      'start',
    ])) !== 0
  ) {
    rmSync(dir, { recursive: true, force: true });
    return { skipped: `PostgreSQL did not start (see ${logFile})` };
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: async () => {
      // -w waits for the shutdown to finish, so the files are not deleted under a running server.
      await asOwner(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
