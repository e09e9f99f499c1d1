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

describe('the console', () => {
  it.each(['/console/', '/console/jobs/12', '/console/set-up', '/console/audit'])(
    'answers its page at %s, under a strict policy',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toBe('<!doctype html><title>console</title>');
      const policy = String(answer.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toContain('unsafe-inline');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves its hashed files for a year, and no page for a file that is not there', async () => {
    const file = await get('/console/static/index-abc.js');
    expect(file.statusCode).toBe(200);
    expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(file.headers['content-security-policy']).toContain("default-src 'none'");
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
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    } finally {
      await bare.close();
    }
  });
});
