import { useState } from 'react';

import { useTexts } from '../i18n/messages';
import { ActionButton } from './action-button';

/** A button that asks once more before it acts: `question`, then "yes" or "cancel". */
export function ConfirmButton({
  label,
  subject,
  question,
  yes,
  onConfirm,
}: {
  label: string;
  /** What the button acts on, for screen readers. */
  subject: string;
  question: string;
  yes: string;
  onConfirm: () => void;
}) {
  const texts = useTexts();
  const [asking, setAsking] = useState(false);
  if (!asking) {
    return <ActionButton label={label} subject={subject} onClick={() => setAsking(true)} />;
  }
  return (
    <span className="confirm">
      <span dir="auto">{question}</span>
      <button type="button" className="button" onClick={onConfirm}>
        {yes}
      </button>
      <button type="button" className="button secondary" onClick={() => setAsking(false)}>
        {texts.cancel}
      </button>
    </span>
  );
}
