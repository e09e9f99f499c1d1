import type { ReactNode } from 'react';

import styles from './primary-button.module.css';

/**
 * The main action of a form: full width, with a white label on the primary colour or, for the
 * forms that ask for blue, on blue.
 */
export function PrimaryButton({
  children,
  type = 'button',
  tone = 'primary',
  onClick,
}: {
  children: ReactNode;
  type?: 'button' | 'submit';
  tone?: 'primary' | 'blue';
  onClick?: () => void;
}) {
  return (
    <button
      type={type}
      className={tone === 'blue' ? `${styles.button} ${styles.blue}` : styles.button}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
