import type { FastifyInstance } from 'fastify';

import { refuse } from '../../refusal.js';
import type { Applicants } from '../../staff/applicants.js';
import type { JobEditor } from '../../staff/job-editor.js';
import type { LibraryEditor } from '../../staff/library-editor.js';
import type { ListEditor } from '../../staff/list-editor.js';
import type { StaffAccounts } from '../../staff/staff-accounts.js';
import type { StaffCookie } from '../../staff/staff-cookie.js';
import type { StaffSignIn } from '../../staff/staff-sign-in.js';
import type { IncomingFiles } from '../../uploads/incoming-files.js';
import type { ResumeStore } from '../../uploads/resume-store.js';
import { alertRoutes } from './alert-routes.js';
import { applicantRoutes } from './applicant-routes.js';
import { auditRoutes } from './audit-routes.js';
import { authRoutes } from './auth-routes.js';
import { contentRoutes } from './content-routes.js';
import { inboxRoutes } from './inbox-routes.js';
import { jobFormRoutes } from './job-form-routes.js';
import { libraryRoutes } from './library-routes.js';
import { listRoutes } from './list-routes.js';

export interface StaffRoutesOptions {
  accounts: StaffAccounts;
  signIn: StaffSignIn;
  cookie: StaffCookie;
  applicants: Applicants;
  resumes: ResumeStore;
  jobs: JobEditor;
  lists: ListEditor;
  library: LibraryEditor;
  /** Where uploads (content files, library files) are set aside as they arrive. */
  incoming: IncomingFiles;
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

  const { accounts, signIn, cookie, applicants, resumes, jobs, lists, library, incoming } = options;
  await app.register(authRoutes, { accounts, signIn, cookie });
  await app.register(applicantRoutes, { applicants, resumes });
  await app.register(auditRoutes);
  await app.register(inboxRoutes);
  await app.register(jobFormRoutes, { jobs });
  await app.register(contentRoutes, { incoming });
  await app.register(listRoutes, { lists });
  await app.register(libraryRoutes, {
    library,
    incoming,
    maxUploadBytes: app.settings.libraryUploadMaxBytes,
  });
  await app.register(alertRoutes);
}
