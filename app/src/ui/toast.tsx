import { createContext, type ReactNode, use, useEffect, useMemo, useState } from 'react';

import styles from './toast.module.css';

const SHOWN_FOR_MS = 3500;

interface Toasts {
  /** Shows a short message near the bottom of the screen for a few seconds. */
  show(text: string): void;
}

const ToastContext = createContext<Toasts | null>(null);

export function useToast(): Toasts {
  const toasts = use(ToastContext);
  if (!toasts) throw new Error('useToast needs a ToastProvider above it');
  return toasts;
}

/** Holds the one toast shown at a time; it outlives the screen that showed it. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const toasts = useMemo<Toasts>(() => {
    let next = 0;
    return { show: (text) => setToast({ id: ++next, text }) };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <ToastContext value={toasts}>
      {children}
      <div className={styles.region} role="status" aria-live="polite">
        {toast && (
          <p key={toast.id} className={styles.toast}>
            {toast.text}
          </p>
        )}
      </div>
    </ToastContext>
  );
}
