import { useLayoutEffect, useRef } from 'react';

import type { Preferences } from '../platform/preferences/index';
import { isJsonObject } from '../records/json-fields';

/** The forms whose values are kept until they are sent. */
export type DraftForm = 'personal' | 'education' | 'employment' | 'feedback' | 'contact' | 'help';

interface Drafts {
  /**
   * The number of the account the values were typed for ("userPhone", which names one
   * account): another account never sees them.
   */
  owner: string;
  forms: Partial<Record<DraftForm, unknown>>;
}

/** The signed-in account's drafts; none when they were kept for another account. */
function readDrafts(preferences: Preferences): Drafts | undefined {
  const owner = preferences.getString('userPhone');
  const text = preferences.getString('formDrafts');
  if (owner === undefined || text === undefined) return undefined;
  try {
    const drafts: unknown = JSON.parse(text);
    if (isJsonObject(drafts) && drafts.owner === owner && isJsonObject(drafts.forms)) {
      return { owner, forms: drafts.forms };
    }
  } catch {
    // A draft that cannot be read is as good as none.
  }
  return undefined;
}

function writeDrafts(preferences: Preferences, forms: Drafts['forms']): void {
  const owner = preferences.getString('userPhone');
  if (owner === undefined) return;
  if (Object.keys(forms).length === 0) preferences.remove('formDrafts');
  else preferences.setString('formDrafts', JSON.stringify({ owner, forms }));
}

/** Files picked for a form and not yet sent: kept for the page's life only. */
const draftFiles = new Map<string, File>();
const fileKey = (preferences: Preferences, form: DraftForm) =>
  `${preferences.getString('userPhone') ?? ''}\n${form}`;

/** What was typed into `form` and not sent, for the signed-in account; to be checked by the form. */
export function readDraft(preferences: Preferences, form: DraftForm): unknown {
  return readDrafts(preferences)?.forms[form];
}

/** The file picked for `form` and not sent, while the page lives. */
export function readDraftFile(preferences: Preferences, form: DraftForm): File | undefined {
  return draftFiles.get(fileKey(preferences, form));
}

export function keepDraftFile(preferences: Preferences, form: DraftForm, file: File): void {
  draftFiles.set(fileKey(preferences, form), file);
}

export function keepDraft(preferences: Preferences, form: DraftForm, values: unknown): void {
  writeDrafts(preferences, { ...readDrafts(preferences)?.forms, [form]: values });
}

/** Forgets what was typed into `form`: it has been sent. */
export function dropDraft(preferences: Preferences, form: DraftForm): void {
  draftFiles.delete(fileKey(preferences, form));
  const forms = { ...readDrafts(preferences)?.forms };
  delete forms[form];
  writeDrafts(preferences, forms);
}

/** Forgets every draft kept on the device, and the files picked: the subscriber signed out. */
export function forgetDrafts(preferences: Preferences): void {
  draftFiles.clear();
  preferences.remove('formDrafts');
}

/**
 * Keeps a form's values on the device as they change, for the signed-in account, so that they
 * are there again however the form was left: the back key, a session that ended as it was
 * sent, the app closed. `snapshot` is what the form would need to show them again (plain JSON);
 * what the form opened with is not kept until it changes. The form drops its draft once sent.
 * A change is written as it is drawn, not a frame later: the back key pressed at once, which
 * unmounts the form before any later effect would run, finds it kept.
 */
export function useKeptDraft(
  preferences: Preferences,
  form: DraftForm,
  snapshot: unknown,
): () => void {
  const text = JSON.stringify(snapshot);
  const last = useRef(text);
  useLayoutEffect(() => {
    if (text === last.current) return;
    last.current = text;
    keepDraft(preferences, form, JSON.parse(text));
  }, [preferences, form, text]);
  return () => dropDraft(preferences, form);
}

/** A draft's text at `key`, when it holds one. */
export function draftText(draft: unknown, key: string): string | undefined {
  const value = isJsonObject(draft) ? draft[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A draft's texts at `keys`, each in place of the one given when the draft holds it. */
export function withDraftTexts<K extends string>(
  values: Record<K, string>,
  draft: unknown,
): Record<K, string> {
  const merged = { ...values };
  for (const key of Object.keys(values) as K[]) {
    const text = draftText(draft, key);
    if (text !== undefined) merged[key] = text;
  }
  return merged;
}
