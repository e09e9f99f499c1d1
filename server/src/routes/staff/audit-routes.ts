import { AUDIT_PAGE_SIZE } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { staffRoute } from './staff-route.js';

/** The audit log, newest first, a page at a time, of everyone or of one person. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function auditRoutes(app: FastifyInstance) {
  const { repositories } = app;
  staffRoute(app, 'audit', async (request) => {
    const { actor, before } = request.query;
    const page = await repositories.auditLog.page({
      actor: actor === '' ? undefined : actor,
      before: before === undefined ? undefined : Number(before),
      limit: AUDIT_PAGE_SIZE,
    });
    return { ...page, actors: await repositories.auditLog.actors() };
  });
}
