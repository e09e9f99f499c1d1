import { type Job, jobFromJson } from './job';
import type { JsonObject } from './json-fields';

/** A job the user saved, and whether it is still on offer. */
export class SavedJob {
  constructor(
    readonly job: Job,
    readonly isOpen: boolean,
  ) {}

  static fromJson(json: JsonObject): SavedJob {
    return new SavedJob(jobFromJson(json), json.isOpen !== false);
  }
}
