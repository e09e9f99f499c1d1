import { type ReactNode, useEffect, useRef } from 'react';

import { useBackHandler } from './back-handlers';
import styles from './modal.module.css';

const LAYER_PLACE: Partial<Record<string, string>> = {
  drawer: styles.atStart,
  sheet: styles.atBottom,
};

/**
 * A dialog over the current screen, which stays as it was beneath it. A tap on the dimmed area
 * outside it, the Escape key and the system back key each dismiss it and do nothing else.
 * It is named by the element `labelledBy`, or else by `label`.
 */
export function Modal({
  labelledBy,
  label,
  onDismiss,
  entrance,
  dim,
  className,
  children,
}: {
  labelledBy?: string;
  label?: string;
  onDismiss: () => void;
  /**
   * How it appears: sliding up from the bottom, fading in, as a drawer, sliding in from the
   * start edge at the screen's full height, or as a sheet, rising to rest across the bottom.
   */
  entrance: 'slide' | 'fade' | 'drawer' | 'sheet';
  /** Opacity of the black overlay, 0 to 1. */
  dim: number;
  className?: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });

  useBackHandler(() => {
    latestDismiss.current();
    return false;
  }, 'dialog');

  useEffect(() => {
    const before = document.activeElement;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestDismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before instanceof HTMLElement) before.focus();
    };
  }, []);

  return (
    <div className={`${styles.layer} ${LAYER_PLACE[entrance] ?? ''}`}>
      <div
        className={styles.overlay}
        style={{ backgroundColor: `rgb(0 0 0 / ${dim * 100}%)` }}
        role="presentation"
        onClick={() => latestDismiss.current()}
      />
      <div
        ref={panel}
        className={`${styles.panel} ${styles[entrance]} ${className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
