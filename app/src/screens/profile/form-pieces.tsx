import type { ReactNode } from 'react';

import { Icon } from '../../ui/icons/icon';
import styles from './form-pieces.module.css';

/** A blue button of the wizard's forms, with a forward arrow after the label when `forward`. */
export function WizardButton({
  children,
  onPress,
  forward = true,
  disabled = false,
}: {
  children: ReactNode;
  onPress: () => void;
  forward?: boolean;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.button} onClick={onPress} disabled={disabled}>
      <span className={styles.buttonLabel}>{children}</span>
      {forward && <Icon name="arrow_forward" />}
    </button>
  );
}

/** A group of radio buttons under its heading. */
export function RadioGroup({
  heading,
  labels,
  value,
  onChange,
}: {
  heading: string;
  labels: readonly string[];
  /** The chosen radio's index; -1 for none. */
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.heading}>{heading}</legend>
      <div className={styles.radios}>
        {labels.map((label, index) => (
          <label key={label} className={styles.choice}>
            <input
              type="radio"
              checked={value === index}
              onChange={() => onChange(index)}
              className={styles.radio}
            />
            {label}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** A full-width drop-down of fixed entries, named for those who cannot see it. */
export function DropDown({
  label,
  entries,
  value,
  onChange,
}: {
  label: string;
  entries: readonly string[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <div className={styles.dropDown}>
      <select
        aria-label={label}
        className={styles.select}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      >
        {entries.map((entry) => (
          <option key={entry} value={entry}>
            {entry}
          </option>
        ))}
      </select>
      <span className={styles.arrow} aria-hidden="true">
        ▾
      </span>
    </div>
  );
}
