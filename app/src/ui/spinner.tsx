/*
 * Draws a ring scaled to `size` from a fixed 40-unit viewBox, announced as a progress bar without
 * a value and named by `label` or else the shell's loading text.
 */
import { useShellMessages } from '../i18n/shell';
import styles from './spinner.module.css';

/** The circular progress indicator. */
export function Spinner({ size = 40, label }: { size?: number; label?: string }) {
  const texts = useShellMessages();
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label ?? texts.loading}
    >
      <circle cx="20" cy="20" r="17" fill="none" strokeWidth="4" />
    </svg>
  );
}
