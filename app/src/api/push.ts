import { USER_API } from '@telvaro/contract';

import type { Outcome } from './answer';
import { call } from './client';

/** The App server's application server key for push subscriptions; `null` when it gave none. */
export function getPushPublicKey(): Promise<Outcome<string | null>> {
  return call(
    USER_API.pushPublicKey,
    {},
    {
      read: (json) => {
        const publicKey: unknown = json?.publicKey;
        return typeof publicKey === 'string' && publicKey !== '' ? publicKey : null;
      },
    },
  );
}
