import { useEffect, useRef } from 'react';

import { useTexts } from '../i18n/messages';

/**
 * The page's one heading: it names the browser tab too, and takes the focus when the page
 * opens, so that a screen reader announces where a link led.
 */
export function PageHeading({ children }: { children: string }) {
  const texts = useTexts();
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    document.title = `${children} – ${texts.consoleTitle}`;
  }, [children, texts]);
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, []);
  return (
    <h1 ref={heading} tabIndex={-1}>
      {children}
    </h1>
  );
}
