import type { ApplyJobRequest } from '@telvaro/contract';

import type { Preferences } from '../platform/preferences/index';
import { AppliedJobsData } from '../records/applied-jobs-data';
import type { SkillsData } from '../records/skills-data';
import { answer, type Failure } from './answer';
import { Constants } from './constants';
import { httpGet, httpPostJsonText } from './http-client';
import { API_BASE } from './origin';
import { listParse, Resource, Webservice, WebserviceHistory } from './resource';
import { allSkills } from './skills';

/** The skill catalogue, in the App server's order. */
export function loadSkills(): Promise<SkillsData[]> {
  return new Webservice().load(allSkills());
}

/** The signed-in user's applications, in the order the App server lists them. */
export function loadAppliedJobs(preferences: Preferences): Promise<AppliedJobsData[]> {
  const resource = new Resource(
    Constants.GET_APPLIED_JOB,
    listParse('appliedJobs', (json) => AppliedJobsData.fromJson(json)),
  );
  return new WebserviceHistory(preferences).load(resource);
}

export type AppliedCheck = { kind: 'applied' | 'not_applied' | 'no_answer' };

/**
 * Whether the user applied to the job: only a JSON `true` under "status" says so, whatever the
 * status code; an answer that is not a JSON object tells nothing.
 */
export async function isJobApplied(userId: string, jobId: string): Promise<AppliedCheck> {
  const reply = await answer(httpGet(`${API_BASE}isJobAppllied/${userId}/${jobId}`));
  if (!reply?.json) return { kind: 'no_answer' };
  return { kind: reply.json.status === true ? 'applied' : 'not_applied' };
}

export type Application = { kind: 'applied' | Failure };

/** Applies the user to the job, as of `appplyDate`; only a 200 with its JSON object succeeds. */
export async function applyJob(
  userId: string,
  jobId: string,
  appplyDate: string,
): Promise<Application> {
  const body: ApplyJobRequest = { userId, jobId, appplyDate };
  const reply = await answer(httpPostJsonText(Constants.JOB_APPLIED, { ...body }));
  if (!reply) return { kind: 'no_answer' };
  if (reply.status !== 200) return { kind: 'refused' };
  return { kind: reply.json ? 'applied' : 'no_answer' };
}
