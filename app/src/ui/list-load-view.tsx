import type { LoadFailure } from '../api/use-list-load';
import { useShellMessages } from '../i18n/shell';
import styles from './list-load-view.module.css';
import { Spinner } from './spinner';

/**
 * A failed load: a short message and a button that loads again. The connection is blamed only
 * when no answer came.
 */
export function LoadFailedView({
  failure,
  onRetry,
}: {
  failure: LoadFailure;
  onRetry: () => void;
}) {
  const texts = useShellMessages();
  return (
    <div className={styles.view} role="alert">
      <p className={styles.text}>
        {failure === 'no_answer' ? texts.loadFailed : texts.serverFault}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

/** A progress indicator above a text that says what is awaited, named by that text. */
export function LoadingView({ text }: { text: string }) {
  return (
    <div className={styles.view}>
      <Spinner label={text} />
      <p className={styles.text} aria-hidden="true">
        {text}
      </p>
    </div>
  );
}

/**
 * What a list screen shows in place of its rows until they are there: a progress indicator
 * above the screen's loading text, or, after a failed load, the message with "Retry".
 */
export function ListLoadView({
  loadingText,
  failed,
  onRetry,
}: {
  loadingText: string;
  failed: LoadFailure | false;
  onRetry: () => void;
}) {
  if (failed) return <LoadFailedView failure={failed} onRetry={onRetry} />;
  return <LoadingView text={loadingText} />;
}
