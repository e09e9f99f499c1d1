/** The keys each profile form sends in its user-meta update (`updateusermeta/` + userId). */
export const PROFILE_FORMS = {
  skills: ['keySkills'],
  personal: [
    'address',
    'skills',
    'resumeHead',
    'profileSummary',
    'education',
    'experience',
    'dob',
    'gender',
    'maritalStatus',
    'language',
    'resume',
  ],
  education: ['graduation', 'course', 'specialization', 'university', 'passingYear'],
  professional: ['expLevel'],
  employment: [
    'recentDesignation',
    'recentCompany',
    'specialization',
    'currentSalary',
    'joiningDate',
    'leavingDate',
    'noticePeriod',
  ],
} as const satisfies Record<string, readonly string[]>;

export type ProfileForm = keyof typeof PROFILE_FORMS;

/** The body of one form's update, answered with a `StatusAnswer`. */
export type UserMetaRequest<F extends ProfileForm> = Record<
  (typeof PROFILE_FORMS)[F][number],
  string
>;
