import type { ReactNode } from 'react';

import { Card } from './card';
import styles from './content-frame.module.css';
import { Logo } from './logo';

/**
 * The body of a screen, its main landmark: the logo at the top start, and under it the white card that holds the
 * content, filling the height left (a list inside scrolls on its own).
 */
export function ContentFrame({
  logoSize = 70,
  children,
}: {
  logoSize?: number;
  children: ReactNode;
}) {
  return (
    <main className={styles.frame}>
      <Logo size={logoSize} />
      <Card className={styles.card}>{children}</Card>
    </main>
  );
}
