import { APPLIED_JOB_KEYS, JOB_KEYS } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import type { JobListCache } from '../job-lists/job-list-cache.js';
import { sendCached } from '../job-lists/send-cached.js';
import { refuse } from '../plugins/refusal.js';
import { accountSession } from '../plugins/session.js';
import { idOf } from './ids.js';
import { ownUser } from './ownership.js';
import {
  answers,
  listAnswer,
  listOf,
  statusAnswer,
  statusMessageAnswer,
  text,
  textObject,
} from './schemas.js';

const jobsAnswer = listAnswer('jobs', JOB_KEYS);
const appliedJob = textObject(APPLIED_JOB_KEYS);
const appliedAnswer = {
  type: 'object',
  properties: {
    appliedJobs: listOf({
      ...appliedJob,
      properties: { ...appliedJob.properties, applicationStatus: text, applicationNote: text },
    }),
  },
  required: ['appliedJobs'],
} as const;

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function jobRoutes(app: FastifyInstance, options: { jobLists: JobListCache }) {
  const { repositories, clock } = app;
  const { jobLists } = options;

  app.get(
    `/getAllSkills/`,
    { schema: { response: answers(listAnswer('skills', ['id', 'title'])) } },
    async () => ({ skills: await repositories.skills.all() }),
  );

  app.get(`/getJobs/`, { schema: { response: answers(jobsAnswer) } }, async (request, reply) =>
    sendCached(request, reply, await jobLists.all()),
  );

  app.get<{ Querystring: { search?: string } }>(
    `/getMatchingJobs`,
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
    `/isJobAppllied/:userId/:jobId`,
    {
      preHandler: [app.requireAccount, ownUser('params')],
      schema: { params: textObject(['userId', 'jobId']), response: answers(statusAnswer) },
    },
    async (request) => {
      const session = accountSession(request);
      const jobId = idOf(request.params.jobId);
      const applied =
        jobId !== undefined && (await repositories.applications.hasApplied(session.userId, jobId));
      return { status: applied };
    },
  );

  app.post<{ Body: { userId: string; jobId: string; appplyDate: string } }>(
    `/applyJob`,
    {
      preHandler: [app.requireAccount, ownUser('body')],
      schema: {
        body: textObject(['userId', 'jobId', 'appplyDate']),
        response: answers(statusMessageAnswer),
      },
    },
    async (request, reply) => {
      const session = accountSession(request);
      const jobId = idOf(request.body.jobId);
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
    `/getApplliedJobs/:userId`,
    {
      preHandler: [app.requireAccount, ownUser('params')],
      schema: { params: textObject(['userId']), response: answers(appliedAnswer) },
    },
    async (request) => {
      const session = accountSession(request);
      return { appliedJobs: await repositories.applications.listFor(session.userId) };
    },
  );
}
