/*
 * Registers the three sign-in routes: sending a code, trading it for a session, and ending that
 * session. Sending passes the rate limits before it reaches the gateway, and checking passes its
 * own before the stored code is looked at. A matching code yields a new credential, stored only as
 * a hash, while the client holds the credential itself. All three share the app's repositories and
 * clock, and the first two must use the same `codeKey`, or no code would match.
 */
import { USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import type { GatewayClient } from '../gateway/gateway-client.js';
import { retryAfter } from '../plugins/rate-limits.js';
import { refuse } from '../refusal.js';
import { hashCredential, newCredential } from '../sign-in/credential.js';
import { sendCode } from '../sign-in/send-code.js';
import { clearedSessionCookie, readCredential, sessionCookie } from '../sign-in/session-cookie.js';
import { verifyCode } from '../sign-in/verify-code.js';
import { serve } from './endpoint-route.js';

const MOBILE_LENGTH = 9;

/** What the console counts of each send limit's refusals. */
const REFUSALS = {
  sendPerAddress: 'send refused per address',
  sendPerNumber: 'send refused per number',
} as const;

export interface SignInRoutesOptions {
  gateway: GatewayClient;
  /** The key the sign-in codes are hashed with. */
  codeKey: Buffer;
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function signInRoutes(app: FastifyInstance, options: SignInRoutesOptions) {
  const { repositories, clock } = app;
  const { codeKey } = options;

  serve(app, USER_API.sendOtp, {}, async (request, reply) => {
    const mobile = request.body.userMobile;
    if (mobile.length !== MOBILE_LENGTH) {
      return refuse(reply, 400, 'The field "userMobile" must be 9 characters long.');
    }
    // The address is counted first and a refusal returns at once, so an address over its limit
    // does not use up the number's allowance.
    for (const [limit, key] of [
      ['sendPerAddress', request.ip],
      ['sendPerNumber', mobile],
    ] as const) {
      const decision = await app.rateLimit(limit, key);
      if (!decision.allowed) {
        await repositories.activity.count(REFUSALS[limit], clock.now());
        retryAfter(reply, decision).code(429);
        return { status: false, outcome: 'too_many_requests' } as const;
      }
    }
    const outcome = await sendCode(
      {
        gateway: options.gateway,
        otpCodes: repositories.otpCodes,
        clock,
        lifetimeMs: app.settings.codeLifetimeSeconds * 1000,
        codeKey,
      },
      mobile,
    );
    if (outcome === 'sent') await repositories.activity.count('code sent', clock.now());
    // Other failures keep 200 and are told in the body.
    if (outcome === 'gateway_unreachable') reply.code(502);
    return { status: outcome === 'sent', outcome };
  });

  serve(app, USER_API.verifyOtp, {}, async (request, reply) => {
    const decision = await app.rateLimit('verifyPerAddress', request.ip);
    if (!decision.allowed) {
      return refuse(retryAfter(reply, decision), 429, 'Too many attempts. Please try again later.');
    }
    const { userMobile, otp, client } = request.body;
    const check = await verifyCode(
      { otpCodes: repositories.otpCodes, clock, codeKey },
      userMobile,
      otp,
    );
    // `check` is then the reason itself, `wrong` or `expired`, and no session is made.
    if (check !== 'match') return { status: false, reason: check };
    const credential = newCredential();
    // Stored before the cookie is set, so that a client is not handed a credential the server does
    // not know.
    await repositories.sessions.create(hashCredential(credential), userMobile, clock.now());
    await repositories.activity.count('sign-in', clock.now());
    reply.header('set-cookie', sessionCookie(credential));
    // A native client gets the credential in the body as well, to send as a bearer token.
    return client === 'native' ? { status: true, token: credential } : { status: true };
  });

  serve(app, USER_API.logout, { config: { anyBody: true } }, async (request, reply) => {
    const carried = readCredential(request.headers);
    if (carried) {
      await repositories.sessions.revoke(hashCredential(carried.credential), clock.now());
    }
    // Cleared even when no credential came, so logging out twice answers the same.
    reply.header('set-cookie', clearedSessionCookie());
    return { status: true };
  });
}
