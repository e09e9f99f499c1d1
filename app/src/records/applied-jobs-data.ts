import { type JsonObject, readText } from './json-fields';

/** One application of the signed-in user, as the App server lists it. */
export class AppliedJobsData {
  constructor(
    readonly applyJobId: string | undefined,
    readonly appplyDate: string | undefined,
    readonly jobId: string | undefined,
    readonly JobTitle: string | undefined,
    readonly companyName: string | undefined,
    readonly compWebsite: string | undefined,
    /** Where the application stands; an older server that does not say leaves it unset. */
    readonly applicationStatus: string | undefined = undefined,
    /** The employer's note that came with the status, when there is one. */
    readonly applicationNote: string | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): AppliedJobsData {
    return new AppliedJobsData(
      readText(json, 'applyJobId'),
      readText(json, 'appplyDate'),
      readText(json, 'jobId'),
      readText(json, 'JobTitle'),
      readText(json, 'companyName'),
      readText(json, 'compWebsite'),
      readText(json, 'applicationStatus'),
      readText(json, 'applicationNote'),
    );
  }
}
