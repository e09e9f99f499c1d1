/*
 * Edits one application's status and note and saves both in a single request. The fields work on
 * local copies of the applicant's values; after a save the parent gets the server's row through
 * `onSaved`, and one message line reports success or failure.
 */
import {
  type ApplicantRow,
  APPLICATION_STATUSES,
  type ApplicationStatus,
  STATUS_NOTE_MAX_LENGTH,
} from '@telvaro/contract';
import { type FormEvent, useId, useState } from 'react';

import { call } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { useOutcomeText } from '../ui/load-view';

/**
 * An application's status with its optional note to the applicant, and "Save". A refused save
 * keeps what was chosen and typed.
 */
export function StatusForm({
  applicant,
  onSaved,
}: {
  applicant: ApplicantRow;
  onSaved: (applicant: ApplicantRow) => void;
}) {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  // Prefixes the ids that tie labels and hint to their controls, so several of these forms can
  // share a page without clashing.
  const id = useId();
  // The prop only sets the starting value. A later change of `applicant` does not overwrite the
  // fields, so showing another applicant takes a new mount, for example through a different `key`.
  const [status, setStatus] = useState<ApplicationStatus>(applicant.applicationStatus);
  const [note, setNote] = useState(applicant.note);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ text: string; problem: boolean } | undefined>();

  const save = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setMessage(undefined);
    const outcome = await call('setStatus', {
      params: { applicationId: applicant.applicationId },
      body: { status, note },
    });
    setBusy(false);
    if (outcome.kind === 'received') {
      // Passes on the row the server returned, not the local choice, so the parent shows what was
      // stored.
      onSaved(outcome.value.applicant);
      setMessage({ text: texts.statusForm.saved, problem: false });
    } else {
      setMessage({ text: outcomeText(outcome), problem: true });
    }
  };

  // While busy only the button is disabled: edits made meanwhile stay in the fields but are not in
  // the request already sent. The `role="status"` span is rendered even when empty, because screen
  // readers announce changes to a live region that is already there.
  return (
    <form className="status-form" onSubmit={(event) => void save(event)}>
      <label htmlFor={`${id}-status`}>{texts.statusForm.status}</label>
      <select
        id={`${id}-status`}
        value={status}
        onChange={(event) => setStatus(event.currentTarget.value as ApplicationStatus)}
      >
        {APPLICATION_STATUSES.map((name) => (
          <option key={name} value={name}>
            {texts.statuses[name]}
          </option>
        ))}
      </select>
      <label htmlFor={`${id}-note`}>{texts.statusForm.note}</label>
      <textarea
        id={`${id}-note`}
        value={note}
        maxLength={STATUS_NOTE_MAX_LENGTH}
        rows={2}
        aria-describedby={`${id}-hint`}
        onChange={(event) => setNote(event.currentTarget.value)}
      />
      <span id={`${id}-hint`} className="hint">
        {texts.statusForm.noteHint}
      </span>
      <button type="submit" className="button" disabled={busy}>
        {busy ? texts.statusForm.saving : texts.statusForm.save}
      </button>
      <span role="status" className={message?.problem ? 'fault' : 'saved'}>
        {message?.text}
      </span>
    </form>
  );
}
