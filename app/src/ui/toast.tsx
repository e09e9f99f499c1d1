import { createContext, type ReactNode, use, useEffect, useMemo, useState } from 'react';

import styles from './toast.module.css';

const SHOWN_FOR_MS = 3500;

/** Where a toast shows and how: the standard one near the bottom, or a green one mid-screen. */
export type ToastStyle = 'standard' | 'centredNotice';

interface Toasts {
  /** Shows a short message for a few seconds, near the bottom unless another style is named. */
  show(text: string, style?: ToastStyle): void;
}

const ToastContext = createContext<Toasts | null>(null);

export function useToast(): Toasts {
  const toasts = use(ToastContext);
  if (!toasts) throw new Error('useToast needs a ToastProvider above it');
  return toasts;
}

/** Holds the one toast shown at a time; it outlives the screen that showed it. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<{ id: number; text: string; style: ToastStyle } | null>(null);
  const toasts = useMemo<Toasts>(() => {
    let next = 0;
    return { show: (text, style = 'standard') => setToast({ id: ++next, text, style }) };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <ToastContext value={toasts}>
      {children}
      <div
        className={
          toast?.style === 'centredNotice'
            ? `${styles.region} ${styles.centredNotice}`
            : styles.region
        }
        role="status"
        aria-live="polite"
      >
        {toast && (
          <p key={toast.id} className={styles.toast}>
            {toast.text}
          </p>
        )}
      </div>
    </ToastContext>
  );
}
