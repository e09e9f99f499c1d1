import type { ReactNode } from 'react';

import { useShellMessages } from '../../i18n/shell';
import { useNavigator } from '../../navigation/navigator';
import { AppBar, BackButton } from '../../ui/app-bar';
import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import styles from './learning-screen.module.css';

/**
 * The frame of a learning screen: the white app bar with its title and an arrow that returns
 * to a fresh dashboard, then the logo above the white card that holds the content.
 */
export function LearningFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const shell = useShellMessages();
  return (
    <div className={styles.screen}>
      <AppBar
        title={title}
        leading={<BackButton onPress={() => navigator.replace('/DashBoard')} />}
      />
      <main className={styles.body}>
        <Logo size={70} label={shell.appName} />
        <Card className={styles.card}>
          {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must be reachable from the keyboard */}
          <div className={styles.scroll} role="region" aria-label={title} tabIndex={0}>
            {children}
          </div>
        </Card>
      </main>
    </div>
  );
}
