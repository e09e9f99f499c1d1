import { USER_API } from '@telvaro/contract';

import type { Preferences } from '../platform/preferences/index';
import { isJsonObject } from '../records/json-fields';
import { SavedJob } from '../records/saved-job';
import type { Outcome } from './answer';
import { call } from './client';
import type { Keeping, Show } from './kept-load';
import { listParse, Resource, WebserviceHistory } from './resource';

const savedJobs = new Resource(
  USER_API.getSavedJobs,
  listParse('savedJobs', (json) => SavedJob.fromJson(json)),
);

/** The signed-in user's saved jobs, the newest first; the kept copy first, with `show`. */
export function loadSavedJobs(
  preferences: Preferences,
  keeping?: Keeping,
  show?: Show<SavedJob[]>,
): Promise<SavedJob[]> {
  return new WebserviceHistory(preferences, keeping).load(savedJobs, show);
}

/** Saves the job for the user (`saved`), or lets it go. */
export function saveJob(userId: string, jobId: string, saved: boolean): Promise<Outcome<true>> {
  return call(
    USER_API.saveJob,
    { body: { userId, jobId, saved } },
    { read: (json) => (isJsonObject(json) && json.status === true ? true : undefined) },
  );
}
