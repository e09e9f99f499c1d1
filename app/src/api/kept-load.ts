import type { KeptAnswer, KeptData } from '../platform/kept/index';
import type { Preferences } from '../platform/preferences/index';
import type { Outcome } from './answer';
import type { HttpReply } from './http-client';

/** Where a load keeps the answers it got: the device's kept data, for the signed-in account. */
export interface Keeping {
  store: KeptData;
  account: string;
}

/**
 * Hands a screen what it shows: a value, and the time it came from the App server (for a kept
 * copy, the time that copy came).
 */
export type Show<T> = (value: T, receivedAt: number) => void;

/** A kept answer as the reply it was. */
export const keptReply = ({ contentType, body }: KeptAnswer): HttpReply => ({
  status: 200,
  headers: new Headers(contentType ? { 'content-type': contentType } : {}),
  body,
});

const warn = (what: string) => (error: unknown) => {
  console.warn(`The kept answer could not be ${what}`, error);
  return undefined;
};

/**
 * Loads the answer at `address` through `read`, and, with `keeping`, shows the copy kept of the
 * last one at once while the App server is asked: with its ETag, so that an answer that has not
 * changed comes back as a 304 of a few bytes. A 200 that `read` takes is kept in its place.
 * Answers the outcome of the request; a kept copy that cannot be read is as none, and a store
 * that fails only keeps nothing.
 */
export async function loadKept<T>(
  keeping: Keeping | undefined,
  address: string,
  get: (address: string, headers: Record<string, string>) => Promise<HttpReply>,
  read: (reply: Promise<HttpReply>) => Promise<Outcome<T>>,
  show: Show<T>,
  now: () => number = Date.now,
): Promise<Outcome<T>> {
  const kept =
    keeping && (await keeping.store.answer(keeping.account, address).catch(warn('read')));
  const shown = kept && (await read(Promise.resolve(keptReply(kept))));
  const usable = kept && shown?.kind === 'received' ? { kept, value: shown.value } : undefined;
  if (usable) show(usable.value, usable.kept.receivedAt);

  const keep = (answer: KeptAnswer) => {
    if (keeping) {
      keeping.store.keepAnswer(keeping.account, address, answer).catch(warn('kept'));
    }
  };
  const replied = get(address, usable?.kept.etag ? { 'If-None-Match': usable.kept.etag } : {});
  const reply = await replied.catch(() => undefined);
  if (reply?.status === 304 && usable) {
    const receivedAt = now();
    keep({ ...usable.kept, receivedAt });
    show(usable.value, receivedAt);
    return { kind: 'received', value: usable.value };
  }
  const outcome = await read(replied);
  if (outcome.kind === 'received' && reply) {
    const receivedAt = now();
    if (reply.status === 200) {
      keep({
        receivedAt,
        etag: reply.headers.get('etag') ?? undefined,
        contentType: reply.headers.get('content-type'),
        body: reply.body,
      });
    }
    show(outcome.value, receivedAt);
  }
  return outcome;
}

/** The signed-in account's keeping, or none before an account is known. */
export function keepingFor(store: KeptData, preferences: Preferences): Keeping | undefined {
  const account = preferences.getString('userId');
  return account ? { store, account } : undefined;
}
