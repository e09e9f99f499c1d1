import type { UserMetaRequest } from '@telvaro/contract';

import { draftText } from '../../forms/form-drafts';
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
 * What the form shows when it opens, in every mode (so that the step opened again after a step
 * back shows it): what was saved last, each value not saved empty and the mobile number
 * "userPhone" until one is saved. On the first run nothing is saved yet.
 */
export function openingValues(preferences: Preferences): PersonalValues {
  const phone = preferences.getString('userPhone') ?? '';
  const stored = (key: Parameters<Preferences['getString']>[0]) => preferences.getString(key) ?? '';
  const storedPhone = preferences.getString('personPhone');
  const education = preferences.getInt('eduRValue');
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
    // Nothing saved sends no education; a saved choice of none sends "Not Selected".
    education: education === undefined ? NONE : educationChoice(education),
    gender: labelledChoice(GENDERS, preferences.getInt('genderRValue') ?? -1, NONE),
    marital: labelledChoice(MARITAL_STATUSES, preferences.getInt('marriedRValue') ?? -1, NONE),
    languages: new Set(stored('languageKnown').split(',')),
    resumePath: preferences.getString('resumePath'),
  };
}

/**
 * What the form keeps of its values until it is sent: plain JSON, the experience as it is sent
 * (so that a draft reads the same in any language).
 */
export function personalDraft(values: PersonalValues, experience: number) {
  return {
    fields: values.fields,
    education: values.education,
    gender: values.gender,
    marital: values.marital,
    languages: [...values.languages],
    experience: EXPERIENCES[experience] ?? EXPERIENCES[0],
  };
}

/** A radio choice the draft kept, when it is one. */
function choiceIn(draft: Record<string, unknown>, key: string): RadioChoice | undefined {
  const choice = draft[key] as Partial<RadioChoice> | null | undefined;
  return Number.isSafeInteger(choice?.value) && typeof choice?.text === 'string'
    ? { value: choice.value as number, text: choice.text }
    : undefined;
}

/**
 * The values the form opened with and its experience, with what the draft kept in their place
 * (each part the draft holds in its form).
 */
export function withPersonalDraft(
  values: PersonalValues,
  experience: number,
  draft: unknown,
): { values: PersonalValues; experience: number } {
  if (typeof draft !== 'object' || draft === null) return { values, experience };
  const kept = draft as Record<string, unknown>;
  const { languages } = kept;
  const keptExperience = EXPERIENCES.indexOf(draftText(kept, 'experience') ?? '');
  return {
    values: {
      ...values,
      fields: Object.fromEntries(
        TEXT_FIELDS.map((field) => [field, draftText(kept.fields, field) ?? values.fields[field]]),
      ) as PersonalValues['fields'],
      education: choiceIn(kept, 'education') ?? values.education,
      gender: choiceIn(kept, 'gender') ?? values.gender,
      marital: choiceIn(kept, 'marital') ?? values.marital,
      languages: Array.isArray(languages)
        ? new Set(languages.filter((name): name is string => typeof name === 'string'))
        : values.languages,
    },
    experience: keptExperience >= 0 ? keptExperience : experience,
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

/**
 * Stores what the user-meta update saved: the résumé by the name the App server keeps it under
 * (`path`) and the name it was uploaded as (`fileName`).
 */
export function storePersonalMeta(
  preferences: Preferences,
  values: PersonalValues,
  resumeFile: { path: string; fileName: string },
): void {
  const { fields } = values;
  preferences.setString('personAddress', fields.address);
  preferences.setString('personSkills', fields.keySkills);
  preferences.setString('personResumeHead', fields.resumeHead);
  preferences.setString('personProfileSummary', fields.profileSummary);
  preferences.setString('personDOB', fields.dob);
  preferences.setString('languageKnown', languageText(values.languages));
  preferences.setString('resumeFile', resumeFile.path);
  preferences.setString('resumeFileName', resumeFile.fileName);
  preferences.setInt('eduRValue', values.education.value);
  preferences.setInt('genderRValue', values.gender.value);
  preferences.setInt('marriedRValue', values.marital.value);
}
