import { useNotificationsMessages } from '../../i18n/notifications';
import { useNavigator } from '../../navigation/navigator';
import { AppBar, BackButton } from '../../ui/app-bar';
import styles from './notification-screen.module.css';

/**
 * The notifications page. Opened from the dashboard's bell (`source` "main") it is a screen
 * with its own top bar, whose arrow returns to a fresh dashboard; as a page of the dashboard's
 * drawer it is the centred text alone.
 */
export function NotificationScreen({ source }: { source?: 'main' }) {
  const navigator = useNavigator();
  const texts = useNotificationsMessages();
  if (source === 'main') {
    return (
      <div className={styles.screen}>
        <AppBar
          title={texts.title}
          leading={<BackButton onPress={() => navigator.replace('/DashBoard')} />}
        />
      </div>
    );
  }
  return (
    <main className={styles.page}>
      <p className={styles.text}>{texts.title}</p>
    </main>
  );
}
