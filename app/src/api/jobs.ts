import { USER_API } from '@telvaro/contract';

import type { Preferences } from '../platform/preferences/index';
import { AppliedJobsData } from '../records/applied-jobs-data';
import { isJsonObject } from '../records/json-fields';
import type { SkillsData } from '../records/skills-data';
import type { Outcome } from './answer';
import { call } from './client';
import { readJson } from './decode-body';
import { type Keeping, keptReply, type Show } from './kept-load';
import { listParse, Resource, resourceAddress, Webservice, WebserviceHistory } from './resource';
import { allSkills } from './skills';

/** The skill catalogue, in the App server's order. */
export function loadSkills(): Promise<SkillsData[]> {
  return new Webservice().load(allSkills());
}

/** The signed-in user's applications, in the order the App server lists them. */
const appliedJobs = new Resource(
  USER_API.getAppliedJobs,
  listParse('appliedJobs', (json) => AppliedJobsData.fromJson(json)),
);

export function loadAppliedJobs(
  preferences: Preferences,
  keeping?: Keeping,
  show?: Show<AppliedJobsData[]>,
): Promise<AppliedJobsData[]> {
  return new WebserviceHistory(preferences, keeping).load(appliedJobs, show);
}

/**
 * What the device knows of the user's application to a job without asking the App server: an
 * application kept to send (`waiting`), or one in the applied jobs kept from their last
 * listing (`applied`); `undefined` when neither.
 */
export async function keptApplication(
  keeping: Keeping | undefined,
  jobId: string,
): Promise<'waiting' | 'applied' | undefined> {
  if (!keeping) return undefined;
  const { store, account } = keeping;
  try {
    if ((await store.waiting(account)).some((waiting) => waiting.jobId === jobId)) {
      return 'waiting';
    }
    const listed = await store.answer(account, resourceAddress(appliedJobs, { userId: account }));
    if (!listed) return undefined;
    const applied = appliedJobs.parse(readJson(keptReply(listed)));
    return applied.some((application) => application.jobId === jobId) ? 'applied' : undefined;
  } catch (error) {
    console.warn('The kept applications could not be read', error);
    return undefined;
  }
}

/**
 * Whether the user applied to the job: only a JSON `true` under "status" says so, whatever the
 * status code; an answer that is not a JSON object tells nothing.
 */
export function isJobApplied(userId: string, jobId: string): Promise<Outcome<boolean>> {
  return call(
    USER_API.isJobApplied,
    { params: { userId, jobId } },
    {
      answers: () => true,
      read: (json) => (isJsonObject(json) ? json.status === true : undefined),
    },
  );
}

/**
 * Applies the user to the job, as of `appplyDate`; only a 200 with its JSON object succeeds.
 * `closed`: the job is no longer on offer (404).
 */
export function applyJob(
  userId: string,
  jobId: string,
  appplyDate: string,
): Promise<Outcome<true, 'closed'>> {
  return call(
    USER_API.applyJob,
    { body: { userId, jobId, appplyDate } },
    {
      read: (json) => (isJsonObject(json) ? true : undefined),
      reason: (status) => (status === 404 ? 'closed' : undefined),
    },
  );
}
