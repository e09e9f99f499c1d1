import type { FastifyInstance } from 'fastify';

import { refuse } from '../../plugins/refusal.js';
import type { Applicants } from '../../staff/applicants.js';
import type { StaffAccounts } from '../../staff/staff-accounts.js';
import type { StaffCookie } from '../../staff/staff-cookie.js';
import type { StaffSignIn } from '../../staff/staff-sign-in.js';
import type { ResumeStore } from '../../uploads/resume-store.js';
import { applicantRoutes } from './applicant-routes.js';
import { auditRoutes } from './audit-routes.js';
import { authRoutes } from './auth-routes.js';

export interface StaffRoutesOptions {
  accounts: StaffAccounts;
  signIn: StaffSignIn;
  cookie: StaffCookie;
  applicants: Applicants;
  resumes: ResumeStore;
}

/** Methods that change nothing; every other one must come from the console's own origin. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The console's endpoints, under their own prefix. A request that may change something is
 * refused unless its Origin is the server's own (a page elsewhere cannot act for a signed-in
 * staff member); answers are never kept by a cache and never sniffed.
 */
export async function staffRoutes(app: FastifyInstance, options: StaffRoutesOptions) {
  const origin = app.settings.appServerOrigin;
  app.addHook('onRequest', async (request, reply) => {
    if (SAFE_METHODS.has(request.method)) return;
    if (request.headers.origin !== origin) {
      return refuse(reply, 403, 'This request did not come from the console.');
    }
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  const { accounts, signIn, cookie, applicants, resumes } = options;
  await app.register(authRoutes, { accounts, signIn, cookie });
  await app.register(applicantRoutes, { applicants, resumes });
  await app.register(auditRoutes);
}
