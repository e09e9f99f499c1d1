import type { JobContent } from '../repositories/jobs-repository.js';
import type { LibraryCategory } from '../repositories/library-repository.js';
import type { Scholarship } from '../repositories/scholarships-repository.js';
import type { Tip } from '../repositories/tips-repository.js';

/**
 * The operator's content. Each section that is present replaces that section as a whole; a
 * section left out stays as it is.
 */
export interface Content {
  skills?: string[];
  jobs?: JobContent[];
  library?: LibraryCategory[];
  interviewTips?: Tip[];
  skillImprovementTips?: Tip[];
  scholarships?: Scholarship[];
}

/** The import file's form of the content (see the README); checked by validateContent. */
export interface ContentFile {
  skills?: { title: string }[];
  jobs?: JobContent[];
  library?: { category: string; items: { title: string; link: string; type: string }[] }[];
  interviewTips?: Tip[];
  skillImprovementTips?: Tip[];
  scholarships?: Scholarship[];
}

export const LIBRARY_TYPES = ['pdf', 'mp3'] as const;
