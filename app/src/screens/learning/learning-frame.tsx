import type { ReactNode } from 'react';

import { useNavigator } from '../../navigation/navigator';
import { AppBar, AppBarButton } from '../../ui/app-bar';
import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import styles from './learning-screen.module.css';
import { learningTexts } from './learning-texts';

/**
 * The frame of a learning screen: the white app bar with its title and an arrow that returns
 * to a fresh dashboard, then the logo above the white card that holds the content.
 */
export function LearningFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.screen}>
      <AppBar
        title={title}
        leading={
          <AppBarButton
            icon="arrow_back"
            label={learningTexts.back}
            onPress={() => navigator.replaceNamed('/DashBoard')}
          />
        }
      />
      <main className={styles.body}>
        <Logo size={70} label={learningTexts.logo} />
        <Card className={styles.card}>{children}</Card>
      </main>
    </div>
  );
}
