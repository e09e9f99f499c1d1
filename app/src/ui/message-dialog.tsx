import { useId } from 'react';

import { type ShellMessages, useShellMessages } from '../i18n/shell';
import { type DialogButton, DialogButtons } from './dialog-buttons';
import { Logo } from './logo';
import styles from './message-dialog.module.css';
import { Modal } from './modal';

/** What the dialog's buttons do. */
export type MessageDialogVariant =
  /** "Ok" gives the screen back its form (`release`), then closes the dialog. */
  | { kind: 'closeAndRelease'; release: () => void }
  /** "Ok" runs `returnToHub`, which opens a fresh dashboard in the dialog's place. */
  | { kind: 'returnToHub'; returnToHub: () => void }
  /** "Ok" closes the dialog. */
  | { kind: 'close' }
  /** "Yes" runs the confirmed action; "No" closes the dialog. */
  | { kind: 'confirm'; onConfirm: () => void };

function buttonsOf(
  variant: MessageDialogVariant,
  onClose: () => void,
  texts: ShellMessages,
): DialogButton[] {
  switch (variant.kind) {
    case 'closeAndRelease':
      return [
        {
          label: texts.ok,
          onPress: () => {
            variant.release();
            onClose();
          },
        },
      ];
    case 'returnToHub':
      return [{ label: texts.ok, onPress: variant.returnToHub }];
    case 'close':
      return [{ label: texts.ok, onPress: onClose }];
    case 'confirm':
      return [
        { label: texts.yes, onPress: variant.onConfirm },
        { label: texts.no, onPress: onClose },
      ];
  }
}

/**
 * The app's message dialog: the logo, the title "Telvaro Wireless", a message and one or two
 * buttons. The cross, a tap outside and the back key close it without running a button.
 */
export function MessageDialog({
  message,
  variant,
  onClose,
}: {
  message: string;
  variant: MessageDialogVariant;
  onClose: () => void;
}) {
  const titleId = useId();
  const texts = useShellMessages();
  const buttons = buttonsOf(variant, onClose, texts);
  return (
    <Modal
      labelledBy={titleId}
      onDismiss={onClose}
      entrance="slide"
      dim={0.87}
      className={styles.dialog}
    >
      <button type="button" className={styles.close} aria-label={texts.close} onClick={onClose}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <Logo size={60} />
      <h2 id={titleId} className={styles.title}>
        {texts.appName}
      </h2>
      <p className={styles.message}>{message}</p>
      <DialogButtons
        buttons={buttons}
        rowClassName={styles.buttons}
        buttonClassName={styles.button}
      />
    </Modal>
  );
}
