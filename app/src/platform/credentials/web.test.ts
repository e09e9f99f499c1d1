/*
 * Runs the credential store against an in-memory IndexedDB and the real Web Crypto, then reads the
 * database directly to see what is kept there. A new factory gives a test its own empty database,
 * while two stores on one factory stand for the page before and after a reload.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { createWebCredentialStore } from './web';

const SECRET = 'push-token-8f2c';

/** Everything the database holds, as a script of the page could read it. */
async function dump(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so this opens the database as the store left it; it must run after a
    // write, which creates both object stores.
    const opening = factory.open('telvaro-credentials');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
  });
  const all = async (name: string) =>
    new Promise<unknown[]>((resolve) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
    });
  // Keys come before secrets; with one record in each, callers can destructure the key first and
  // the sealed value second.
  return [...(await all('keys')), ...(await all('secrets'))];
}

describe('the web credential store', () => {
  it('gives back what was written, also to a store opened later (after a reload)', async () => {
    const factory = new IDBFactory();
    await createWebCredentialStore(factory, crypto).write('authKey', SECRET);
    expect(await createWebCredentialStore(factory, crypto).read('authKey')).toBe(SECRET);
  });

  it('answers undefined when nothing was written', async () => {
    expect(
      await createWebCredentialStore(new IDBFactory(), crypto).read('authKey'),
    ).toBeUndefined();
  });

  it('keeps the value only encrypted, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await createWebCredentialStore(factory, crypto).write('authKey', SECRET);
    const [key, sealed] = (await dump(factory)) as [CryptoKey, { data: ArrayBuffer }];
    // ASCII bytes decode to the same characters here, so a value stored unencrypted would be
    // found.
    expect(new TextDecoder('latin1').decode(sealed.data)).not.toContain(SECRET);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write under a fresh nonce', async () => {
    const factory = new IDBFactory();
    const store = createWebCredentialStore(factory, crypto);
    await store.write('authKey', SECRET);
    const [, first] = (await dump(factory)) as [unknown, { iv: Uint8Array }];
    await store.write('authKey', SECRET);
    const [, second] = (await dump(factory)) as [unknown, { iv: Uint8Array }];
    expect([...second.iv]).not.toEqual([...first.iv]);
    expect(await store.read('authKey')).toBe(SECRET);
  });

  it('refuses any name but the auth key', async () => {
    const store = createWebCredentialStore(new IDBFactory(), crypto);
    // The `never` cast gets past the compiler, so the runtime check is what rejects the name.
    await expect(store.write('userId' as never, '12')).rejects.toThrow(TypeError);
  });
});
