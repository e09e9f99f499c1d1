import { createECDH, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../../src/db/schema.js';

/** A few subscriptions' keys serve every subscriber: encrypting to them costs the same. */
const keys = Array.from({ length: 50 }, () => {
  const curve = createECDH('prime256v1');
  curve.generateKeys();
  return { p256dh: curve.getPublicKey('base64url'), auth: randomBytes(16).toString('base64url') };
});

/**
 * Adds `count` accounts with a push subscription at `endpoint(n)` that chose the skill
 * `skill` (lower-cased, as the skills form keeps it), numbered from `first`.
 */
export async function addSubscribers(
  db: Kysely<Database>,
  count: number,
  skill: string,
  endpoint: (n: number) => string,
  first = 0,
): Promise<void> {
  for (let start = 0; start < count; start += 1000) {
    const numbers = Array.from(
      { length: Math.min(1000, count - start) },
      (_, i) => first + start + i,
    );
    await db.transaction().execute(async (trx) => {
      const users = await trx
        .insertInto('users')
        .values(
          numbers.map((n) => ({
            mobile: String(700_000_000 + n),
            auth_key: JSON.stringify({
              endpoint: endpoint(n),
              expirationTime: null,
              keys: keys[n % keys.length],
            }),
            email: '',
            status: '1',
            created_at: 0,
          })),
        )
        .returning('id')
        .execute();
      await trx
        .insertInto('user_skills')
        .values(users.map((user) => ({ skill: skill.toLowerCase(), user_id: user.id })))
        .execute();
    });
  }
}
