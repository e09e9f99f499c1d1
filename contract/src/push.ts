import type { Static } from '@sinclair/typebox';

import { textObject } from './wire.js';

/** GET `push/publicKey`: the application server key for push subscriptions (base64url). */
export const PushPublicKeyAnswer = textObject(['publicKey']);
export type PushPublicKeyAnswer = Static<typeof PushPublicKeyAnswer>;
