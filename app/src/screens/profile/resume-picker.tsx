import { RESUME_EXTENSIONS, RESUME_MEDIA_TYPES } from '@telvaro/contract';
import { useId, useRef } from 'react';

import styles from './resume-picker.module.css';

/** What the device's file picker offers: the kinds of file a résumé may be. */
const ACCEPT = [
  ...RESUME_EXTENSIONS.map((extension) => `.${extension}`),
  ...RESUME_MEDIA_TYPES,
].join(',');

/**
 * The résumé row: its heading and the button that opens the device's file picker for one PDF,
 * DOC or DOCX file, the chosen file's name, and the message when none is chosen (or the one
 * chosen cannot be sent).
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
  const errorId = useId();
  return (
    <div className={styles.row}>
      <h2 className={styles.heading}>{heading}</h2>
      <button
        type="button"
        className={styles.choose}
        onClick={() => input.current?.click()}
        data-invalid={error ? 'true' : undefined}
        aria-describedby={error ? errorId : undefined}
      >
        {buttonLabel}
      </button>
      <input
        ref={input}
        type="file"
        accept={ACCEPT}
        hidden
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          if (file) onPick(file);
          event.currentTarget.value = '';
        }}
      />
      {fileName && (
        <p className={styles.name} dir="auto">
          {fileName}
        </p>
      )}
      {error && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
