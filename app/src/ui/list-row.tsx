import type { ReactNode } from 'react';

import { Icon } from './icons/icon';
import styles from './list-row.module.css';

/**
 * One row of a list: light grey for the first row and every second one after it, white
 * between, with a thin line under each. Given `onPress`, the row is a button with a chevron.
 */
export function ListRow({
  index,
  onPress,
  children,
}: {
  index: number;
  onPress?: () => void;
  children: ReactNode;
}) {
  const className = `${styles.row} ${index % 2 === 0 ? styles.grey : styles.white}`;
  if (!onPress) return <div className={className}>{children}</div>;
  return (
    <button type="button" className={`${className} ${styles.button}`} onClick={onPress}>
      <span className={styles.content}>{children}</span>
      <Icon name="chevron_right" />
    </button>
  );
}
