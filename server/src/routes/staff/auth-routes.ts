/*
 * Registers the staff routes for a console account's way in and out: reading and completing a
 * set-up link, signing in, signing out and telling who is signed in. The decisions come from the
 * accounts and sign-in objects in the options, and the handlers turn their outcomes into HTTP
 * answers. Sign-in puts its credential in a cookie header; sign-out reads it back from the request
 * and hashes it to reach the stored session.
 */
import type { FastifyInstance } from 'fastify';

import { retryAfter } from '../../plugins/rate-limits.js';
import { staffOf } from '../../plugins/staff-session.js';
import { refuse } from '../../refusal.js';
import { hashCredential } from '../../sign-in/credential.js';
import { actorOf } from '../../staff/applicants.js';
import type { StaffAccounts } from '../../staff/staff-accounts.js';
import type { StaffCookie } from '../../staff/staff-cookie.js';
import type { StaffSignIn } from '../../staff/staff-sign-in.js';
import { staffRoute } from './staff-route.js';

export interface AuthRoutesOptions {
  accounts: StaffAccounts;
  signIn: StaffSignIn;
  cookie: StaffCookie;
}

const LINK_UNUSABLE =
  'This set-up link cannot be used: it was used already, has expired, or was replaced.';

/** Setting an account up from its link, signing in and out, and who is signed in. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function authRoutes(app: FastifyInstance, options: AuthRoutesOptions) {
  const { accounts, signIn, cookie } = options;
  const { repositories, clock } = app;

  staffRoute(app, 'setUpInfo', async (request, reply) => {
    const info = await accounts.setUpInfo(request.body.token);
    return info ?? refuse(reply, 404, LINK_UNUSABLE);
  });

  staffRoute(app, 'setUp', async (request, reply) => {
    const answer = await accounts.setUp(request.body);
    return answer ?? refuse(reply, 404, LINK_UNUSABLE);
  });

  staffRoute(app, 'signIn', async (request, reply) => {
    const { name, password, code } = request.body;
    const outcome = await signIn.signIn(name, password, code, request.ip);
    if (outcome.kind === 'limited') {
      // The remaining wait goes to retryAfter first, and the 429 is sent on the reply it hands
      // back.
      return refuse(
        retryAfter(reply, { allowed: false, retryAfterMs: outcome.retryAfterMs }),
        429,
        'Too many failed sign-ins. Please try again later.',
      );
    }
    if (outcome.kind === 'refused') {
      // One message covers all three inputs, so the answer does not tell which of them was wrong.
      return refuse(reply, 401, 'The name, password or code is not right.');
    }
    const { staff } = outcome;
    reply.header('set-cookie', cookie.set(outcome.credential));
    return { staff: { name: staff.name, role: staff.role, company: staff.company } };
  });

  staffRoute(app, 'signOut', async (request, reply) => {
    const credential = cookie.read(request.headers.cookie);
    if (credential) {
      const tokenHash = hashCredential(credential);
      const now = clock.now();
      // Read before the revoke, because the audit entry takes its actor and record id from this
      // session.
      const session = await repositories.staffSessions.findLive(tokenHash, {
        usedSince: 0,
        begunSince: 0,
      });
      // Runs even when no session was found; the audit entry is then left out.
      await repositories.staffSessions.revoke(tokenHash, now);
      if (session) {
        await repositories.auditLog.add(
          actorOf(session.staff),
          { action: 'signed out', recordKind: 'staff', recordId: session.staff.id },
          now,
        );
      }
    }
    // Cleared with or without a credential, so signing out twice gets the same answer.
    reply.header('set-cookie', cookie.clear());
    return { status: true } as const;
  });

  staffRoute(app, 'me', async (request) => {
    const { name, role, company } = staffOf(request);
    return Promise.resolve({ staff: { name, role, company } });
  });
}
