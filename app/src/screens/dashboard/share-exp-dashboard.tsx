import { useShellMessages } from '../../i18n/shell';
import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import { HomeMenuList } from './home-menu-list';
import styles from './share-exp-dashboard.module.css';

/** The dashboard's home page: the logo, and the card that holds the home menu. */
export function ShareExpDashboard() {
  const shell = useShellMessages();
  return (
    <main className={styles.page}>
      <div className={styles.logo}>
        <Logo size={70} label={shell.appName} />
      </div>
      <Card className={styles.card}>
        <HomeMenuList />
      </Card>
    </main>
  );
}
