import { type RefObject, useEffect, useState } from 'react';

export interface RowWindow {
  /** The first row to draw, and the one after the last. */
  start: number;
  end: number;
}

/**
 * Where the rows in view (and `overscan` either side) fall, for a list scrolled by `top`; a list
 * that has just grown shorter than where it was scrolled shows its last rows.
 */
export function rowWindow(
  count: number,
  rowSize: number,
  view: { top: number; height: number },
  overscan: number,
): RowWindow {
  const inView = Math.ceil(view.height / rowSize) + 1;
  const first = Math.max(0, Math.min(Math.floor(view.top / rowSize), count - inView));
  return { start: Math.max(0, first - overscan), end: Math.min(count, first + inView + overscan) };
}

/**
 * The rows of a scrolling list whose rows all have one height that are to be drawn: those in
 * view and a few either side. Found by arithmetic from the scroll position, so a list of
 * thousands costs what a list of twenty does; the list is drawn again only when the scroll
 * crosses a row or the view changes its height.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  rowSize: number,
  overscan = 3,
): RowWindow {
  // Until the list is laid out, the window's height stands in for its own.
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight }));

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const follow = () => {
      // A hidden list (beneath another screen) keeps the rows it had.
      if (element.clientHeight === 0) return;
      const top = Math.floor(element.scrollTop / rowSize) * rowSize;
      const height = element.clientHeight;
      setView((view) => (view.top === top && view.height === height ? view : { top, height }));
    };
    element.addEventListener('scroll', follow, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [scroller, rowSize]);

  return rowWindow(count, rowSize, view, overscan);
}
