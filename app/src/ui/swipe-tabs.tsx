import { type KeyboardEvent, type ReactNode, useId, useRef, useState } from 'react';

import styles from './swipe-tabs.module.css';

export interface TabPage {
  label: string;
  content: ReactNode;
}

type Step = (index: number, count: number) => number;
const NEXT: Step = (index, count) => (index + 1) % count;
const PREVIOUS: Step = (index, count) => (index - 1 + count) % count;

/** The keys that move along the bar: its arrows point the way it reads. */
const STEPS: Record<'ltr' | 'rtl', Partial<Record<string, Step>>> = {
  ltr: { ArrowRight: NEXT, ArrowLeft: PREVIOUS, Home: () => 0, End: (_, count) => count - 1 },
  rtl: { ArrowLeft: NEXT, ArrowRight: PREVIOUS, Home: () => 0, End: (_, count) => count - 1 },
};

/** The direction the element reads in: that of the nearest element that names one. */
const directionOf = (element: Element | null) =>
  element?.closest('[dir]')?.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr';

/**
 * A grey bar of tabs over their pages, which lie side by side in the reading direction (the
 * first at the right in a right-to-left language, so that a swipe to the right brings the next):
 * tapping a tab, the arrow keys (and Home and End) on the bar or swiping the pages brings one
 * into view, and each page scrolls on its own. The first tab is chosen at first. `barClassName` gives the bar other
 * colours (the chosen tab has aria-selected); `label` names the bar.
 */
export function SwipeTabs({
  pages,
  label,
  barClassName,
}: {
  pages: readonly TabPage[];
  label?: string;
  barClassName?: string;
}) {
  const id = useId();
  const [selected, setSelected] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (index: number) => {
    setSelected(index);
    const element = track.current;
    // A right-to-left track scrolls from 0 towards negative offsets.
    const sign = directionOf(element) === 'rtl' ? -1 : 1;
    element?.scrollTo({ left: sign * index * element.clientWidth });
  };

  // A swipe (or a scroll by any other means) chooses the page that is mostly in view.
  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (shown !== selected && shown < pages.length) setSelected(shown);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEPS[directionOf(track.current)][event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(selected, pages.length);
    select(next);
    tabs.current[next]?.focus();
  };

  return (
    <div className={styles.tabs}>
      <div
        className={barClassName ? `${styles.bar} ${barClassName}` : styles.bar}
        role="tablist"
        aria-label={label}
      >
        {pages.map((page, index) => (
          <button
            key={index}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${id}-page-${index}`}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => select(index)}
            onKeyDown={onKeyDown}
          >
            {page.label}
          </button>
        ))}
      </div>
      <div ref={track} className={styles.track} onScroll={onScroll}>
        {pages.map((page, index) => (
          <div
            key={index}
            role="tabpanel"
            id={`${id}-page-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className={styles.page}
            inert={index !== selected}
            // A page that scrolls must be reachable by keyboard.
            tabIndex={0}
          >
            {page.content}
          </div>
        ))}
      </div>
    </div>
  );
}
