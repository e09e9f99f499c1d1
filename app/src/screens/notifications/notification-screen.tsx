import { useNotificationsMessages } from '../../i18n/notifications';
import { useBackToDashboard } from '../../navigation/use-back-to-dashboard';
import { AppBar, BackButton } from '../../ui/app-bar';
import styles from './notification-screen.module.css';

/** The page opened from the bell: its own top bar; its arrow and the back key open a fresh dashboard. */
function NotificationsFromBell({ title }: { title: string }) {
  const _onBackPressed = useBackToDashboard();
  return (
    <div className={styles.screen}>
      <AppBar title={title} leading={<BackButton onPress={_onBackPressed} />} />
    </div>
  );
}

/**
 * The notifications page. Opened from the dashboard's bell (`source` "main") it is a screen
 * with its own top bar, whose arrow, like the back key, returns to a fresh dashboard; as a page
 * of the dashboard's drawer it is the centred text alone.
 */
export function NotificationScreen({ source }: { source?: 'main' }) {
  const texts = useNotificationsMessages();
  if (source === 'main') return <NotificationsFromBell title={texts.title} />;
  return (
    <main className={styles.page}>
      <p className={styles.text}>{texts.title}</p>
    </main>
  );
}
