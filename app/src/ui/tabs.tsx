import { type KeyboardEvent, type ReactNode, useId, useRef, useState } from 'react';

import styles from './tabs.module.css';

export interface TabPage {
  title: string;
  content: ReactNode;
}

const STEP: Partial<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * A tab bar over its pages, the first shown at first. A tap on a tab, the arrow keys on the bar
 * or a swipe across the pages shows another; the pages the user does not see are out of reach.
 * The bar's colours are the caller's (`stripClassName`; the chosen tab has aria-selected).
 */
export function Tabs({
  label,
  tabs,
  stripClassName,
}: {
  label: string;
  tabs: readonly TabPage[];
  stripClassName?: string;
}) {
  const id = useId();
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);

  const show = (index: number) => {
    setSelected(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth });
  };

  // A swipe ends with a page snapped into place: that page's tab is the chosen one.
  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const offset = Math.abs(element.scrollLeft);
    const index = Math.round(offset / element.clientWidth);
    if (Math.abs(offset - index * element.clientWidth) < 1) setSelected(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEP[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(selected, tabs.length);
    show(next);
    tabButtons.current[next]?.focus();
  };

  return (
    <div className={styles.tabs}>
      <div
        role="tablist"
        aria-label={label}
        className={stripClassName ? `${styles.strip} ${stripClassName}` : styles.strip}
      >
        {tabs.map((tab, index) => (
          <button
            key={tab.title}
            ref={(element) => {
              tabButtons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-page-${index}`}
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => show(index)}
            onKeyDown={onKeyDown}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div ref={pages} className={styles.pages} onScroll={onScroll}>
        {tabs.map((tab, index) => (
          <div
            key={tab.title}
            role="tabpanel"
            id={`${id}-page-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            inert={index !== selected}
            tabIndex={0}
            className={styles.page}
          >
            {tab.content}
          </div>
        ))}
      </div>
    </div>
  );
}
