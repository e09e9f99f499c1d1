import type { FastifyInstance } from 'fastify';

import { staffOf } from '../../plugins/staff-session.js';
import type { JobEditor } from '../../staff/job-editor.js';
import { refusingRecords, withId } from './record-refusal.js';
import { staffRoute } from './staff-route.js';

/**
 * A job's form: the skills its category is one of, the job, and its post, edit, withdrawal and
 * return to offer.
 */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function jobFormRoutes(app: FastifyInstance, options: { jobs: JobEditor }) {
  const { jobs } = options;
  const { repositories } = app;

  staffRoute(app, 'skills', async () => ({
    skills: (await repositories.skills.all()).map((skill) => skill.title),
  }));

  staffRoute(app, 'job', async (request, reply) =>
    withId(reply, request.params.jobId, async (id) => ({
      job: await jobs.job(staffOf(request), id),
    })),
  );

  staffRoute(app, 'postJob', async (request, reply) =>
    refusingRecords(reply, () => jobs.post(staffOf(request), request.body.job)),
  );

  staffRoute(app, 'editJob', async (request, reply) =>
    withId(reply, request.params.jobId, (id) => jobs.edit(staffOf(request), id, request.body.job)),
  );

  staffRoute(app, 'withdrawJob', async (request, reply) =>
    withId(reply, request.params.jobId, async (id) => ({
      job: await jobs.withdraw(staffOf(request), id),
    })),
  );

  staffRoute(app, 'offerJob', async (request, reply) =>
    withId(reply, request.params.jobId, async (id) => ({
      job: await jobs.offer(staffOf(request), id),
    })),
  );
}
