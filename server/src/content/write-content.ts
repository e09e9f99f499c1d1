import type { Job } from '../repositories/jobs-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import type { Content } from './content.js';

export interface ContentWritten {
  skills?: number;
  /** The jobs that are new with this content: the ones to tell users about. */
  jobsAdded?: Job[];
  /** Job alerts queued for the App servers to send. */
  alertsQueued?: number;
  jobsUpdated?: number;
  jobsWithdrawn?: number;
  libraryItems?: number;
  interviewTips?: number;
  skillImprovementTips?: number;
  scholarships?: number;
}

/** Writes checked content; the caller runs it in one transaction with the version bump. */
export interface WriteOptions {
  /** Jobs staged per statement (tests set a small one to cover the batching). */
  stageBatch?: number;
}

export async function writeContent(
  repositories: Repositories,
  content: Content,
  now: number,
  options: WriteOptions = {},
): Promise<ContentWritten> {
  const written: ContentWritten = {};
  if (content.skills) {
    await repositories.skills.replaceAll(content.skills);
    written.skills = content.skills.length;
  }
  if (content.jobs) {
    const jobs = await repositories.jobs.replaceListed(content.jobs, now, options.stageBatch);
    written.jobsAdded = jobs.added;
    written.jobsUpdated = jobs.updated;
    written.jobsWithdrawn = jobs.withdrawn;
  }
  if (content.library) {
    await repositories.library.replaceAll(content.library);
    written.libraryItems = content.library.reduce(
      (sum, category) => sum + category.items.length,
      0,
    );
  }
  if (content.interviewTips) {
    await repositories.tips.replaceList('interview', content.interviewTips);
    written.interviewTips = content.interviewTips.length;
  }
  if (content.skillImprovementTips) {
    await repositories.tips.replaceList('skill', content.skillImprovementTips);
    written.skillImprovementTips = content.skillImprovementTips.length;
  }
  if (content.scholarships) {
    await repositories.scholarships.replaceAll(content.scholarships);
    written.scholarships = content.scholarships.length;
  }
  return written;
}
