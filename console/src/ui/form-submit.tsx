import { useTexts } from '../i18n/messages';

/**
 * The end of a form: what was wrong with the last try, if anything, its button, and "Cancel"
 * for a form that can be left unsaved.
 */
export function FormSubmit({
  label,
  busy,
  problem,
  onCancel,
}: {
  label: string;
  busy: boolean;
  problem: string | undefined;
  onCancel?: () => void;
}) {
  const texts = useTexts();
  const submit = (
    <button type="submit" className="button" disabled={busy}>
      {label}
    </button>
  );
  return (
    <>
      {problem && (
        <p className="problem" role="alert">
          {problem}
        </p>
      )}
      {onCancel ? (
        <div className="actions">
          {submit}
          <button type="button" className="button secondary" onClick={onCancel}>
            {texts.cancel}
          </button>
        </div>
      ) : (
        submit
      )}
    </>
  );
}
