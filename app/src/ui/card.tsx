import type { ReactNode } from 'react';

import styles from './card.module.css';

/** The white card that holds a screen's content. */
export function Card({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <section className={className ? `${styles.card} ${className}` : styles.card}>
      {children}
    </section>
  );
}
