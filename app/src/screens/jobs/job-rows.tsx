import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, useState } from 'react';

import type { Job } from '../../records/job';
import { ListRow } from '../../ui/list-row';
import { useKeptScroll } from '../../ui/use-kept-scroll';
import styles from './jobs-screen.module.css';

/** A row's height in rem: two lines of text, each cut short with an ellipsis when too long. */
const ROW_REM = 4.5;

/** The row height in pixels, at the text size the user chose. */
function rowHeight(): number {
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round(ROW_REM * rem);
}

/** One row, drawn again only when its job or its place changes. */
const JobRow = memo(function JobRow({
  job,
  index,
  onOpen,
}: {
  job: Job;
  index: number;
  onOpen: (job: Job) => void;
}) {
  return (
    <ListRow index={index} onPress={() => onOpen(job)}>
      <span className={styles.rowTitle}>{job.JobTitle}</span>
      <span className={styles.rowSubtitle}>{job.companyName}</span>
    </ListRow>
  );
});

/**
 * The rows of a job list, each the job's title over its company: only the rows in view (and a
 * few either side) are drawn, so a list of thousands scrolls as lightly as one of ten.
 */
export function JobRows({ jobs, onOpen }: { jobs: readonly Job[]; onOpen: (job: Job) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Every row has the same height, so none needs measuring: drawing stays cheap.
  const [size] = useState(rowHeight);
  useKeptScroll(scroller);
  // The rows are drawn from the virtualizer's state on every render, never memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: jobs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => size,
    overscan: 6,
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
              data-index={row.index}
              aria-setsize={jobs.length}
              aria-posinset={row.index + 1}
              className={styles.row}
              style={{ height: size, transform: `translateY(${row.start}px)` }}
            >
              <JobRow job={job} index={row.index} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
