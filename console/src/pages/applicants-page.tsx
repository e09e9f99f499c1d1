/*
 * Shows one job's applicants as a table that can be sorted, with a status form, résumé links and a
 * link to the profile in each row. ApplicantsPage loads the answer for a job id and, once it is
 * received, hands it to ApplicantsTable, which keeps the rows in its own state. Sorting happens in
 * the browser through sortApplicants, and the headers only report the sort that was asked for.
 * When a row's status form reports a save, the changed row replaces the old one in that state, so
 * the table follows without loading the list again.
 */
import { type ApplicantRow, type ApplicantsAnswer, APPLICATION_STATUSES } from '@telvaro/contract';
import { useCallback, useMemo, useState } from 'react';

import { call, fileAddress } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { LoadView } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TableScroll } from '../ui/table-scroll';
import { useLoad } from '../ui/use-load';
import { ResumeLinks } from './resume-links';
import { StatusForm } from './status-form';

type SortKey = 'applied' | 'status';
interface Sort {
  key: SortKey;
  /**
   * True puts the latest application first, or the status that comes last in APPLICATION_STATUSES.
   */
  descending: boolean;
}

/**
 * The rank of each status is its position in APPLICATION_STATUSES, so reordering that list also
 * changes how the status column sorts.
 */
const ORDER = new Map(APPLICATION_STATUSES.map((status, index) => [status, index]));

/** The applicants in the order chosen: by when they applied, or by how far they got. */
export function sortApplicants(applicants: readonly ApplicantRow[], sort: Sort): ApplicantRow[] {
  // Compares in ascending order. Equal status ranks give 0, which is falsy, so `||` falls through
  // to the time of application: with ranks 2 and 2 and times 100 and 300 the result is 0 || -200,
  // and the earlier applicant comes first. A status that the map does not hold ranks 0, level with
  // the first one.
  const by = (one: ApplicantRow, other: ApplicantRow) =>
    sort.key === 'applied'
      ? one.receivedAt - other.receivedAt
      : (ORDER.get(one.applicationStatus) ?? 0) - (ORDER.get(other.applicationStatus) ?? 0) ||
        one.receivedAt - other.receivedAt;
  // The copy is needed because `sort` works in place and the rows passed in are React state.
  // Swapping the arguments for a descending sort turns the tie-break round too, so among equal
  // statuses the latest applicant then comes first.
  return [...applicants].sort((one, other) => (sort.descending ? by(other, one) : by(one, other)));
}

function SortHeader({
  label,
  column,
  sort,
  onSort,
}: {
  label: string;
  column: SortKey;
  sort: Sort;
  onSort: (sort: Sort) => void;
}) {
  const texts = useTexts();
  // Clicking the active column flips its direction, while clicking the other one starts it
  // ascending. From the table's initial state, applied and descending, a click on the applied
  // header gives ascending, and a click on the status header gives status ascending.
  const active = sort.key === column;
  return (
    <th scope="col" aria-sort={active ? (sort.descending ? 'descending' : 'ascending') : 'none'}>
      <button
        type="button"
        className="sort"
        aria-label={texts.applicants.sortBy(label)}
        onClick={() => onSort({ key: column, descending: active ? !sort.descending : false })}
      >
        {label}
        <span aria-hidden="true">{active ? (sort.descending ? ' ▼' : ' ▲') : ' ↕'}</span>
      </button>
    </th>
  );
}

/**
 * The applicants, each row's status and résumé next to the number, so that they stay in view on
 * a tablet while the profile's columns scroll.
 */
function ApplicantsTable({ answer }: { answer: ApplicantsAnswer }) {
  const texts = useTexts();
  // The answer only supplies the initial rows; from then on they change through `saved`.
  const [rows, setRows] = useState(answer.applicants);
  const [sort, setSort] = useState<Sort>({ key: 'applied', descending: true });
  const sorted = useMemo(() => sortApplicants(rows, sort), [rows, sort]);
  // The function form of the update works on the latest rows, so two saves that finish close
  // together both survive. Sorting runs again afterwards, so a row can move when the table is
  // sorted by status.
  const saved = (changed: ApplicantRow) =>
    setRows((all) =>
      all.map((row) => (row.applicationId === changed.applicationId ? changed : row)),
    );
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (rows.length === 0) return <p>{texts.applicants.none}</p>;
  const t = texts.applicants;
  return (
    <TableScroll label={t.tableLabel}>
      <table className="applicants">
        <thead>
          <tr>
            <th scope="col">{t.mobile}</th>
            <th scope="col">{t.applicant}</th>
            <SortHeader label={t.applied} column="applied" sort={sort} onSort={setSort} />
            <SortHeader label={t.status} column="status" sort={sort} onSort={setSort} />
            <th scope="col">{t.resume}</th>
            <th scope="col">{t.skills}</th>
            <th scope="col">{t.education}</th>
            <th scope="col">{t.level}</th>
            <th scope="col">{t.employment}</th>
          </tr>
        </thead>
        <tbody>
          {sorted.map((row) => (
            <tr key={row.applicationId}>
              <th scope="row">
                <Link to={{ page: 'applicant', applicationId: row.applicationId }}>
                  {row.mobile}
                </Link>
              </th>
              <td>
                {row.resumeHead}
                {row.email !== '' && <span className="secondary-line">{row.email}</span>}
              </td>
              <td>{row.appliedAt}</td>
              <td>
                <StatusForm key={row.applicationId} applicant={row} onSaved={saved} />
              </td>
              <td>
                <ResumeLinks applicant={row} />
              </td>
              <td>
                {row.skills}
                {row.keySkills !== '' && <span className="secondary-line">{row.keySkills}</span>}
              </td>
              <td>{row.education}</td>
              <td>{row.level}</td>
              <td>{row.employment}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableScroll>
  );
}

/** A job's applicants with their profiles, statuses and résumés, and the export of the list. */
export function ApplicantsPage({ jobId }: { jobId: string }) {
  // The export link carries the job id alone, so the order chosen in the table has no part in its
  // address. It is left out when the loaded list is empty.
  const texts = useTexts();
  // Memoised on the job id, so that useLoad is handed a new function only when the job changes,
  // not on each render.
  const load = useCallback(() => call('applicants', { params: { jobId } }), [jobId]);
  const { state, retry } = useLoad(load);
  return (
    <LoadView state={state} onRetry={retry}>
      {(answer) => (
        <>
          <p className="back">
            <Link to={{ page: 'jobs', search: '', offset: 0 }}>{texts.applicants.backToJobs}</Link>
          </p>
          <PageHeading>{texts.applicants.heading(answer.job.JobTitle)}</PageHeading>
          <p className="lead">{texts.applicants.of(answer.job.companyName, answer.job.location)}</p>
          {answer.job.withdrawn && <p className="notice">{texts.applicants.withdrawn}</p>}
          {answer.applicants.length > 0 && (
            <p>
              <a
                className="button secondary"
                href={fileAddress('applicantsCsv', { jobId })}
                download
              >
                {texts.applicants.exportCsv}
              </a>
            </p>
          )}
          <ApplicantsTable answer={answer} />
        </>
      )}
    </LoadView>
  );
}
