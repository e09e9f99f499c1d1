import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, type Page } from '@playwright/test';
import { generate } from 'otplib';

import { appOrigin, dataDir, repositoryRoot } from './environment.js';

const run = promisify(execFile);
const tsx = join(repositoryRoot, 'node_modules', '.bin', 'tsx');
const cli = join(repositoryRoot, 'server', 'src', 'staff', 'cli.ts');

/** The password every test account is set up with. */
export const STAFF_PASSWORD = 'a long walk by the Kabul river';

/** An App server of the run, by its data folder and its origin. */
export interface RunServer {
  dataDir: string;
  origin: string;
}

export const MAIN_SERVER: RunServer = { dataDir, origin: appOrigin };

/** Runs the staff command against a run's App server's database, as an operator would. */
export async function staffCommand(server: RunServer, ...args: string[]): Promise<string> {
  const { stdout } = await run(tsx, [cli, ...args], {
    env: { ...process.env, DATA_DIR: server.dataDir, APP_SERVER_ORIGIN: server.origin },
  });
  return stdout;
}

/** `npm run staff -- add ...`: the set-up link it printed on a line of its own. */
export async function addStaff(
  name: string,
  role: string,
  company?: string,
  server = MAIN_SERVER,
): Promise<string> {
  const printed = await staffCommand(
    server,
    'add',
    name,
    '--role',
    role,
    ...(company === undefined ? [] : ['--company', company]),
  );
  const link = printed.split('\n').find((line) => /^https?:\/\/\S+$/.test(line));
  expect(link, printed).toBeDefined();
  return link as string;
}

/**
 * The code an authenticator with `secret` shows `laterSeconds` from now. A sign-in right after
 * the set-up types the next half minute's code: the one the set-up took counts only once.
 */
export const authenticatorCode = (secret: string, laterSeconds = 0) =>
  generate({
    secret: secret.replace(/\s/g, ''),
    epoch: Math.floor(Date.now() / 1000) + laterSeconds,
  });

/** Opens the printed link, sets the password and the authenticator; answers the secret shown. */
export async function setUpFromLink(page: Page, link: string): Promise<string> {
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Set up your account' })).toBeVisible();
  const secret = (await page.locator('code.secret').textContent()) ?? '';
  await page.getByLabel('New password', { exact: true }).fill(STAFF_PASSWORD);
  await page.getByLabel('Repeat password', { exact: true }).fill(STAFF_PASSWORD);
  await page.getByLabel('Code', { exact: true }).fill(await authenticatorCode(secret));
  await page.getByRole('button', { name: 'Set up' }).click();
  await expect(page.getByRole('heading', { name: 'Your account is set up.' })).toBeVisible();
  return secret;
}

/** On the sign-in page: name, password and the authenticator's next code. */
export async function signInToConsole(page: Page, name: string, secret: string): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Password', { exact: true }).fill(STAFF_PASSWORD);
  await page.getByLabel('Code', { exact: true }).fill(await authenticatorCode(secret, 30));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
}

/** A new account of `role`, set up and signed in on the console's page `page`. */
export async function staffSignedIn(
  page: Page,
  name: string,
  role: string,
  company?: string,
  server = MAIN_SERVER,
): Promise<void> {
  const secret = await setUpFromLink(page, await addStaff(name, role, company, server));
  await page.getByRole('link', { name: 'Sign in now' }).click();
  await signInToConsole(page, name, secret);
}
