import type { UserMetaRequest } from '@telvaro/contract';

import type { WizardMode } from '../../navigation/route-values';
import type { Preferences } from '../../platform/preferences/index';

/** What the gender and marital status radios are sent as. */
export const GENDERS = ['Male', 'Female', 'Others'];
export const MARITAL_STATUSES = ['Married', 'Unmarried'];

export const TEXT_FIELDS = [
  'name',
  'email',
  'mobile',
  'address',
  'keySkills',
  'resumeHead',
  'profileSummary',
  'dob',
] as const;
export type TextFieldName = (typeof TEXT_FIELDS)[number];

export const LANGUAGES = ['English', 'Dari', 'Pashto'] as const;

/** What the experience entries are sent as, in the order of the list. */
export const EXPERIENCES = ['Experience', 'Fresher', '6 Month', '1 year'];

/** A choice of radios: its index (-1 for none) and the text it is sent as. */
export interface RadioChoice {
  value: number;
  text: string;
}

/** The education sent for a radio: its level, "Other" for the third, else "Not Selected". */
export function educationChoice(value: number): RadioChoice {
  const text = ['10 Level', '12 Level', 'Other'][value] ?? 'Not Selected';
  return { value, text };
}

/** A gender or marital status radio: its label, or the text before for any other value. */
export function labelledChoice(
  labels: readonly string[],
  value: number,
  before: RadioChoice,
): RadioChoice {
  return { value, text: labels[value] ?? before.text };
}

export interface PersonalValues {
  fields: Record<TextFieldName, string>;
  education: RadioChoice;
  gender: RadioChoice;
  marital: RadioChoice;
  /** The ticked languages, by name. */
  languages: ReadonlySet<string>;
  /** Where the résumé last uploaded was kept on the device. */
  resumePath: string | undefined;
}

const NONE: RadioChoice = { value: -1, text: '' };

/**
 * What the form shows when it opens: on the first run only the mobile number ("userPhone");
 * in back and edit mode what was saved last (a missing number again "userPhone").
 */
export function openingValues(preferences: Preferences, mode: WizardMode): PersonalValues {
  const phone = preferences.getString('userPhone') ?? '';
  const empty = Object.fromEntries(
    TEXT_FIELDS.map((field) => [field, '']),
  ) as PersonalValues['fields'];
  if (mode === undefined) {
    return {
      fields: { ...empty, mobile: phone },
      education: NONE,
      gender: NONE,
      marital: NONE,
      languages: new Set(),
      resumePath: undefined,
    };
  }
  const stored = (key: Parameters<Preferences['getString']>[0]) => preferences.getString(key) ?? '';
  const storedPhone = preferences.getString('personPhone');
  return {
    fields: {
      name: stored('personName'),
      email: stored('personEmail'),
      mobile: storedPhone ?? phone,
      address: stored('personAddress'),
      keySkills: stored('personSkills'),
      resumeHead: stored('personResumeHead'),
      profileSummary: stored('personProfileSummary'),
      dob: stored('personDOB'),
    },
    education: educationChoice(preferences.getInt('eduRValue') ?? -1),
    gender: labelledChoice(GENDERS, preferences.getInt('genderRValue') ?? -1, NONE),
    marital: labelledChoice(MARITAL_STATUSES, preferences.getInt('marriedRValue') ?? -1, NONE),
    languages: new Set(stored('languageKnown').split(',')),
    resumePath: preferences.getString('resumePath'),
  };
}

/** The ticked languages in list order, joined by ",". */
export function languageText(languages: ReadonlySet<string>): string {
  return LANGUAGES.filter((name) => languages.has(name)).join(',');
}

/** The user-meta update of the personal form. */
export function personalMetaBody(
  values: PersonalValues,
  experience: number,
  resume: string,
): UserMetaRequest<'personal'> {
  const { fields } = values;
  return {
    address: fields.address,
    skills: fields.keySkills,
    resumeHead: fields.resumeHead,
    profileSummary: fields.profileSummary,
    education: values.education.text,
    experience: EXPERIENCES[experience] ?? EXPERIENCES[0] ?? '',
    dob: fields.dob,
    gender: values.gender.text,
    maritalStatus: values.marital.text,
    language: languageText(values.languages),
    resume,
  };
}

/** Stores what the user-meta update saved. */
export function storePersonalMeta(
  preferences: Preferences,
  values: PersonalValues,
  resumeFile: string,
): void {
  const { fields } = values;
  preferences.setString('personAddress', fields.address);
  preferences.setString('personSkills', fields.keySkills);
  preferences.setString('personResumeHead', fields.resumeHead);
  preferences.setString('personProfileSummary', fields.profileSummary);
  preferences.setString('personDOB', fields.dob);
  preferences.setString('languageKnown', languageText(values.languages));
  preferences.setString('resumeFile', resumeFile);
  preferences.setInt('eduRValue', values.education.value);
  preferences.setInt('genderRValue', values.gender.value);
  preferences.setInt('marriedRValue', values.marital.value);
}
