import type { Repositories } from '../repositories/repositories.js';
import type { Content } from './content.js';

export interface ContentWritten {
  skills?: number;
  /** The jobs that are new with this content: the ones to tell users about. */
  jobsAdded?: number;
  /** Job alerts queued for the App servers to send. */
  alertsQueued?: number;
  jobsUpdated?: number;
  jobsWithdrawn?: number;
  libraryItems?: number;
  interviewTips?: number;
  skillImprovementTips?: number;
  scholarships?: number;
}

/**
 * Writes the checked sections other than the jobs (which an import writes from its scratch
 * table); the caller runs it in a transaction with the version bump.
 */
export async function writeContent(
  repositories: Repositories,
  content: Omit<Content, 'jobs'>,
): Promise<ContentWritten> {
  const written: ContentWritten = {};
  if (content.skills) {
    await repositories.skills.replaceAll(content.skills);
    written.skills = content.skills.length;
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
