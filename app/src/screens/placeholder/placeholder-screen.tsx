/*
 * Shows the app's logo above a card that holds the given page's title and a coming-soon text.
 */
import { type PlaceholderPage, usePlaceholderMessages } from '../../i18n/placeholder';
import { useShellMessages } from '../../i18n/shell';
import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import styles from './placeholder-screen.module.css';

/** Stands in for a screen that is not in the app yet. */
export function PlaceholderScreen({ page }: { page: PlaceholderPage }) {
  // `page` selects the title alone; the coming-soon text is the same for each page.
  const texts = usePlaceholderMessages();
  const shell = useShellMessages();
  return (
    <main className={styles.page}>
      <Logo size={70} label={shell.appName} />
      <Card className={styles.card}>
        <h1 className={styles.title}>{texts.titles[page]}</h1>
        <p>{texts.comingSoon}</p>
      </Card>
    </main>
  );
}
