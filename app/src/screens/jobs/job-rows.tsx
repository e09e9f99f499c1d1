import { memo, useRef, useState } from 'react';

import type { JobRow } from '../../api/job-list';
import { ListRow } from '../../ui/list-row';
import { useKeptScroll } from '../../ui/use-kept-scroll';
import { useRowWindow } from '../../ui/use-row-window';
import styles from './jobs-screen.module.css';

/**
 * A row's height in rem: up to two lines of title and one of company (each 1.3 lines high),
 * cut short with an ellipsis when longer, and the row's padding.
 */
const ROW_REM = 5.75;

/** The row height in pixels, at the text size the user chose. */
function rowHeight(): number {
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round(ROW_REM * rem);
}

/** One row, drawn again only when its job or its place changes. */
const JobRowView = memo(function JobRowView({
  row,
  index,
  mark,
  onOpen,
}: {
  row: JobRow;
  index: number;
  mark: string | undefined;
  onOpen: (row: JobRow) => void;
}) {
  return (
    <ListRow index={index} onPress={() => onOpen(row)}>
      <span className={styles.rowTitle} dir="auto">
        {row.JobTitle}
      </span>
      <span className={styles.rowSubtitle} dir="auto">
        {mark && <span className={styles.rowMark}>{mark}</span>}
        {row.companyName}
      </span>
    </ListRow>
  );
});

/**
 * The rows of a job list, each the job's title over its company (after the row's `mark`, such as
 * that the job is no longer open): only the rows in view (and a few either side) are drawn, so a
 * list of thousands scrolls as lightly as one of ten.
 */
export function JobRows({
  rows,
  onOpen,
  mark,
}: {
  rows: readonly JobRow[];
  onOpen: (row: JobRow) => void;
  mark?: (row: JobRow) => string | undefined;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Every row has the same height, so none needs measuring: drawing stays cheap.
  const [size] = useState(rowHeight);
  useKeptScroll(scroller);
  const { start, end } = useRowWindow(scroller, rows.length, size);

  const drawn = [];
  for (let index = start; index < end; index += 1) {
    const row = rows[index];
    if (!row) break;
    drawn.push(
      // Keyed by place, so that a new search fills the rows already drawn.
      <li
        key={index}
        data-index={index}
        aria-setsize={rows.length}
        aria-posinset={index + 1}
        className={styles.row}
        style={{ blockSize: size, transform: `translateY(${index * size}px)` }}
      >
        <JobRowView row={row} index={index} mark={mark?.(row)} onOpen={onOpen} />
      </li>,
    );
  }

  return (
    <div ref={scroller} className={styles.list}>
      <ul className={styles.rows} style={{ blockSize: rows.length * size }}>
        {drawn}
      </ul>
    </div>
  );
}
