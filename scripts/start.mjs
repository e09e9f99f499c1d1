#!/usr/bin/env node
// Builds the app and the console, then starts the operator gateway stand-in and the App server
// on this machine with their embedded defaults (SQLite in data/, demo content on first start).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const gatewayPort = process.env.GATEWAY_PORT ?? '8090';
const env = {
  ...process.env,
  HOST: host,
  PORT: port,
  GATEWAY_PORT: gatewayPort,
  GATEWAY_ORIGIN: process.env.GATEWAY_ORIGIN ?? `http://127.0.0.1:${gatewayPort}`,
};

if ((await run('npm', ['run', 'build'], { cwd: root })) !== 0) process.exit(1);

const children = [];
const start = (name, file) => {
  const child = spawn(tsx, [join(root, file)], { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code) => {
    console.error(`${name} stopped (${code ?? 'signal'}).`);
    for (const other of children) other.kill('SIGTERM');
    process.exitCode = code ?? 1;
  });
  children.push(child);
};

// The gateway stand-in is only for this machine; a real operator gateway is set with GATEWAY_ORIGIN.
if (!process.env.GATEWAY_ORIGIN) start('The gateway stand-in', 'gateway-sim/src/main.ts');
start('The App server', 'server/src/main.ts');

const answers = async (url) => {
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
};

const appOrigin = process.env.APP_SERVER_ORIGIN ?? `http://${host}:${port}`;
await Promise.all([
  answers(`http://${host}:${port}/`),
  process.env.GATEWAY_ORIGIN ? undefined : answers(`${env.GATEWAY_ORIGIN}/outbox.json`),
]);
console.log(`\nThe app:    ${appOrigin}/`);
if (!process.env.GATEWAY_ORIGIN) console.log(`The outbox: ${env.GATEWAY_ORIGIN}/outbox\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
