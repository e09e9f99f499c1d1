import type { ReactNode } from 'react';

import { useProfileMessages } from '../../i18n/profile';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { AppBar, BackButton } from '../../ui/app-bar';
import { useBackHandler } from '../../ui/back-handlers';
import { Card } from '../../ui/card';
import { Logo } from '../../ui/logo';
import { Spinner } from '../../ui/spinner';
import styles from './wizard-frame.module.css';

/** The busy view of a form: a progress indicator above "Please Wait...". */
export function SavingView() {
  const profileTexts = useProfileMessages();
  return (
    <div className={styles.saving} aria-busy="true">
      <Spinner label={profileTexts.pleaseWait} />
      <p>{profileTexts.pleaseWait}</p>
    </div>
  );
}

/**
 * The frame of the wizard's screens: a white app bar with the back arrow and the title, the logo
 * at the top of the page and the white card with the content, or the busy view while saving.
 * The system back key does what the arrow does, so that it never closes the app halfway.
 */
export function WizardFrame({
  title,
  onBack,
  isSaving = false,
  fixedLogo = false,
  children,
}: {
  title: string;
  onBack: () => void;
  isSaving?: boolean;
  /** The logo keeps its portrait size held sideways too. */
  fixedLogo?: boolean;
  children: ReactNode;
}) {
  const profileTexts = useProfileMessages();
  const orientation = useOrientation();
  const logoSize = orientation === 'landscape' && !fixedLogo ? 50 : 70;
  useBackHandler(() => {
    onBack();
    return false;
  });
  return (
    <div className={styles.screen}>
      <AppBar title={title} leading={<BackButton onPress={onBack} />} />
      <main className={styles.page}>
        <Logo size={logoSize} label={profileTexts.logo} />
        <Card className={styles.card}>{isSaving ? <SavingView /> : children}</Card>
      </main>
    </div>
  );
}
