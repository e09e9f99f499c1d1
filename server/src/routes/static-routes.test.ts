/*
 * Checks how the server hands out a built front end, with requests injected into the app rather
 * than sent over a socket. The setup writes a miniature build to a temporary folder and starts one
 * app on it, which the first group of tests shares and only reads. The last group starts its own
 * app without that folder and expects the page that stands in for a missing build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';

const script = 'console.log("Telvaro Jobs");'.repeat(50);
let distDir: string;
let t: TestApp;

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-dist-'));
  fs.mkdirSync(path.join(distDir, 'static'));
  fs.mkdirSync(path.join(distDir, 'assets', 'icons'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Telvaro Jobs</title>');
  fs.writeFileSync(path.join(distDir, 'static', 'index-4f2a9c.js'), script);
  // The precompressed copies sit beside the script under the same name plus .br or .gz, which is
  // where the static plugin looks for them. Without them the encoding cases below would get the
  // plain script and no content-encoding.
  fs.writeFileSync(
    path.join(distDir, 'static', 'index-4f2a9c.js.br'),
    zlib.brotliCompressSync(script),
  );
  fs.writeFileSync(path.join(distDir, 'static', 'index-4f2a9c.js.gz'), zlib.gzipSync(script));
  fs.writeFileSync(path.join(distDir, 'assets', 'icons', 'logo.png'), Buffer.from([0x89, 0x50]));
  t = await buildTestApp({ settings: { appDistDir: distDir } });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves index.html at "/", never cached without a check', async () => {
    const response = await t.app.inject({ url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('Telvaro Jobs');
  });

  it.each([
    ['br', 'br, gzip', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    [undefined, '', (body: Buffer) => body],
  ])('serves hashed files immutable, as %s for "%s"', async (encoding, accept, decode) => {
    const response = await t.app.inject({
      url: '/static/index-4f2a9c.js',
      headers: { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The raw bytes are decoded here because reading a compressed body as text would corrupt it.
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  it('serves the fixed-name assets with revalidation', async () => {
    const response = await t.app.inject({ url: '/assets/icons/logo.png' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/Telvaro/api/user/unknown', '/Telvaro/api/user/getAllSkills', '/no-such-file.js'])(
    'answers 404 with a JSON string for %s',
    async (url) => {
      const response = await t.app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toBe('Not found.');
    },
  );
});

describe('without a build', () => {
  it('says at "/" that the app has not been built', async () => {
    const unbuilt = await buildTestApp();
    try {
      const response = await unbuilt.app.inject({ url: '/' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain('npm run build');
    } finally {
      await unbuilt.close();
    }
  });
});
