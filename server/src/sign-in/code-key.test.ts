/*
 * Runs loadCodeKey against a real temporary folder to show where the key comes from: a new file,
 * that file again, or the settings. Bad keys are tried through both the file and readSettings,
 * which share one parser. The hashCode tests need no folder and use a random key.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { readSettings } from '../settings.js';
import { CODE_KEY_FILE_NAME, loadCodeKey } from './code-key.js';
import { codeMatches, hashCode } from './otp-code.js';

let dataDir: string;
let file: string;

// A new folder for each test, so every load starts with no key file.
beforeEach(async () => {
  dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'telvaro-code-key-'));
  file = path.join(dataDir, CODE_KEY_FILE_NAME);
});
afterEach(() => fs.promises.rm(dataDir, { recursive: true, force: true }));

describe('loadCodeKey', () => {
  it('makes a key on first start, in a file only its owner can read, and reuses it', () => {
    const first = loadCodeKey(dataDir, undefined);
    expect(first.source).toBe('new file');
    expect(first.value.length).toBe(32);
    // The mask strips the file-type bits that stat returns along with the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    const again = loadCodeKey(dataDir, undefined);
    expect(again).toEqual({ value: first.value, source: 'file', file });
    // Also shows that no temporary file is left beside the key.
    expect(fs.readdirSync(dataDir)).toEqual([CODE_KEY_FILE_NAME]);
  });

  it('takes the key of the settings, and makes no file for it', () => {
    const configured = randomBytes(32);
    const { CODE_HASH_KEY } = { CODE_HASH_KEY: configured.toString('base64url') };
    const settings = readSettings({ CODE_HASH_KEY });
    expect(loadCodeKey(dataDir, settings.codeHashKey)).toEqual({
      value: configured,
      source: 'settings',
      file,
    });
    expect(fs.existsSync(file)).toBe(false);
  });

  // The space and "!" fall outside the base64url alphabet; the second text passes that test but
  // decodes to 16 bytes.
  it.each([
    ['text that is not base64url', 'not a key!', /must be base64url/],
    ['a key that is too short', randomBytes(16).toString('base64url'), /at least 32 bytes/],
  ])('refuses a file or a setting holding %s, without quoting it', (_what, text, message) => {
    fs.writeFileSync(file, text, { mode: 0o600 });
    for (const load of [
      () => loadCodeKey(dataDir, undefined),
      () => readSettings({ CODE_HASH_KEY: text }),
    ]) {
      expect(load).toThrow(message);
      // toThrow cannot check what a message leaves out, so the load runs again to catch the error.
      try {
        load();
      } catch (error) {
        expect((error as Error).message).not.toContain(text);
      }
    }
  });
});

describe('hashCode', () => {
  const key = randomBytes(32);

  it('matches only the same code of the same number under the same key', () => {
    const stored = hashCode(key, '712345678', '012345');
    expect(codeMatches(key, '712345678', '012345', stored)).toBe(true);
    // A trailing space must fail, as the typed code is compared untrimmed.
    expect(codeMatches(key, '712345678', '012345 ', stored)).toBe(false);
    expect(codeMatches(key, '712345679', '012345', stored)).toBe(false);
    expect(codeMatches(randomBytes(32), '712345678', '012345', stored)).toBe(false);
    // "short" decodes to 3 bytes against 32; timingSafeEqual throws on unequal lengths, so
    // codeMatches compares lengths first.
    expect(codeMatches(key, '712345678', '012345', 'short')).toBe(false);
  });
});
