import type { ReactNode } from 'react';

import styles from './primary-button.module.css';

/** The main action of a form: full width, in the primary colour, with a white label. */
export function PrimaryButton({
  children,
  type = 'button',
  onClick,
}: {
  children: ReactNode;
  type?: 'button' | 'submit';
  onClick?: () => void;
}) {
  return (
    <button type={type} className={styles.button} onClick={onClick}>
      {children}
    </button>
  );
}
