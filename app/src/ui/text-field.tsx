import { type InputHTMLAttributes, type ReactNode, useId, useLayoutEffect, useRef } from 'react';

import { westernDigits } from '../i18n/digits';
import { useFormats } from '../i18n/format';
import { Icon } from './icons/icon';
import type { IconName } from './icons/icon-shapes';
import styles from './text-field.module.css';

export interface TextFieldProps {
  label: string;
  value: string;
  /** An icon before the field, telling what it holds. */
  icon?: IconName;
  onChange: (value: string) => void;
  /** Text shown before the value, not part of it (a dialling code). */
  prefix?: string;
  /** The most characters the field takes; a counter shows how many are used. */
  maxLength?: number;
  /** The validation message shown beneath the field, when it fails. */
  error?: string;
  placeholder?: string;
  type?: 'text' | 'tel' | 'email';
  inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  autoComplete?: string;
  /** Shown, but not editable. */
  readOnly?: boolean;
  /** A tap on the field (a date field opens its picker). */
  onClick?: () => void;
  /** A control at the end of the field, such as a button that opens a picker. */
  trailing?: ReactNode;
  /**
   * A field of digits (a number, a code, a year): shown in the language's own digits, it takes
   * Western and Eastern Arabic-Indic ones alike and hands on Western digits.
   */
  digits?: boolean;
  /**
   * A text of several lines: the field grows with it, up to a few lines, and then scrolls.
   */
  multiline?: boolean;
}

/** Grows a text area with its text; its style caps the height, beyond which it scrolls. */
function useGrowing(value: string) {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    node.style.blockSize = 'auto';
    node.style.blockSize = `${node.scrollHeight}px`;
  }, [value]);
  return area;
}

/**
 * A labelled text field with its validation message beneath it. The label and the whole row of
 * the field (its prefix included) are one tap target that puts the cursor in the field.
 */
export function TextField({
  label,
  value,
  icon,
  onChange,
  prefix,
  maxLength,
  error,
  placeholder,
  type = 'text',
  inputMode,
  autoComplete,
  readOnly,
  onClick,
  trailing,
  digits = false,
  multiline = false,
}: TextFieldProps) {
  const id = useId();
  const formats = useFormats();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const area = useGrowing(multiline ? value : '');
  const shared = {
    dir: 'auto' as const,
    'aria-labelledby': labelId,
    value: digits ? formats.digits(value) : value,
    maxLength,
    placeholder,
    readOnly,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const typed = event.currentTarget.value;
      onChange(digits ? westernDigits(typed) : typed);
    },
  };
  const field = (
    <div className={error ? `${styles.field} ${styles.invalid}` : styles.field}>
      <label className={styles.control}>
        <span id={labelId} className={styles.label}>
          {label}
        </span>
        {/* A phone number reads from left to right in every language, its prefix first. */}
        <span className={styles.box} dir={type === 'tel' ? 'ltr' : undefined}>
          {prefix && (
            <span className={styles.prefix} aria-hidden="true">
              {prefix}
            </span>
          )}
          {multiline ? (
            <textarea
              ref={area}
              className={`${styles.input} ${styles.multiline}`}
              rows={1}
              {...shared}
              inputMode={inputMode}
              autoComplete={autoComplete}
            />
          ) : (
            <input
              className={styles.input}
              {...shared}
              // Preact types an input's attributes per value of `type`, not for a choice of them.
              {...({ type } as InputHTMLAttributes<HTMLInputElement>)}
              inputMode={inputMode}
              autoComplete={autoComplete}
              onClick={onClick}
            />
          )}
          {trailing}
        </span>
      </label>
      <div className={styles.below}>
        <span id={errorId} className={styles.error}>
          {error}
        </span>
        {maxLength !== undefined && (
          <span className={styles.counter} aria-hidden="true">
            {formats.digits(`${value.length}/${maxLength}`)}
          </span>
        )}
      </div>
    </div>
  );
  if (!icon) return field;
  return (
    <div className={error ? `${styles.withIcon} ${styles.invalid}` : styles.withIcon}>
      <span className={styles.icon}>
        <Icon name={icon} />
      </span>
      {field}
    </div>
  );
}
