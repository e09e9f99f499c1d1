/*
 * Serves a small made-up build from a temporary folder and compares the security headers of each
 * kind of answer with a table. The first group shares that folder and mostly one app, and its
 * order matters: the last test there rewrites `index.html`, so tests that expect the first style's
 * hash must run before it. The second group registers the plugin alone on a bare Fastify to check
 * how a policy is picked by path prefix.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { uploadResume } from '../test/multipart.js';
import { API, signInWithAccount } from '../test/sign-in.js';
import {
  appPagePolicy,
  PERMISSIONS_POLICY,
  securityHeadersPlugin,
  STRICT_TRANSPORT_SECURITY,
} from './security-headers.js';

const FIRST_FRAME = 'body{margin:0;background:#fff}';
/**
 * A browser hashes the exact text between the style tags, so one changed space gives another hash;
 * the single quotes are part of the source.
 */
const hashOf = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

let distDir: string;
let t: TestApp;
/**
 * Known only once `beforeAll` has uploaded the file, which is why the table below builds that
 * address in a function.
 */
let resume: string;

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-dist-'));
  fs.mkdirSync(path.join(distDir, 'static'));
  const page = `<!doctype html><head><style>${FIRST_FRAME}</style></head><body><div id="root"></div><script type="module" src="/static/index-1a2b.js"></script></body>`;
  fs.writeFileSync(path.join(distDir, 'index.html'), page);
  fs.writeFileSync(path.join(distDir, 'static', 'index-1a2b.js'), 'export {};');
  fs.writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("push", () => {});');
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{"name": "Telvaro Jobs"}');
  const { startGatewaySim } = await import('@telvaro/gateway-sim');
  const sim = await startGatewaySim();
  t = await buildTestApp({ settings: { appDistDir: distDir, gatewayOrigin: sim.origin } });
  const { cookie } = await signInWithAccount(t.app, sim, '712300009');
  resume = (await uploadResume(t.app, cookie)).json<{ path: string }>().path;
  // Only the sign-in needs the gateway, so it can close before the tests run.
  await sim.close();
});
afterAll(async () => {
  await t.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/**
 * Written out in full and compared as one string, so a directive that is added, dropped or moved
 * in `appPagePolicy` fails the test.
 */
const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  `style-src 'self' ${hashOf(FIRST_FRAME)}`,
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers every answer of its kind carries (a value), or never carries (undefined). */
const PAGE = {
  'content-security-policy': PAGE_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
  'x-frame-options': 'DENY',
  'strict-transport-security': undefined,
};
/**
 * Setting a header to undefined keeps its key in the object, so the loop still visits it and
 * requires it to be absent; deleting the key would skip the check.
 */
const SCRIPT = { ...PAGE, 'permissions-policy': undefined, 'x-frame-options': undefined };
const FILE = { ...SCRIPT, 'content-security-policy': undefined };
/**
 * The hook returns early for API paths, before it sets a referrer policy, and adds `no-store` only
 * where the route set no `cache-control`; hence `no-cache` survives for `getJobs`.
 */
const API_ANSWER = { ...FILE, 'referrer-policy': undefined, 'cache-control': 'no-store' };

describe('security headers', () => {
  it.each([
    ['the app page', '/', PAGE],
    ['an app script', '/static/index-1a2b.js', SCRIPT],
    ['the service worker', '/sw.js', SCRIPT],
    ['the manifest', '/manifest.webmanifest', FILE],
    ['a library file', '/Telvaro/library/writing-a-strong-cv.pdf', FILE],
    ['a résumé', () => `//Telvaro//upload//${resume}`, { ...FILE, 'cache-control': 'no-store' }],
    ['an API answer', `${API}getAllSkills/`, API_ANSWER],
    ['an API refusal', `${API}getApplliedJobs/1`, API_ANSWER],
    ['a cached API answer', `${API}getJobs/`, { ...API_ANSWER, 'cache-control': 'no-cache' }],
    ['an unknown address', '/no-such-file.js', { ...FILE, 'referrer-policy': 'no-referrer' }],
  ])('are those of %s', async (_name, url, expected) => {
    const response = await t.app.inject({ url: typeof url === 'function' ? url() : url });
    // Refusals and unknown addresses belong to the table, so a 4xx is fine here; only a server
    // error is not.
    expect(response.statusCode).toBeLessThan(500);
    for (const [name, value] of Object.entries(expected)) {
      // Pairing the value with its name makes a failure say which header was wrong.
      expect([name, response.headers[name]]).toEqual([name, value]);
    }
  });

  it('tell browsers to keep to https when the server is reached over it', async () => {
    const secure = await buildTestApp({
      settings: { appDistDir: distDir, appServerOrigin: 'https://jobs.telvaro.example' },
    });
    try {
      // A page, an API answer and a file take different ways through the hook; HSTS is set before
      // they part.
      for (const url of ['/', `${API}getAllSkills/`, '/Telvaro/library/interview-checklist.pdf']) {
        const response = await secure.app.inject({ url });
        expect(response.headers['strict-transport-security']).toBe(STRICT_TRANSPORT_SECURITY);
      }
    } finally {
      await secure.close();
    }
  });

  // The first request starts the look at the HTML file, and the other three, arriving within its
  // one-second recheck time, must wait for the same promise instead of getting a policy without
  // hashes.
  it('allow the inline styles of the page to every page asked for at once after a start', async () => {
    const fresh = await buildTestApp({ settings: { appDistDir: distDir } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => fresh.app.inject({ url: '/' })),
      );
      for (const answer of answers) {
        expect(answer.headers['content-security-policy']).toContain(hashOf(FIRST_FRAME));
      }
    } finally {
      await fresh.close();
    }
  });

  it('allow the inline styles of the page being served, after a new build too', async () => {
    const rebuilt = 'body{margin:0;background:#f5f5f5}';
    const page = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
    fs.writeFileSync(path.join(distDir, 'index.html'), page.replace(FIRST_FRAME, rebuilt));
    // The file is looked at again no sooner than 1000 ms after the last look, so 1100 ms is enough
    // for the next request to see the change. The new style is also three characters longer, so
    // the size part of the file's version differs even if the modification time did not.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const policy = (await t.app.inject({ url: '/' })).headers['content-security-policy'];
    // The semicolon right after the hash shows that no other style source follows it.
    expect(policy).toContain(`style-src 'self' ${hashOf(rebuilt)};`);
    expect(policy).not.toContain(hashOf(FIRST_FRAME));
  });
});

describe('pages under a prefix of their own', () => {
  // The shorter prefix `/` is listed first on purpose: it fits `/console/` too, and would win if
  // the plugin did not sort by length.
  it('get the policy of the longest prefix they are under', async () => {
    const server = Fastify();
    await server.register(securityHeadersPlugin, {
      apiPrefix: API,
      https: false,
      pages: [
        appPagePolicy('/no/such/index.html', ['https://files.telvaro.example']),
        {
          prefix: '/console/',
          directives: { 'default-src': ["'none'"], 'script-src': ["'self'"] },
        },
      ],
    });
    // The content type matters more than the body: the hook adds a policy only to HTML and
    // JavaScript answers.
    const html = (_request: unknown, reply: { type(type: string): { send(body: string): void } }) =>
      reply.type('text/html').send('<!doctype html>');
    server.get('/console/', html);
    server.get('/', html);
    const consolePolicy = (await server.inject({ url: '/console/' })).headers;
    expect(consolePolicy['content-security-policy']).toBe("default-src 'none'; script-src 'self'");
    expect(consolePolicy['x-frame-options']).toBe('DENY');
    const appPolicy = (await server.inject({ url: '/' })).headers['content-security-policy'];
    expect(appPolicy).toContain("connect-src 'self' https://files.telvaro.example;");
    // The index file named above does not exist, so no hash is added and the policy is still sent.
    expect(appPolicy).toContain("style-src 'self';");
    await server.close();
  });
});
