/*
 * Stores server answers and waiting applications in one IndexedDB database with an object store
 * for each. Every method first awaits `open`, which shares a single connection and makes a new one
 * after a failure or a version change. Answers are keyed by account and address, applications by
 * account and job, so writing the same pair again replaces the record. Expired answers are deleted
 * when a read comes upon one; applications stay until they are removed or everything is cleared.
 */
import { type DBSchema, type IDBPDatabase, wrap } from 'idb';

import { KEPT_ANSWER_DAYS, type KeptAnswer, type KeptData, type WaitingApplication } from './index';

const DATABASE = 'telvaro-kept';
const DAY_MS = 24 * 60 * 60 * 1000;

interface KeptSchema extends DBSchema {
  answers: {
    /**
     * The pair is account, then address. Both are also fields of the stored value, because the key
     * path takes the key from there.
     */
    key: [string, string];
    value: KeptAnswer & { account: string; address: string };
    indexes: { receivedAt: number };
  };
  waiting: {
    key: [string, string];
    value: WaitingApplication;
    indexes: { account: string };
  };
}

/**
 * The request is opened natively from the given `factory` and then wrapped, so that a test can
 * pass its own. The upgrade listener creates both stores unconditionally, which suits version 1 on
 * a device with no database; a higher version would run it over existing stores, where
 * `createObjectStore` throws for a name already taken.
 */
function openDatabase(factory: IDBFactory): Promise<IDBPDatabase<KeptSchema>> {
  const request = factory.open(DATABASE, 1);
  request.addEventListener('upgradeneeded', () => {
    const db = wrap(request.result) as unknown as IDBPDatabase<KeptSchema>;
    db.createObjectStore('answers', { keyPath: ['account', 'address'] }).createIndex(
      'receivedAt',
      'receivedAt',
    );
    db.createObjectStore('waiting', { keyPath: ['account', 'jobId'] }).createIndex(
      'account',
      'account',
    );
  });
  return wrap(request) as unknown as Promise<IDBPDatabase<KeptSchema>>;
}

/**
 * The kept data in IndexedDB, as the page, the job list's worker and the service worker all
 * reach it. `now` tells the time a kept answer's age is measured against.
 */
export function openKeptData(factory: IDBFactory, now: () => number = Date.now): KeptData {
  // Holds the promise and not the database, so calls made while it is still opening share one
  // connection.
  let opened: Promise<IDBPDatabase<KeptSchema>> | undefined;
  const open = () => {
    opened ??= openDatabase(factory).then((db) => {
      // Another tab opening a newer version must not wait for this one.
      db.addEventListener('versionchange', () => {
        db.close();
        // The closed connection cannot be used again, so the next call has to open another.
        opened = undefined;
      });
      return db;
    });
    // A failed opening is forgotten so that the next call tries again; the caller of this one
    // still gets the rejection, from the promise returned below.
    opened.catch(() => (opened = undefined));
    return opened;
  };
  // The earliest `receivedAt` still shown: at day 1000 it is day 986, and an answer from that very
  // moment is kept.
  const oldest = () => now() - KEPT_ANSWER_DAYS * DAY_MS;

  return {
    async answer(account, address) {
      const db = await open();
      const kept = await db.get('answers', [account, address]);
      if (!kept) return undefined;
      if (kept.receivedAt < oldest()) {
        // Every expired answer goes with it, whoever's it was.
        const expired = await db.getAllKeysFromIndex(
          'answers',
          'receivedAt',
          IDBKeyRange.upperBound(oldest(), true),
        );
        // `tx.done` is awaited with the deletions, so the method answers only after they are
        // committed.
        const tx = db.transaction('answers', 'readwrite');
        await Promise.all([...expired.map((key) => tx.store.delete(key)), tx.done]);
        return undefined;
      }
      // Leaves out `account` and `address`, which are stored only for the key.
      const { receivedAt, etag, contentType, body } = kept;
      return { receivedAt, etag, contentType, body };
    },

    async keepAnswer(account, address, answer) {
      const db = await open();
      // The spread comes first so that the account and address given here decide the key.
      await db.put('answers', { ...answer, account, address });
    },

    async waiting(account) {
      const db = await open();
      const all =
        account === undefined
          ? await db.getAll('waiting')
          : await db.getAllFromIndex('waiting', 'account', account);
      // The database returns records in key order, where job "12" comes before job "3" as text, so
      // the order by time has to be made here.
      return all.sort((a, b) => a.madeAt - b.madeAt);
    },

    async addWaiting(application) {
      const db = await open();
      await db.put('waiting', application);
    },

    async removeWaiting(account, jobId) {
      const db = await open();
      await db.delete('waiting', [account, jobId]);
    },

    async clear() {
      const db = await open();
      // One transaction over both stores, so either both are emptied or neither is.
      const tx = db.transaction(['answers', 'waiting'], 'readwrite');
      await Promise.all([
        tx.objectStore('answers').clear(),
        tx.objectStore('waiting').clear(),
        tx.done,
      ]);
    },
  };
}
