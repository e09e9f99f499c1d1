import type { Content } from './content.js';
import { demoJobs, demoSkills } from './demo-jobs.js';
import {
  demoInterviewTips,
  demoLibrary,
  demoScholarships,
  demoSkillImprovementTips,
} from './demo-learning.js';

/** The content a new installation starts with, until the operator imports its own. */
export function demoContent(): Content {
  return {
    skills: demoSkills,
    jobs: demoJobs(),
    library: demoLibrary,
    interviewTips: demoInterviewTips,
    skillImprovementTips: demoSkillImprovementTips,
    scholarships: demoScholarships,
  };
}
