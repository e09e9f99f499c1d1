import {
  pathOf,
  type SetUpInfo,
  STAFF_API,
  STAFF_BASE_PATH,
  type StaffEndpointName,
  type StaffRole,
} from '@telvaro/contract';
import type { InjectOptions } from 'light-my-request';
import { generate } from 'otplib';

import { loadCodeKey } from '../sign-in/code-key.js';
import { createSecretBox } from '../staff/secret-box.js';
import { createStaffAccounts } from '../staff/staff-accounts.js';
import type { TestApp } from './build-test-app.js';
import { multipart } from './multipart.js';

export const STAFF = STAFF_BASE_PATH;
export const PASSWORD = 'a long walk by the Kabul river';

/** The staff command's service over a test app's database, with the app's own key and clock. */
export function staffAccountsOf(t: TestApp) {
  return createStaffAccounts({
    db: t.app.db,
    clock: t.clock,
    secrets: createSecretBox(loadCodeKey(t.settings.dataDir, t.settings.codeHashKey).value),
    origin: t.settings.appServerOrigin,
  });
}

/** A file sent as the one part of a multipart body. */
export interface SentFile {
  part: string;
  filename: string;
  content: Buffer | string;
}

/** A request to a staff endpoint as the console makes it: from the server's own origin. */
export function staffRequest(
  t: TestApp,
  method: 'GET' | 'POST',
  path: string,
  options: {
    body?: unknown;
    file?: SentFile;
    cookie?: string;
    headers?: Record<string, string>;
  } = {},
) {
  const form = options.file
    ? multipart(options.file.part, options.file.filename, options.file.content)
    : undefined;
  const request: InjectOptions = {
    method,
    url: path.startsWith('/') ? path : `${STAFF}${path}`,
    headers: {
      ...(method === 'POST' ? { origin: t.settings.appServerOrigin } : {}),
      ...(options.cookie ? { cookie: options.cookie } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...form?.headers,
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
    ...(form ? { payload: form.payload } : {}),
  };
  return t.app.inject(request);
}

/**
 * Calls an endpoint of the staff table with its parameters and query; a file goes in the
 * endpoint's file part.
 */
export function callStaff(
  t: TestApp,
  name: StaffEndpointName,
  options: {
    params?: Record<string, string>;
    query?: Record<string, string>;
    body?: unknown;
    file?: { filename: string; content: Buffer | string };
    cookie?: string;
  } = {},
) {
  const endpoint = STAFF_API[name];
  const part = 'filePart' in endpoint ? endpoint.filePart : undefined;
  const { file, ...rest } = options;
  return staffRequest(
    t,
    endpoint.method,
    pathOf(endpoint, (options.params ?? {}) as never, options.query as never),
    { ...rest, ...(file && part ? { file: { part, ...file } } : {}) },
  );
}

/** The code an authenticator holding `secret` shows at the test clock's time. */
export function codeAt(t: TestApp, secret: string, laterMs = 0): Promise<string> {
  return generate({ secret, epoch: Math.floor((t.clock.now() + laterMs) / 1000) });
}

/** The token at the end of a printed set-up link. */
export const tokenOf = (link: string) => link.slice(link.indexOf('#') + 1);

/** The cookie header that the answer's Set-Cookie gives the console. */
export function cookieOf(setCookie: string | string[] | undefined): string {
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  return (first ?? '').split(';')[0] ?? '';
}

export interface StaffLogin {
  name: string;
  secret: string;
  cookie: string;
}

/**
 * Makes an account as the staff command does, sets it up from its link, and signs it in: the
 * clock moves on half a minute between, so that the sign-in's code is a new one.
 */
export async function signedInStaff(
  t: TestApp,
  name: string,
  role: StaffRole,
  company?: string,
): Promise<StaffLogin> {
  const added = await staffAccountsOf(t).add(
    { staffId: null, name: 'command line' },
    name,
    role,
    company,
  );
  if (!('link' in added)) throw new Error(`The account was not added: ${added.fault}`);
  const token = tokenOf(added.link);
  const info = await staffRequest(t, 'POST', 'set-up/info', { body: { token } });
  const { secret } = info.json<SetUpInfo>();
  const setUp = await staffRequest(t, 'POST', 'set-up', {
    body: { token, password: PASSWORD, repeatPassword: PASSWORD, code: await codeAt(t, secret) },
  });
  if (setUp.json<{ status: boolean }>().status !== true) throw new Error(setUp.body);
  t.clock.advance(30_000);
  const signIn = await staffRequest(t, 'POST', 'sign-in', {
    body: { name, password: PASSWORD, code: await codeAt(t, secret) },
  });
  if (signIn.statusCode !== 200) throw new Error(`sign-in answered ${signIn.statusCode}`);
  return { name, secret, cookie: cookieOf(signIn.headers['set-cookie']) };
}
