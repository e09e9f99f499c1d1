import type { ApplyJobRequest } from '@telvaro/contract';

import type { Preferences } from '../platform/preferences/index';
import { AppliedJobsData } from '../records/applied-jobs-data';
import { type Job, jobFromJson } from '../records/job';
import { isJsonObject } from '../records/json-fields';
import type { SkillsData } from '../records/skills-data';
import { answer, type Failure } from './answer';
import { Constants } from './constants';
import { readJson } from './decode-body';
import { httpGet, httpPostJsonText, type HttpReply } from './http-client';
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

/**
 * Where the job list is asked for: every job when no skills are stored, else the jobs of the
 * stored skills (an empty text included). The text goes into the query as it is, escaped
 * where a query needs it, with its commas kept.
 */
export function jobListAddress(selectedSkills: string | undefined): string {
  if (selectedSkills === undefined) return `${API_BASE}getJobs/`;
  const search = encodeURIComponent(selectedSkills).replaceAll('%2C', ',');
  return `${API_BASE}getMatchingJobs?search=${search}`;
}

const isJsonMediaType = (contentType: string | null) =>
  contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/** The jobs of a job-list answer, in answer order; throws for any answer but a good one. */
export function readJobList(reply: HttpReply): Job[] {
  const { status } = reply;
  if (!((status >= 200 && status <= 299) || status === 304)) {
    throw new Error(`The job list answered ${status}`);
  }
  if (!isJsonMediaType(reply.headers.get('content-type'))) {
    throw new Error('The job list is not JSON');
  }
  const document = readJson(reply);
  const jobs = isJsonObject(document) ? document.jobs : undefined;
  if (!Array.isArray(jobs)) throw new TypeError('"jobs" is not a list');
  return jobs.map((job) => {
    if (!isJsonObject(job)) throw new TypeError('"jobs" holds a non-object');
    return jobFromJson(job);
  });
}

/** Orders jobs by their ids compared as texts, character by character ("10" before "9"). */
export function sortByJobId(jobs: Job[]): Job[] {
  return jobs.sort((a, b) => (a.jobId < b.jobId ? -1 : a.jobId > b.jobId ? 1 : 0));
}

/** The job list for the stored skills (see `jobListAddress`), sorted by job id. */
export async function loadJobList(selectedSkills: string | undefined): Promise<Job[]> {
  return sortByJobId(readJobList(await httpGet(jobListAddress(selectedSkills))));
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
