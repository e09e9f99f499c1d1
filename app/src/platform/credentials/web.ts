/*
 * Keeps credentials in IndexedDB as AES-GCM ciphertext, with the key held in a second object store
 * of the same database. The first read or write opens the database and loads or makes the key;
 * later calls share that one promise. Every access to an object store gets its own short
 * transaction, so none has to stay open while encryption runs.
 */
import type { CredentialKey, CredentialStore } from './index';

const DATABASE = 'telvaro-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  // Asking for version 1 makes `onupgradeneeded` run when the database is first created, so the
  // object stores are in place before the open succeeds.
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(SECRETS);
  };
  return request(opening);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/** The store's AES-GCM key: made once, kept in IndexedDB, never extractable by any script. */
async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await request(
    store(db, KEYS, 'readonly').get(KEY_NAME) as IDBRequest<CryptoKey | undefined>,
  );
  if (existing) return existing;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` refuses to replace a key that another tab made in the meantime.
    await request(store(db, KEYS, 'readwrite').add(made, KEY_NAME));
    return made;
  } catch {
    // If another tab stored its key first, that one is used and `made` is dropped; sealing with
    // `made` would leave values that no later read could decrypt.
    const winner = await request(
      store(db, KEYS, 'readonly').get(KEY_NAME) as IDBRequest<CryptoKey | undefined>,
    );
    if (!winner) throw new Error('The credential key could not be stored');
    return winner;
  }
}

/** The credential store over IndexedDB, each value sealed with AES-GCM under a fresh nonce. */
export function createWebCredentialStore(factory: IDBFactory, cryptoApi: Crypto): CredentialStore {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    opened ??= openDatabase(factory).then(async (db) => ({
      db,
      key: await loadKey(db, cryptoApi.subtle),
    }));
    // A failed open is forgotten so the next call tries again; the current caller still receives
    // the rejected promise.
    opened.catch(() => (opened = undefined));
    return opened;
  };

  return {
    async read(name: CredentialKey) {
      const { db, key } = await open();
      const sealed = await request(
        store(db, SECRETS, 'readonly').get(name) as IDBRequest<Sealed | undefined>,
      );
      if (!sealed) return undefined;
      try {
        const plain = await cryptoApi.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Decryption fails when the key does not match or the data was altered, and the caller
        // sees this as nothing stored.
        return undefined;
      }
    },
    async write(name: CredentialKey, value: string) {
      if (name !== 'authKey') throw new TypeError(`"${String(name)}" is not a credential`);
      const { db, key } = await open();
      // AES-GCM must not reuse a nonce under one key. The nonce need not be secret, so it is
      // stored beside the ciphertext for decryption.
      const iv = cryptoApi.getRandomValues(new Uint8Array(12));
      const data = await cryptoApi.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request(store(db, SECRETS, 'readwrite').put(sealed, name));
    },
  };
}
