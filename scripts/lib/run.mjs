/*
 * Runs external commands and reports their outcome as a resolved exit code or boolean, so callers
 * test a result instead of catching errors.
 */
import { spawn } from 'node:child_process';

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      // A command that cannot be started gets 127, the shell's code for a command not found.
      resolve(127);
    });
    // The code is null when a signal ended the child; that becomes 1, so a killed command does not
    // pass for a success.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export const isRoot = () => process.getuid?.() === 0;

export async function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} from Debian's packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update', '-qq'], { env })) !== 0) return false;
  return (await run('apt-get', ['install', '-y', '-qq', ...packages], { env })) === 0;
}

export function hasCommand(name) {
  return new Promise((resolve) => {
    const child = spawn('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    child.on('exit', (code) => resolve(code === 0));
    child.on('error', () => resolve(false));
  });
}
