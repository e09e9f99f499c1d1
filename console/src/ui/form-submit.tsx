/** The end of a form: what was wrong with the last try, if anything, and its button. */
export function FormSubmit({
  label,
  busy,
  problem,
}: {
  label: string;
  busy: boolean;
  problem: string | undefined;
}) {
  return (
    <>
      {problem && (
        <p className="problem" role="alert">
          {problem}
        </p>
      )}
      <button type="submit" className="button" disabled={busy}>
        {label}
      </button>
    </>
  );
}
