import type { ReactNode } from 'react';

/**
 * A wide table's scrolling frame, named for screen readers. It takes the focus, so that a
 * keyboard alone can scroll it sideways.
 */
export function TableScroll({ label, children }: { label: string; children: ReactNode }) {
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must be reachable by keyboard
    <div className="table-scroll" role="region" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
