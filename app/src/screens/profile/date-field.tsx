import { use } from 'react';

import { LocaleContext } from '../../i18n/messages';
import { useProfileMessages } from '../../i18n/profile';
import { Icon } from '../../ui/icons/icon';
import { TextField } from '../../ui/text-field';
import { WheelDatePicker } from '../../ui/wheel-date-picker';
import styles from './date-field.module.css';
import { EARLIEST_DAY, LATEST_DAY, shownDateField, typedDateField } from './date-text';

/**
 * A date's text field with an orange calendar button at its end: a tap on either opens the
 * picker; the date can be typed as well. `value` is the date as it is sent; Dari and Pashto
 * show and take it in the Solar Hijri calendar.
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
  const locale = use(LocaleContext);
  return (
    <TextField
      label={label}
      value={shownDateField(value, locale)}
      onChange={(text) => onChange(typedDateField(text, locale))}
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

/** The wizard's date picker: from 1900-01-01 to 2040-12-31, opening at `initial` or today. */
export function ProfileDatePicker({
  initial,
  onChange,
  onConfirm,
  onCancel,
}: {
  initial: Date | undefined;
  onChange: (date: Date) => void;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  const { datePicker } = useProfileMessages();
  return (
    <WheelDatePicker
      initial={initial ?? new Date()}
      min={EARLIEST_DAY}
      max={LATEST_DAY}
      texts={datePicker}
      onChange={onChange}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
