import { type RefObject, useEffect } from 'react';

/**
 * Keeps a scrolling element's place while its screen is hidden beneath another (a hidden
 * element may lose its scroll position): shown again, it scrolls back to where it was left, and
 * tells its scroll listeners so.
 */
export function useKeptScroll(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let kept = element.scrollTop;
    let hidden = false;
    const onScroll = () => {
      if (!hidden && element.clientHeight > 0) kept = element.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        element.scrollTop = kept;
        // Those who follow the scroll position (a virtualised list) learn of it even when the
        // browser kept the position itself and so reports no scroll.
        element.dispatchEvent(new Event('scroll'));
      }
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
}
