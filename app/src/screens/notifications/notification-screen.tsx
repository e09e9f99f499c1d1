import { useNavigator } from '../../navigation/navigator';
import { AppBar, AppBarButton } from '../../ui/app-bar';
import styles from './notification-screen.module.css';

/**
 * The notifications page. Opened from the dashboard's bell (`source` "main") it is a screen
 * with its own top bar, whose arrow returns to a fresh dashboard; as a page of the dashboard's
 * drawer it is the centred text alone.
 */
export function NotificationScreen({ source }: { source?: string }) {
  const navigator = useNavigator();
  if (source === 'main') {
    return (
      <div className={styles.screen}>
        <AppBar
          title="Notifications"
          leading={
            <AppBarButton
              icon="arrow_back"
              label="Back"
              onPress={() => navigator.replaceNamed('/DashBoard')}
            />
          }
        />
      </div>
    );
  }
  return (
    <main className={styles.page}>
      <p className={styles.text}>Notifications</p>
    </main>
  );
}
