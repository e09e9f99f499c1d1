/*
 * Exercises the loading and checking of the VAPID key pair against real files and real generated
 * keys. Each test gets its own temporary data folder, so the key file one test makes cannot become
 * the starting state of the next. The loading tests follow where the pair comes from, and the
 * checking tests damage one good pair in different ways.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import webpush from 'web-push';

import { loadVapidKeys, VAPID_KEY_FILE_NAME, vapidKeyPairFault } from './vapid-keys.js';

let dataDir: string;
let file: string;

beforeEach(async () => {
  dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'telvaro-keys-'));
  file = path.join(dataDir, VAPID_KEY_FILE_NAME);
});
afterEach(() => fs.promises.rm(dataDir, { recursive: true, force: true }));

describe('loadVapidKeys', () => {
  it('makes a pair on first use, in a file only its owner can read, and reuses it', () => {
    const first = loadVapidKeys(dataDir, undefined);
    expect(first).toMatchObject({ source: 'new file', file });
    expect(vapidKeyPairFault(first.keys)).toBeUndefined();
    // The mask drops the file type bits that mode also carries, leaving just the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(first.keys);

    const again = loadVapidKeys(dataDir, undefined);
    expect(again).toEqual({ keys: first.keys, source: 'file', file });
    // Listing the whole folder also shows that no temporary file was left beside the key file.
    expect(fs.readdirSync(dataDir)).toEqual([VAPID_KEY_FILE_NAME]);
  });

  it('makes the data folder when it is not there yet', () => {
    const nested = path.join(dataDir, 'not', 'yet');
    expect(loadVapidKeys(nested, undefined).source).toBe('new file');
    expect(fs.existsSync(path.join(nested, VAPID_KEY_FILE_NAME))).toBe(true);
  });

  it('takes the pair of the settings over the file, and makes no file for it', () => {
    const configured = webpush.generateVAPIDKeys();
    expect(loadVapidKeys(dataDir, configured)).toEqual({
      keys: configured,
      source: 'settings',
      file,
    });
    expect(fs.existsSync(file)).toBe(false);

    // No file exists yet, so this call makes one. The settings must then still win over it, and
    // the last call shows that they did not overwrite it.
    const kept = loadVapidKeys(dataDir, undefined).keys;
    expect(loadVapidKeys(dataDir, configured).keys).toEqual(configured);
    expect(loadVapidKeys(dataDir, undefined).keys).toEqual(kept);
  });

  it.each([
    ['text that is not JSON', 'not json', /is not JSON/],
    ['an object without the keys', '{"publicKey": 1}', /must hold the texts/],
    [
      'a pair that does not belong together',
      JSON.stringify({
        publicKey: webpush.generateVAPIDKeys().publicKey,
        privateKey: webpush.generateVAPIDKeys().privateKey,
      }),
      /does not hold a usable key pair: the public key does not belong to the private key/,
    ],
  ])('refuses a file holding %s, without quoting it', (_what, content, message) => {
    fs.writeFileSync(file, content, { mode: 0o600 });
    // The error is caught by hand because its message is checked twice: for what it says and for
    // what it must not quote.
    let thrown: unknown;
    try {
      loadVapidKeys(dataDir, undefined);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toMatch(message);
    expect((thrown as Error).message).not.toContain(content);
  });
});

describe('vapidKeyPairFault', () => {
  const pair = webpush.generateVAPIDKeys();
  const other = webpush.generateVAPIDKeys();

  it('accepts a pair web-push made', () => {
    expect(vapidKeyPairFault(pair)).toBeUndefined();
  });

  // Each damaged pair passes the checks that come before the one it is meant to fail. For example,
  // 40 base64url characters decode to 30 bytes, so the alphabet check passes and the length check
  // answers.
  it.each([
    [{ ...pair, privateKey: other.privateKey }, /does not belong/],
    [{ ...pair, publicKey: `${pair.publicKey}=` }, /base64url/],
    [{ ...pair, publicKey: pair.publicKey.slice(0, 40) }, /65 bytes/],
    [{ ...pair, privateKey: pair.privateKey.slice(0, 20) }, /32 bytes/],
    [{ ...pair, privateKey: Buffer.alloc(32).toString('base64url') }, /not a P-256 private key/],
  ])('finds the fault in %j', (keys, fault) => {
    expect(vapidKeyPairFault(keys)).toMatch(fault);
  });
});
