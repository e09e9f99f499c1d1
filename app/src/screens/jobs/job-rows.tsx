import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

import type { Job } from '../../records/job';
import { ListRow } from '../../ui/list-row';
import { useKeptScroll } from '../../ui/use-kept-scroll';
import styles from './jobs-screen.module.css';

const ROW_ESTIMATE = 72;

/**
 * The rows of a job list, each the job's title over its company: only the rows in view (and a
 * few either side) are drawn, so a list of thousands scrolls as lightly as one of ten.
 */
export function JobRows({ jobs, onOpen }: { jobs: readonly Job[]; onOpen: (job: Job) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller);
  // The rows are drawn from the virtualizer's state on every render, never memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: jobs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    // A row of a hidden screen measures nothing: it keeps the size it had.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? ROW_ESTIMATE;
    },
    // Draws the first rows at once, before the list has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={scroller} className={styles.list}>
      <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const job = jobs[row.index];
          if (!job) return null;
          return (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              aria-setsize={jobs.length}
              aria-posinset={row.index + 1}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ListRow index={row.index} onPress={() => onOpen(job)}>
                <span className={styles.rowTitle}>{job.JobTitle}</span>
                <span className={styles.rowSubtitle}>{job.companyName}</span>
              </ListRow>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
