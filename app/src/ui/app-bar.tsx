import type { ReactNode } from 'react';

import { useShellMessages } from '../i18n/shell';
import styles from './app-bar.module.css';
import { Icon } from './icons/icon';
import type { IconName } from './icons/icon-shapes';

/** A button of the app bar: its icon, named for those who cannot see it. */
export function AppBarButton({
  icon,
  label,
  onPress,
  expanded,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** For a button that opens a panel: whether the panel is open. */
  expanded?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-expanded={expanded}
      onClick={onPress}
    >
      <Icon name={icon} />
    </button>
  );
}

/** The app bar's back arrow, named "Back". */
export function BackButton({ onPress }: { onPress: () => void }) {
  const shell = useShellMessages();
  return <AppBarButton icon="arrow_back" label={shell.back} onPress={onPress} />;
}

/**
 * The white bar across the top of a screen: a button at its start, the title (or, given
 * `titleArea`, what stands in its place), then actions. An empty title leaves its place empty
 * rather than an empty heading.
 */
export function AppBar({
  title,
  leading,
  actions,
  centerTitle = false,
  titleArea,
  titleDir,
}: {
  title: string;
  /** "auto" for a title that comes from the server or the user, in whatever script it has. */
  titleDir?: 'auto';
  leading?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
  titleArea?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      {leading}
      {titleArea ??
        (title ? (
          <h1
            className={centerTitle ? `${styles.title} ${styles.centered}` : styles.title}
            dir={titleDir}
          >
            {title}
          </h1>
        ) : (
          <div className={styles.title} />
        ))}
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
