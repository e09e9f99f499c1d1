import { API_BASE } from './origin';

/** The App server addresses that several screens share. */
export const Constants = {
  CONTACT_US: `${API_BASE}contactUsSubmit`,
  SEND_HELP: `${API_BASE}helpSubmit`,
  GET_APPLIED_JOB: `${API_BASE}getApplliedJobs/`,
  INTERVIEW_TIPS_LIST: `${API_BASE}getAllinterviewtips`,
  SKILL_IMPROVE_LIST: `${API_BASE}getAllskillImprovement`,
  DIGITAL_LIBRARY_LIST: `${API_BASE}getAllLibrary`,
  SCHOLERSHIP_LIST: `${API_BASE}getAllscholership`,
  SKILLS_LIST_URL: `${API_BASE}getAllSkills/`,
  JOB_APPLIED: `${API_BASE}applyJob`,
  SEND_FEEDBACK_LIST: `${API_BASE}postFeedback`,
} as const;
