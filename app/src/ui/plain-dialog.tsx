import { useId } from 'react';

import { type DialogButton, DialogButtons } from './dialog-buttons';
import { Modal } from './modal';
import styles from './plain-dialog.module.css';

/**
 * A plain alert: a title, a line of content and text buttons. A tap outside it or the back key
 * dismisses it (`onDismiss`) without an answer.
 */
export function PlainDialog({
  title,
  content,
  buttons,
  onDismiss,
}: {
  title: string;
  content: string;
  buttons: DialogButton[];
  onDismiss: () => void;
}) {
  const titleId = useId();
  return (
    <Modal
      labelledBy={titleId}
      onDismiss={onDismiss}
      entrance="fade"
      dim={0.54}
      className={styles.dialog}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.content}>{content}</p>
      <DialogButtons
        buttons={buttons}
        rowClassName={styles.buttons}
        buttonClassName={styles.button}
      />
    </Modal>
  );
}
