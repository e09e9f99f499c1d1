import { useId, useState } from 'react';

import { useLocaleChoice } from '../i18n/locale-provider';
import { LOCALE_ORDER, LOCALES } from '../i18n/locales';
import { useShellMessages } from '../i18n/shell';
import { Icon } from './icons/icon';
import styles from './language-dialog.module.css';
import { Modal } from './modal';

/**
 * The list of the app's languages, each by its name in itself and marked when shown; a tap
 * shows the app in it at once, and the list goes.
 */
export function LanguageDialog({ onClose }: { onClose: () => void }) {
  const titleId = useId();
  const shell = useShellMessages();
  const { locale, choose } = useLocaleChoice();
  return (
    <Modal
      labelledBy={titleId}
      onDismiss={onClose}
      entrance="fade"
      dim={0.54}
      className={styles.dialog}
    >
      <h2 id={titleId} className={styles.title}>
        {shell.chooseLanguage}
      </h2>
      <ul className={styles.list}>
        {LOCALE_ORDER.map((one) => (
          <li key={one}>
            <button
              type="button"
              className={styles.option}
              lang={one}
              dir={LOCALES[one].dir}
              aria-current={one === locale ? 'true' : undefined}
              onClick={() => {
                choose(one);
                onClose();
              }}
            >
              <span className={styles.name}>{LOCALES[one].ownName}</span>
              {one === locale && <Icon name="check" />}
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}

/** A button that shows the language shown by its own name, and opens the list of languages. */
export function LanguageButton({ className }: { className?: string }) {
  const shell = useShellMessages();
  const { locale } = useLocaleChoice();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={className ? `${styles.button} ${className}` : styles.button}
        aria-haspopup="dialog"
        aria-label={`${shell.language}: ${LOCALES[locale].ownName}`}
        onClick={() => setOpen(true)}
      >
        <Icon name="language" />
        <span>{LOCALES[locale].ownName}</span>
      </button>
      {open && <LanguageDialog onClose={() => setOpen(false)} />}
    </>
  );
}
