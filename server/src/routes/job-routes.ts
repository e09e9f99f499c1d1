import type { FastifyInstance } from 'fastify';

import type { JobListCache } from '../job-lists/job-list-cache.js';
import { sendCached } from '../job-lists/send-cached.js';
import { refuse } from '../plugins/refusal.js';
import { accountSession } from '../plugins/session.js';
import { JOB_KEYS } from '../repositories/jobs-repository.js';
import { refuseOtherUser } from './ownership.js';
import {
  answers,
  API,
  listAnswer,
  statusAnswer,
  statusMessageAnswer,
  text,
  textObject,
} from './schemas.js';

const jobsAnswer = listAnswer('jobs', JOB_KEYS);
const appliedAnswer = listAnswer('appliedJobs', [
  'applyJobId',
  'appplyDate',
  'jobId',
  'JobTitle',
  'companyName',
  'compWebsite',
]);

/** A job id as the app sends it: the decimal digits of a listed job's id. */
function jobIdOf(textId: string): number | undefined {
  return /^[1-9]\d{0,15}$/.test(textId) ? Number(textId) : undefined;
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function jobRoutes(app: FastifyInstance, options: { jobLists: JobListCache }) {
  const { repositories, clock } = app;
  const { jobLists } = options;

  app.get(
    `${API}getAllSkills/`,
    { schema: { response: answers(listAnswer('skills', ['id', 'title'])) } },
    async () => ({ skills: await repositories.skills.all() }),
  );

  app.get(`${API}getJobs/`, { schema: { response: answers(jobsAnswer) } }, async (request, reply) =>
    sendCached(request, reply, await jobLists.all()),
  );

  app.get<{ Querystring: { search?: string } }>(
    `${API}getMatchingJobs`,
    {
      schema: {
        querystring: { type: 'object', properties: { search: text } },
        response: answers(jobsAnswer),
      },
    },
    async (request, reply) =>
      sendCached(request, reply, await jobLists.matching(request.query.search ?? '')),
  );

  app.get<{ Params: { userId: string; jobId: string } }>(
    `${API}isJobAppllied/:userId/:jobId`,
    {
      preHandler: app.requireAccount,
      schema: { params: textObject(['userId', 'jobId']), response: answers(statusAnswer) },
    },
    async (request, reply) => {
      const session = accountSession(request);
      const refused = refuseOtherUser(reply, session.userId, request.params.userId);
      if (refused) return refused;
      const jobId = jobIdOf(request.params.jobId);
      const applied =
        jobId !== undefined && (await repositories.applications.hasApplied(session.userId, jobId));
      return { status: applied };
    },
  );

  app.post<{ Body: { userId: string; jobId: string; appplyDate: string } }>(
    `${API}applyJob`,
    {
      preHandler: app.requireAccount,
      schema: {
        body: textObject(['userId', 'jobId', 'appplyDate']),
        response: answers(statusMessageAnswer),
      },
    },
    async (request, reply) => {
      const session = accountSession(request);
      const refused = refuseOtherUser(reply, session.userId, request.body.userId);
      if (refused) return refused;
      const jobId = jobIdOf(request.body.jobId);
      if (jobId === undefined || !(await repositories.jobs.isListed(jobId))) {
        return refuse(reply, 404, 'There is no such job on offer.');
      }
      const created = await repositories.applications.apply(
        session.userId,
        jobId,
        request.body.appplyDate,
        clock.now(),
      );
      return { status: true, msg: created ? 'Job applied' : 'Already applied to this job' };
    },
  );

  app.get<{ Params: { userId: string } }>(
    `${API}getApplliedJobs/:userId`,
    {
      preHandler: app.requireAccount,
      schema: { params: textObject(['userId']), response: answers(appliedAnswer) },
    },
    async (request, reply) => {
      const session = accountSession(request);
      const refused = refuseOtherUser(reply, session.userId, request.params.userId);
      if (refused) return refused;
      return { appliedJobs: await repositories.applications.listFor(session.userId) };
    },
  );
}
