/**
 * A button of one of several records on a page: it shows what it does, and tells a screen
 * reader which record it does it to ("Move down: Arrive early").
 */
export function ActionButton({
  label,
  subject,
  onClick,
  disabled = false,
}: {
  label: string;
  subject: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="button secondary"
      aria-label={`${label}: ${subject}`}
      disabled={disabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
