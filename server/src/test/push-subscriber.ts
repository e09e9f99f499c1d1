import { createECDH, randomBytes } from 'node:crypto';

import { decrypt } from 'http_ece';

export interface TestSubscriber {
  /** The token the app would hand over: the JSON text of a PushSubscription. */
  token: string;
  p256dh: string;
  auth: string;
  /** The text of a push body sent to this subscription. */
  decrypt(body: Buffer): string;
}

/** A subscription with real keys, as a browser makes one, so pushes to it can be read. */
export function makeSubscriber(endpoint: string): TestSubscriber {
  const receiver = createECDH('prime256v1');
  receiver.generateKeys();
  const authSecret = randomBytes(16);
  const p256dh = receiver.getPublicKey('base64url');
  const auth = authSecret.toString('base64url');
  return {
    token: JSON.stringify({ endpoint, expirationTime: null, keys: { p256dh, auth } }),
    p256dh,
    auth,
    decrypt: (body) =>
      decrypt(body, { version: 'aes128gcm', privateKey: receiver, authSecret }).toString('utf8'),
  };
}
