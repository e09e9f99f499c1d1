import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';

let t: TestApp;
let built: string;

beforeAll(async () => {
  built = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-console-'));
  fs.mkdirSync(path.join(built, 'static'));
  fs.writeFileSync(path.join(built, 'index.html'), '<!doctype html><title>console</title>');
  fs.writeFileSync(path.join(built, 'static', 'index-abc.js'), 'export {};');
  t = await buildTestApp({ settings: { consoleDistDir: built } });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(built, { recursive: true, force: true });
});

const get = (url: string) => t.app.inject({ url });

/** A Content-Security-Policy header as its directives, each with its sources. */
const directivesOf = (header: unknown) =>
  new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

/**
 * The console's own files only: no inline script or style, nothing from elsewhere, never in a
 * frame. Every source is its own origin or none.
 */
function expectStrictPolicy(header: unknown): void {
  const directives = directivesOf(header);
  expect(directives.get('default-src')).toEqual(["'none'"]);
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('style-src')).toEqual(["'self'"]);
  expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  for (const sources of directives.values()) {
    for (const source of sources) expect(["'self'", "'none'"]).toContain(source);
  }
}

describe('the console', () => {
  // Every page of the console's router, and an address it does not know.
  it.each([
    '/console/',
    '/console/set-up',
    '/console/jobs',
    '/console/jobs?search=fitter&offset=50',
    '/console/jobs/12',
    '/console/jobs/new',
    '/console/jobs/12/edit',
    '/console/applications/7',
    '/console/audit',
    '/console/inbox',
    '/console/content',
    '/console/content/interviewTips',
    '/console/library',
    '/console/alerts',
    '/console/no/such/page',
  ])('answers its page at %s, under a strict policy', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toBe('<!doctype html><title>console</title>');
    expectStrictPolicy(answer.headers['content-security-policy']);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('serves its hashed files for a year, and no page for a file that is not there', async () => {
    const file = await get('/console/static/index-abc.js');
    expect(file.statusCode).toBe(200);
    expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expectStrictPolicy(file.headers['content-security-policy']);
    expect((await get('/console/static/missing.js')).statusCode).toBe(404);
  });

  it('sends the compressed copy of a file to a browser that takes it', async () => {
    fs.writeFileSync(path.join(built, 'static', 'index-abc.js.br'), 'brotli bytes');
    const file = await t.app.inject({
      url: '/console/static/index-abc.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-encoding']).toBe('br');
    expect(file.body).toBe('brotli bytes');
  });

  it('follows a new build without a restart: its page and its new files', async () => {
    fs.writeFileSync(
      path.join(built, 'index.html'),
      '<!doctype html><title>console</title><script src="/console/static/index-new.js"></script>',
    );
    fs.writeFileSync(path.join(built, 'static', 'index-new.js'), 'export const built = 2;');
    try {
      expect((await get('/console/jobs/12')).body).toContain('index-new.js');
      const file = await get('/console/static/index-new.js');
      expect(file.statusCode).toBe(200);
      expect(file.body).toBe('export const built = 2;');
    } finally {
      fs.writeFileSync(path.join(built, 'index.html'), '<!doctype html><title>console</title>');
    }
  });

  it('sends /console on to /console/', async () => {
    const answer = await get('/console');
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe('/console/');
  });

  it('says to build it when it has not been built', async () => {
    const bare = await buildTestApp();
    try {
      const answer = await bare.app.inject({ url: '/console/' });
      expect(answer.body).toContain('npm run build');
      expect(answer.body).not.toMatch(/<script|\son\w+=/i);
      expectStrictPolicy(answer.headers['content-security-policy']);
    } finally {
      await bare.close();
    }
  });
});
