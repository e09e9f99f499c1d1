/*
 * Runs the staff command in process against a fresh test app for each case, and checks what an
 * operator meets: the exit code, the lines on each stream and what `list` shows afterwards. Two
 * arrays stand for the output streams, and calls within one test share the app's accounts, so a
 * later call sees what an earlier one did.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { staffAccountsOf } from '../test/staff.js';
import { runStaffCommand } from './staff-command.js';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

async function staff(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runStaffCommand(args, staffAccountsOf(t), t.app.repositories, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

/**
 * The token is 32 random bytes in base64url: 256 bits at 6 per character need 43 characters,
 * without padding. The anchors reject a link that shares its line with other text.
 */
const LINK = /^http:\/\/127\.0\.0\.1:8080\/console\/set-up#[\w-]{43}$/;

it('adds an account and prints its set-up link alone on a line', async () => {
  const added = await staff('add', 'Amina Rahimi', '--role', 'admin');
  expect(added.code).toBe(0);
  expect(added.out.filter((line) => LINK.test(line))).toHaveLength(1);
  const employer = await staff(
    'add',
    'Bazaar',
    '--role',
    'employer',
    '--company',
    'Bazaar Fresh Markets',
  );
  expect(employer.code).toBe(0);
  expect(employer.err).toEqual([]);
  expect((await staff('list')).out).toEqual([
    'Amina Rahimi\tadmin\twaiting for set-up',
    'Bazaar\temployer (Bazaar Fresh Markets)\twaiting for set-up',
  ]);
});

// Code 2 is for arguments that fit no command form, code 1 for a well-formed command that the
// accounts refuse: an employer without a company has a valid role, so it gets as far as `add` and
// gives 1.
it.each([
  [['add', 'X', '--role', 'owner'], 2],
  [['add', 'X'], 2],
  [['add', 'X', '--role', 'employer'], 1],
  [['add', 'X', '--role', 'admin', '--company', 'Y'], 1],
  [['disable', 'Nobody'], 1],
  [['reset', 'Nobody'], 1],
  [['list', 'extra'], 2],
  [['remove', 'X'], 2],
  [[], 2],
])('refuses %j with exit code %i', async (args, code) => {
  const result = await staff(...args);
  expect(result.code).toBe(code);
  expect(result.err.join('\n')).not.toBe('');
});

it('refuses a name taken in another letter case, and warns of a company no job names', async () => {
  await staff('add', 'Amina', '--role', 'support');
  expect((await staff('add', ' amina ', '--role', 'admin')).code).toBe(1);
  const unknown = await staff('add', 'E', '--role', 'employer', '--company', 'No Such Company');
  // The company is only warned about: the account exists by then, so the code stays 0.
  expect(unknown.code).toBe(0);
  expect(unknown.err.join('')).toContain('No job names the company "No Such Company"');
});

it('disables and resets: the list says so, and a reset prints a new link', async () => {
  await staff('add', 'Amina', '--role', 'support');
  expect((await staff('disable', 'amina')).code).toBe(0);
  expect((await staff('list')).out).toEqual(['Amina\tsupport\tdisabled']);
  const reset = await staff('reset', 'Amina');
  expect(reset.out.filter((line) => LINK.test(line))).toHaveLength(1);
});
