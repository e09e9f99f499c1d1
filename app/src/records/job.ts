import { JOB_KEYS, type JobJson } from '@telvaro/contract';

import type { JsonObject } from './json-fields';

/** One job offer: its sixteen texts, each empty when the offer lacks it. */
export type Job = Readonly<JobJson>;

/** A value as the job shows it: texts as they are, numbers and booleans as their text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A job from one object of a job list; a key it lacks (or cannot show) is an empty text. An
 * object that holds all sixteen as texts is taken as it is, without a copy.
 */
export function jobFromJson(json: JsonObject): Job {
  if (JOB_KEYS.every((key) => typeof json[key] === 'string')) return json as Job;
  const job = {} as JobJson;
  for (const key of JOB_KEYS) job[key] = textOf(json[key]);
  return job;
}

/** A job with no values: the job page opened by its route name. */
export const EMPTY_JOB: Job = jobFromJson({});
