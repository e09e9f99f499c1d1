import type { ReactNode } from 'react';

import { useShellMessages } from '../../i18n/shell';
import { useSigninMessages } from '../../i18n/signin';
import type { Orientation } from '../../platform/orientation/index';
import { asset } from '../../ui/asset';
import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import styles from './signin-frame.module.css';

const SIZES = {
  portrait: { handWidth: 70, handHeight: 130, logo: 100 },
  landscape: { handWidth: 50, handHeight: 90, logo: 60 },
} as const;

/**
 * The frame of both sign-in screens: the background picture, the hand and the logo with the
 * welcome (and what the screen puts in the corner beside them), and the white card that holds
 * the form, fixed in portrait and scrolling in landscape.
 */
export function SignInFrame({
  orientation,
  corner,
  children,
}: {
  orientation: Orientation;
  /** What stands in the header's end corner (the language button). */
  corner?: ReactNode;
  children: ReactNode;
}) {
  const size = SIZES[orientation];
  const texts = useSigninMessages();
  const shell = useShellMessages();
  return (
    <main
      className={`${styles.frame} ${styles[orientation]}`}
      style={{ backgroundImage: `url(${asset('assets/images/bg_with_img.jpg')})` }}
    >
      <header className={styles.header}>
        <img
          className={styles.hand}
          src={asset('assets/images/hand_img.png')}
          width={size.handWidth}
          height={size.handHeight}
          alt=""
        />
        <div className={styles.brand}>
          <Logo size={size.logo} label={shell.appName} />
          <h1 className={styles.welcome}>{texts.welcome}</h1>
          <p className={styles.login}>{texts.login}</p>
        </div>
        {corner && <div className={styles.corner}>{corner}</div>}
      </header>
      <div className={styles.body}>
        <Card className={styles.card}>{children}</Card>
      </div>
    </main>
  );
}
