import { useDownloadMessages } from '../i18n/downloads';
import styles from './download-panel.module.css';
import { Spinner } from './spinner';

/**
 * The progress of a download in place of the screen's content: a grey panel with a progress
 * indicator, the screen's text followed by the progress figure, and "Cancel", which stops it.
 */
export function DownloadPanel({
  text,
  progressText,
  onCancel,
  className,
}: {
  /** The screen's words before the figure, such as "Downloading File: ". */
  text: string;
  progressText: string;
  onCancel: () => void;
  className?: string;
}) {
  const texts = useDownloadMessages();
  return (
    <div className={`${styles.panel} ${className ?? ''}`} role="status">
      <Spinner label={text.trim()} />
      <p className={styles.text}>
        {text}
        {progressText}
      </p>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {texts.cancel}
      </button>
    </div>
  );
}
