import { useRef } from 'react';

import styles from './resume-picker.module.css';

/**
 * The résumé row: its heading and the button that opens the device's file picker for one file
 * of any type, the chosen file's name, and the message when none is chosen.
 */
export function ResumePicker({
  heading,
  buttonLabel,
  fileName,
  error,
  onPick,
}: {
  heading: string;
  buttonLabel: string;
  fileName: string | undefined;
  error: string | undefined;
  onPick: (file: File) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.row}>
      <h2 className={styles.heading}>{heading}</h2>
      <button type="button" className={styles.choose} onClick={() => input.current?.click()}>
        {buttonLabel}
      </button>
      <input
        ref={input}
        type="file"
        hidden
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          if (file) onPick(file);
          event.currentTarget.value = '';
        }}
      />
      {fileName && <p className={styles.name}>{fileName}</p>}
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
