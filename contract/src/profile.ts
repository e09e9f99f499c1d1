import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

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

/** The body of `updateusermeta/` as the App server reads it: texts under any keys, told apart by `PROFILE_FORMS`. */
export const UserMetaBody = Type.Record(Type.String(), Type.String());
export type UserMetaBody = Static<typeof UserMetaBody>;
