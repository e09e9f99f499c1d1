/**
 * Every key of the Preference store, with the kind of value it holds and whose data it is:
 * "session" keys are written by sign-in ("reportedLanguage": the language the App server was
 * last told of for the account), "profile" keys by the profile forms and the skill selection
 * ("userName" and "userEmail", the name and e-mail the personal form saved, pre-fill the
 * feedback, contact and help forms), "device" keys are the phone's own, whoever signs in
 * ("appLanguage": the language chosen for the app).
 * The account's auth key is not here: it lives in the credential store.
 */
export const PREFERENCE_KEYS = {
  _isLoggedIn: { kind: 'boolean', group: 'session' },
  userPhone: { kind: 'text', group: 'session' },
  userId: { kind: 'text', group: 'session' },
  reportedLanguage: { kind: 'text', group: 'session' },

  appLanguage: { kind: 'text', group: 'device' },

  selectedSkills: { kind: 'text', group: 'profile' },
  selectedSkillsStatus: { kind: 'text', group: 'profile' },
  personName: { kind: 'text', group: 'profile' },
  personEmail: { kind: 'text', group: 'profile' },
  personPhone: { kind: 'text', group: 'profile' },
  personAddress: { kind: 'text', group: 'profile' },
  personSkills: { kind: 'text', group: 'profile' },
  personResumeHead: { kind: 'text', group: 'profile' },
  personProfileSummary: { kind: 'text', group: 'profile' },
  personDOB: { kind: 'text', group: 'profile' },
  languageKnown: { kind: 'text', group: 'profile' },
  eduRValue: { kind: 'integer', group: 'profile' },
  genderRValue: { kind: 'integer', group: 'profile' },
  marriedRValue: { kind: 'integer', group: 'profile' },
  resumeFile: { kind: 'text', group: 'profile' },
  resumePath: { kind: 'text', group: 'profile' },
  eduGraduation: { kind: 'text', group: 'profile' },
  eduUniversity: { kind: 'text', group: 'profile' },
  eduCourse: { kind: 'text', group: 'profile' },
  eduSpecialize: { kind: 'text', group: 'profile' },
  eduPassingYear: { kind: 'text', group: 'profile' },
  expFresh: { kind: 'text', group: 'profile' },
  recentDesignation: { kind: 'text', group: 'profile' },
  recentCompany: { kind: 'text', group: 'profile' },
  specialization: { kind: 'text', group: 'profile' },
  joininhgDate: { kind: 'text', group: 'profile' },
  leavingDate: { kind: 'text', group: 'profile' },
  noticePeriod: { kind: 'text', group: 'profile' },

  userName: { kind: 'text', group: 'profile' },
  userEmail: { kind: 'text', group: 'profile' },
  /** The name the résumé last saved was uploaded under: what it is shown and saved as. */
  resumeFileName: { kind: 'text', group: 'profile' },
  /** What was typed into the forms and not yet sent, for the account it was typed for. */
  formDrafts: { kind: 'text', group: 'profile' },
} as const satisfies Record<string, { kind: PreferenceKind; group: PreferenceGroup }>;

export type PreferenceKind = 'boolean' | 'integer' | 'text';
export type PreferenceGroup = 'session' | 'profile' | 'device';

type Catalogue = typeof PREFERENCE_KEYS;
export type PreferenceKey = keyof Catalogue;
type KeyOfKind<K extends PreferenceKind> = {
  [P in PreferenceKey]: Catalogue[P]['kind'] extends K ? P : never;
}[PreferenceKey];

export type BooleanKey = KeyOfKind<'boolean'>;
export type IntegerKey = KeyOfKind<'integer'>;
export type TextKey = KeyOfKind<'text'>;

export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.hasOwn(PREFERENCE_KEYS, key);
}

/** Everything the profile forms and the skill selection store for the signed-in account. */
export const PROFILE_KEYS: readonly PreferenceKey[] = (
  Object.keys(PREFERENCE_KEYS) as PreferenceKey[]
).filter((key) => PREFERENCE_KEYS[key].group === 'profile');
