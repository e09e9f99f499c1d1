import styles from './busy-view.module.css';
import { LoadingView } from './list-load-view';

/** The busy text under the progress indicator while a request runs. */
export const BUSY_TEXT = 'Please Wait...';

/** The whole screen while a request runs: a progress indicator on a plain background. */
export function BusyView() {
  return (
    <div className={styles.busy} aria-busy="true">
      <LoadingView text={BUSY_TEXT} />
    </div>
  );
}
