import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import styles from './placeholder-screen.module.css';

/** Stands in for a screen that is not in the app yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <main className={styles.page}>
      <Logo size={70} label="Telvaro Wireless" />
      <Card className={styles.card}>
        <h1 className={styles.title}>{title}</h1>
        <p>This part of the app is coming soon.</p>
      </Card>
    </main>
  );
}
