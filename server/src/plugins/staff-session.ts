import type { StaffRole } from '@telvaro/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import { refuse } from '../refusal.js';
import { hashCredential } from '../sign-in/credential.js';
import type { StaffMemberOf } from '../staff/applicants.js';
import { staffCookie } from '../staff/staff-cookie.js';
import { staffSessionLimits } from '../staff/staff-sign-in.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: 401 without a live staff session, 403 for a role not in `roles`. */
    requireStaff: (
      roles: readonly StaffRole[] | 'any',
    ) => (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  }
  interface FastifyRequest {
    staff: (StaffMemberOf & { tokenHash: string }) | null;
  }
}

/** Last use is written at most this often; the 30-minute idle limit is kept to the minute. */
const TOUCH_EVERY_MS = 60 * 1000;

/** The staff member that requireStaff found; only for handlers behind it. */
export function staffOf(request: FastifyRequest): StaffMemberOf & { tokenHash: string } {
  if (!request.staff) throw new Error('requireStaff must run before this handler');
  return request.staff;
}

/** The staff sessions: one cookie, checked per request against the database. */
export const staffSessionPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance, options: { clock: Clock }) => {
    const { clock } = options;
    const cookie = staffCookie(app.settings.appServerOrigin);
    app.decorateRequest('staff', null);

    app.decorate('requireStaff', (roles: readonly StaffRole[] | 'any') => {
      return async (request: FastifyRequest, reply: FastifyReply) => {
        const credential = cookie.read(request.headers.cookie);
        if (!credential) return refuse(reply, 401, 'Sign in first.');
        const tokenHash = hashCredential(credential);
        const now = clock.now();
        const session = await app.repositories.staffSessions.findLive(
          tokenHash,
          staffSessionLimits(now),
        );
        if (!session) {
          reply.header('set-cookie', cookie.clear());
          return refuse(reply, 401, 'Your session has ended. Please sign in again.');
        }
        if (now - session.lastUsedAt >= TOUCH_EVERY_MS) {
          await app.repositories.staffSessions.touch(tokenHash, now);
        }
        request.staff = { ...session.staff, tokenHash };
        if (roles !== 'any' && !roles.includes(session.staff.role)) {
          return refuse(reply, 403, 'Your role may not do this.');
        }
      };
    });
  },
  { name: 'telvaro-staff-session', dependencies: ['telvaro-database'] },
);
