/** The bodies the profile forms send to the App server. */

/** The body of a user-meta update: one form's values, every one a text. */
export type UserMetaBody = Record<string, string>;

/** The skill selection's user-meta update. */
export interface SkillsMetaBody extends UserMetaBody {
  keySkills: string;
}

/** The personal form's account update ("update/" + user id). */
export interface AccountUpdateBody extends UserMetaBody {
  userEmail: string;
  userMobile: string;
  authKey: string;
  userStatus: string;
}

/** The personal form's user-meta update. */
export interface PersonalMetaBody extends UserMetaBody {
  address: string;
  skills: string;
  resumeHead: string;
  profileSummary: string;
  education: string;
  experience: string;
  dob: string;
  gender: string;
  maritalStatus: string;
  language: string;
  resume: string;
}

export interface EducationMetaBody extends UserMetaBody {
  graduation: string;
  course: string;
  specialization: string;
  university: string;
  passingYear: string;
}

export interface ProfessionalMetaBody extends UserMetaBody {
  expLevel: string;
}

export interface EmploymentMetaBody extends UserMetaBody {
  recentDesignation: string;
  recentCompany: string;
  specialization: string;
  currentSalary: string;
  joiningDate: string;
  leavingDate: string;
  noticePeriod: string;
}

/** The multipart part that carries the résumé file. */
export const RESUME_PART = 'resume';

/** Where the App server serves an uploaded file: its origin, this folder, then the name. */
export const UPLOAD_FOLDER = '//Telvaro//upload//';
