import { USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { serve } from './endpoint-route.js';

export interface PushRoutesOptions {
  /** The application server key the app subscribes with (base64url). */
  publicKey: string;
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function pushRoutes(app: FastifyInstance, options: PushRoutesOptions) {
  const answer = { publicKey: options.publicKey };
  serve(app, USER_API.pushPublicKey, {}, () => answer);
}
