import {
  CreateUserAnswer,
  CreateUserRequest,
  IsUserExistAnswer,
  UpdateUserRequest,
} from './account.js';
import { API_BASE_PATH } from './api.js';
import { endpointGroup, get, post } from './endpoint.js';
import {
  AppliedJobsAnswer,
  ApplyJobRequest,
  JobsAnswer,
  MatchingJobsQuery,
  SavedJobsAnswer,
  SaveJobRequest,
  SkillsAnswer,
} from './jobs.js';
import { LibraryAnswer, ScholarshipsAnswer, TipsAnswer } from './learning.js';
import { ContactUsRequest, FeedbackRequest, HelpRequest } from './messages.js';
import { UserMetaBody } from './profile.js';
import { PushPublicKeyAnswer } from './push.js';
import { SendOtpAnswer, SendOtpRequest, VerifyOtpAnswer, VerifyOtpRequest } from './sign-in.js';
import { RESUME_PART_NAME, ResumeUploadAnswer } from './upload.js';
import { StatusAnswer, StatusMessageAnswer } from './wire.js';

/**
 * The endpoints of the subscriber's app, each at exactly its path after the API's base path (a
 * trailing "/" belongs to the address where it is written; the letters are the server's own).
 */
export const USER_API = endpointGroup(API_BASE_PATH, {
  // Sign-in.
  sendOtp: post('otp/send', {
    body: SendOtpRequest,
    answer: SendOtpAnswer,
    alsoAnswers: { 429: SendOtpAnswer, 502: SendOtpAnswer },
  }),
  verifyOtp: post('otp/verify', { body: VerifyOtpRequest, answer: VerifyOtpAnswer }),
  logout: post('logout', { answer: StatusAnswer }),

  // The account.
  isUserExist: get('isUserExist/:phone', { answer: IsUserExistAnswer }),
  createUser: post('create', { body: CreateUserRequest, answer: CreateUserAnswer }),
  updateUser: post('update/:userId', { body: UpdateUserRequest, answer: StatusAnswer }),

  // The profile: one form's values; the employment form's address ends with one more "/".
  updateUserMeta: post('updateusermeta/:userId', { body: UserMetaBody, answer: StatusAnswer }),
  updateUserMetaEmployment: post('updateusermeta/:userId/', {
    body: UserMetaBody,
    answer: StatusAnswer,
  }),
  resumeUpload: post('resumeUpload/', { filePart: RESUME_PART_NAME, answer: ResumeUploadAnswer }),

  // Jobs and applications.
  getAllSkills: get('getAllSkills/', { answer: SkillsAnswer }),
  getJobs: get('getJobs/', { answer: JobsAnswer }),
  getMatchingJobs: get('getMatchingJobs', { query: MatchingJobsQuery, answer: JobsAnswer }),
  isJobApplied: get('isJobAppllied/:userId/:jobId', { answer: StatusAnswer }),
  applyJob: post('applyJob', { body: ApplyJobRequest, answer: StatusMessageAnswer }),
  getAppliedJobs: get('getApplliedJobs/:userId', { answer: AppliedJobsAnswer }),

  // Saved jobs, kept per account so that they follow the user to another phone.
  getSavedJobs: get('getSavedJobs/:userId', { answer: SavedJobsAnswer }),
  saveJob: post('saveJob', { body: SaveJobRequest, answer: StatusAnswer }),

  // Learning content.
  getAllLibrary: get('getAllLibrary', { answer: LibraryAnswer }),
  getAllInterviewTips: get('getAllinterviewtips', { answer: TipsAnswer }),
  getAllScholarships: get('getAllscholership', { answer: ScholarshipsAnswer }),
  getAllSkillImprovement: get('getAllskillImprovement', { answer: TipsAnswer }),

  // Feedback, contact and help.
  postFeedback: post('postFeedback', { body: FeedbackRequest, answer: StatusMessageAnswer }),
  contactUsSubmit: post('contactUsSubmit', { body: ContactUsRequest, answer: StatusMessageAnswer }),
  helpSubmit: post('helpSubmit', { body: HelpRequest, answer: StatusMessageAnswer }),

  // Job alerts.
  pushPublicKey: get('push/publicKey', { answer: PushPublicKeyAnswer }),
});
