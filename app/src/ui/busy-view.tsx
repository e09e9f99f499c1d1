import { useShellMessages } from '../i18n/shell';
import styles from './busy-view.module.css';
import { Spinner } from './spinner';

/** The whole screen while a request runs: a progress indicator on a plain background. */
export function BusyView() {
  const texts = useShellMessages();
  return (
    <div className={styles.busy} aria-busy="true">
      <Spinner label={texts.pleaseWait} />
    </div>
  );
}
