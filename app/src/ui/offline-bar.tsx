import { useFormats } from '../i18n/format';
import { useShellMessages } from '../i18n/shell';
import styles from './offline-bar.module.css';

/**
 * The slim bar over a list (or a job) shown from the copy kept on the device while the App
 * server cannot be reached: since when it is as shown. Nothing while it is fresh.
 */
export function OfflineBar({
  from,
  of = 'list',
}: {
  from: number | undefined;
  of?: 'list' | 'job';
}) {
  const texts = useShellMessages();
  const { moment } = useFormats();
  if (from === undefined) return null;
  const time = moment(new Date(from));
  return (
    <p className={styles.bar} role="status">
      {of === 'list' ? texts.offlineList(time) : texts.offlineJob(time)}
    </p>
  );
}
