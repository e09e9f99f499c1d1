import type { ContentFile } from './content.js';
import { demoJobs, demoSkills } from './demo-jobs.js';
import {
  demoInterviewTips,
  demoLibrary,
  demoScholarships,
  demoSkillImprovementTips,
} from './demo-learning.js';

/** The content a new installation starts with, until the operator imports its own. */
export function demoContent(): ContentFile {
  return {
    skills: demoSkills.map((title) => ({ title })),
    jobs: demoJobs(),
    library: demoLibrary.map(({ name, items }) => ({ category: name, items })),
    interviewTips: demoInterviewTips,
    skillImprovementTips: demoSkillImprovementTips,
    scholarships: demoScholarships,
  };
}
