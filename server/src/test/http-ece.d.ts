declare module 'http_ece' {
  import type { ECDH } from 'node:crypto';

  /** Decrypts a content-coded message; for aes128gcm the sender's key comes from its header. */
  export function decrypt(
    buffer: Buffer,
    params: { version: 'aes128gcm'; privateKey: ECDH; authSecret: string | Buffer },
  ): Buffer;
}
