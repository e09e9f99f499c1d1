import { PROFILE_FORMS, type ProfileForm, TEXT_LIMITS } from '@telvaro/contract';

export type { ProfileForm };

export type FormMatch = { form: ProfileForm } | { fault: string };

/**
 * Tells which form sent `keys`: the one form that has every key. Education and employment share
 * "specialization", so each form's values are kept apart by the form they came from.
 */
export function formOf(keys: string[]): FormMatch {
  if (keys.length === 0) return { fault: 'The body holds no profile values.' };
  const forms = (Object.keys(PROFILE_FORMS) as ProfileForm[]).filter((form) =>
    keys.every((key) => (PROFILE_FORMS[form] as readonly string[]).includes(key)),
  );
  const [form, ...others] = forms;
  if (form && others.length === 0) return { form };
  if (form) return { fault: `The keys ${keys.join(', ')} could belong to more than one form.` };
  return { fault: `The keys ${keys.join(', ')} do not belong to one profile form.` };
}

/**
 * What is wrong with a form's values before any of them is written: the skills form's titles
 * each become a row of an index, so they and their number are bounded.
 */
export function valuesFault(values: Record<string, string>): string | undefined {
  const { keySkills } = values;
  if (keySkills === undefined) return undefined;
  if (keySkills.length > TEXT_LIMITS.keySkills) {
    return `The field "keySkills" must be at most ${TEXT_LIMITS.keySkills} characters long.`;
  }
  if (keySkills.split(',').some((title) => title.length > TEXT_LIMITS.skillTitle)) {
    return `The field "keySkills" holds a skill longer than ${TEXT_LIMITS.skillTitle} characters.`;
  }
  return undefined;
}
