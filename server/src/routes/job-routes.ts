import { USER_API } from '@telvaro/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { JobListCache } from '../job-lists/job-list-cache.js';
import { sendCached } from '../job-lists/send-cached.js';
import { accountSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';
import { serve } from './endpoint-route.js';
import { idOf } from './ids.js';
import { ownUser } from './ownership.js';
import { tagged } from './tagged-answer.js';

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function jobRoutes(app: FastifyInstance, options: { jobLists: JobListCache }) {
  const { repositories, clock } = app;
  const { jobLists } = options;
  const ownAccount = { preHandler: [app.requireAccount, ownUser('params')] };
  const ownBody = { preHandler: [app.requireAccount, ownUser('body')] };

  /** The id of the job on offer that `text` names; undefined when it names none. */
  const listedJobId = async (text: string) => {
    const jobId = idOf(text);
    return jobId !== undefined && (await repositories.jobs.isListed(jobId)) ? jobId : undefined;
  };
  const notOnOffer = (reply: FastifyReply) => refuse(reply, 404, 'There is no such job on offer.');

  serve(app, USER_API.getAllSkills, {}, async () => ({
    skills: await repositories.skills.all(),
  }));

  serve(app, USER_API.getJobs, {}, async (request, reply) =>
    sendCached(request, reply, await jobLists.all()),
  );

  serve(app, USER_API.getMatchingJobs, {}, async (request, reply) =>
    sendCached(request, reply, await jobLists.matching(request.query.search ?? '')),
  );

  serve(app, USER_API.isJobApplied, ownAccount, async (request) => {
    const session = accountSession(request);
    const jobId = idOf(request.params.jobId);
    const applied =
      jobId !== undefined && (await repositories.applications.hasApplied(session.userId, jobId));
    return { status: applied };
  });

  serve(app, USER_API.applyJob, ownBody, async (request, reply) => {
    const session = accountSession(request);
    const jobId = await listedJobId(request.body.jobId);
    if (jobId === undefined) return notOnOffer(reply);
    const created = await repositories.applications.apply(
      session.userId,
      jobId,
      request.body.appplyDate,
      clock.now(),
    );
    return { status: true, msg: created ? 'Job applied' : 'Already applied to this job' };
  });

  serve(app, USER_API.getAppliedJobs, ownAccount, async (request, reply) => {
    const session = accountSession(request);
    return tagged(request, reply, {
      appliedJobs: await repositories.applications.listFor(session.userId),
    });
  });

  serve(app, USER_API.getSavedJobs, ownAccount, async (request, reply) => {
    const session = accountSession(request);
    return tagged(request, reply, {
      savedJobs: await repositories.savedJobs.listFor(session.userId),
    });
  });

  // Only a job on offer can be saved; a saved one can be let go whatever became of it.
  serve(app, USER_API.saveJob, ownBody, async (request, reply) => {
    const session = accountSession(request);
    if (!request.body.saved) {
      const jobId = idOf(request.body.jobId);
      if (jobId !== undefined) await repositories.savedJobs.unsave(session.userId, jobId);
      return { status: true };
    }
    const jobId = await listedJobId(request.body.jobId);
    if (jobId === undefined) return notOnOffer(reply);
    await repositories.savedJobs.save(session.userId, jobId, clock.now());
    return { status: true };
  });
}
