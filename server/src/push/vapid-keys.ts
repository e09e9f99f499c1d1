import { createECDH } from 'node:crypto';

import webpush from 'web-push';

import { type KeptSecret, loadKeptSecret, type SecretKind } from '../secrets/kept-secret.js';

/** The application server's key pair for web push (VAPID), both base64url without padding. */
export interface VapidKeyPair {
  publicKey: string;
  privateKey: string;
}

export const VAPID_KEY_FILE_NAME = 'vapid-keys.json';

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** What is wrong with a key pair, or undefined when it is a usable P-256 pair. */
export function vapidKeyPairFault(pair: VapidKeyPair): string | undefined {
  if (!BASE64URL.test(pair.publicKey) || !BASE64URL.test(pair.privateKey)) {
    return 'both keys must be base64url text without padding';
  }
  const publicKey = Buffer.from(pair.publicKey, 'base64url');
  const privateKey = Buffer.from(pair.privateKey, 'base64url');
  if (publicKey.length !== 65 || publicKey[0] !== 0x04) {
    return 'the public key must be an uncompressed P-256 point (65 bytes)';
  }
  if (privateKey.length !== 32) return 'the private key must be 32 bytes';
  const curve = createECDH('prime256v1');
  try {
    curve.setPrivateKey(privateKey);
  } catch {
    return 'the private key is not a P-256 private key';
  }
  if (!curve.getPublicKey().equals(publicKey)) {
    return 'the public key does not belong to the private key';
  }
  return undefined;
}

const vapidKeyKind: SecretKind<VapidKeyPair> = {
  fileName: VAPID_KEY_FILE_NAME,
  make: () => webpush.generateVAPIDKeys(),
  write: (keys) => `${JSON.stringify(keys)}\n`,
  read(text, file) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, and the text is a secret.
      throw new Error(`${file} is not JSON`);
    }
    const pair = value as Partial<VapidKeyPair> | null;
    if (typeof pair?.publicKey !== 'string' || typeof pair.privateKey !== 'string') {
      throw new Error(`${file} must hold the texts "publicKey" and "privateKey"`);
    }
    const keys = { publicKey: pair.publicKey, privateKey: pair.privateKey };
    const fault = vapidKeyPairFault(keys);
    if (fault) throw new Error(`${file} does not hold a usable key pair: ${fault}`);
    return keys;
  },
};

export interface LoadedVapidKeys extends Omit<KeptSecret<VapidKeyPair>, 'value'> {
  keys: VapidKeyPair;
}

/**
 * The pair given in the settings, else the one kept in the data folder, made there on first use.
 * Instances that share a database but not a data folder must be given the pair in the settings.
 */
export function loadVapidKeys(
  dataDir: string,
  configured: VapidKeyPair | undefined,
): LoadedVapidKeys {
  const { value, source, file } = loadKeptSecret(vapidKeyKind, dataDir, configured);
  return { keys: value, source, file };
}
