import { Icon } from '../../ui/icons/icon';
import { TextField } from '../../ui/text-field';
import styles from './date-field.module.css';

/**
 * A date's text field with an orange calendar button at its end: a tap on either opens the
 * picker; the date can be typed as well.
 */
export function DateField({
  label,
  openLabel,
  value,
  onChange,
  onOpen,
  error,
}: {
  label: string;
  openLabel: string;
  value: string;
  onChange: (value: string) => void;
  onOpen: () => void;
  error?: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      onClick={onOpen}
      error={error}
      trailing={
        <button type="button" className={styles.open} aria-label={openLabel} onClick={onOpen}>
          <Icon name="calendar_today" />
        </button>
      }
    />
  );
}
