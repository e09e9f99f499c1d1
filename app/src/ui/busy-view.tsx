import { useShellMessages } from '../i18n/shell';
import styles from './busy-view.module.css';
import { LoadingView } from './list-load-view';

/** The whole screen while a request runs: a progress indicator above the busy text. */
export function BusyView() {
  const texts = useShellMessages();
  return (
    <div className={styles.busy} aria-busy="true">
      <LoadingView text={texts.pleaseWait} />
    </div>
  );
}
