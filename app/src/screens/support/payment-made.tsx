/*
 * Draws a fixed page from message catalogues: an app bar, the logo and a card of three swipeable
 * tabs. It keeps no state of its own and loads no data; the one action it defines is the app bar
 * button, which replaces this screen with `/ShareExpDashboard`.
 */
import { useShellMessages } from '../../i18n/shell';
import { useSupportMessages } from '../../i18n/support';
import { useNavigator } from '../../navigation/navigator';
import { AppBar, AppBarButton } from '../../ui/app-bar';
import { Card } from '../../ui/card';
import { Icon } from '../../ui/icons/icon';
import { Logo } from '../../ui/logo';
import { SwipeTabs } from '../../ui/swipe-tabs';
import styles from './payment-made.module.css';
/** A static page laid out like a job description, with sample content in three tabs. */
export function PaymentMade() {
  const navigator = useNavigator();
  const texts = useSupportMessages().jobDescription;
  const shell = useShellMessages();
  // Built during rendering because labels and contents come from the catalogue hook. The array
  // order is the order in which the pages are handed to `SwipeTabs`, and each label must stay
  // paired with its own content.
  const tabs = [
    {
      label: texts.jobDetails,
      content: (
        <p className={styles.row}>
          <Icon name="work" />
          <span>{texts.experience}</span>
        </p>
      ),
    },
    {
      label: texts.aboutCompany,
      content: <h2 className={styles.heading}>{texts.aboutCompany}</h2>,
    },
    { label: texts.company, content: <h2 className={styles.heading}>{texts.companyInfo}</h2> },
  ];
  return (
    <div className={styles.screen}>
      <AppBar
        title={texts.title}
        leading={
          <span className={styles.menu}>
            <Icon name="menu" />
          </span>
        }
        actions={
          <AppBarButton
            icon="local_post_office"
            label={texts.home}
            onPress={() => navigator.replace('/ShareExpDashboard')}
          />
        }
      />
      <main className={styles.body}>
        <Logo size={70} label={shell.appName} />
        <Card className={styles.card}>
          <SwipeTabs label={texts.tabs} pages={tabs} barClassName={styles.strip} />
        </Card>
      </main>
    </div>
  );
}
