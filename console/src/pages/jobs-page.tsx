/*
 * Lists jobs in a table, with a search box above and links to the neighbouring pages below. The
 * search and the offset come in as props from the route, and the request is built from them.
 * Submitting the box or following a page link doesn't fetch anything directly: it navigates to a
 * new search or offset, which gives a new load function for useLoad. Each row leads to the job's
 * applicants and to its form.
 */
import { JOBS_PAGE_SIZE } from '@telvaro/contract';
import { type FormEvent, useCallback, useState } from 'react';

import { call } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { Link, useRouter } from '../navigation/router';
import { LoadView } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TableScroll } from '../ui/table-scroll';
import { useLoad } from '../ui/use-load';

/** Every job the staff member may see, searchable, with its applicants; a page at a time. */
export function JobsPage({ search, offset }: { search: string; offset: number }) {
  const texts = useTexts();
  const formats = useFormats();
  const { navigate } = useRouter();
  // What is in the box, kept apart from the search in force: typing changes only this, and the
  // list follows when the form is submitted.
  const [typed, setTyped] = useState(search);
  // Depends on search and offset alone, so a keystroke in the box doesn't make a new load
  // function. An offset of 0 is left out of the query; any larger one is sent as text, 40 as '40'.
  const load = useCallback(
    () =>
      call('jobs', {
        query: { search, ...(offset > 0 ? { offset: String(offset) } : {}) },
      }),
    [search, offset],
  );
  const { state, retry } = useLoad(load);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A new search starts from offset 0, because an offset into the old results could lie past the
    // end of the new ones. Spaces around the text are dropped first.
    navigate({ page: 'jobs', search: typed.trim(), offset: 0 });
  };
  // The range and the links follow from offset, the rows received and total. With offset 40, 20
  // rows and a total of 65, the range reads 41 to 60, and the next link shows because 60 is less
  // than 65. On the last page, offset 60 with 5 rows, 65 is not less than 65 and the link goes.
  // The previous link is held at 0 or above, so an odd offset typed into the route can't lead to a
  // negative one. An empty answer shows only the text for none.
  return (
    <>
      <PageHeading>{texts.jobs.heading}</PageHeading>
      <p>
        <Link to={{ page: 'jobForm', jobId: null }} className="button">
          {texts.jobs.postJob}
        </Link>
      </p>
      <form role="search" className="search" onSubmit={submit}>
        <label htmlFor="job-search">{texts.jobs.search}</label>
        <input
          id="job-search"
          type="search"
          value={typed}
          placeholder={texts.jobs.searchHint}
          onChange={(event) => setTyped(event.currentTarget.value)}
        />
        <button type="submit" className="button">
          {texts.jobs.searchButton}
        </button>
      </form>
      <LoadView state={state} onRetry={retry}>
        {({ jobs, total }) =>
          jobs.length === 0 ? (
            <p>{texts.jobs.none}</p>
          ) : (
            <>
              <p role="status">{texts.jobs.range(offset + 1, offset + jobs.length, total)}</p>
              <TableScroll label={texts.jobs.tableLabel}>
                <table>
                  <thead>
                    <tr>
                      <th scope="col">{texts.jobs.title}</th>
                      <th scope="col">{texts.jobs.company}</th>
                      <th scope="col">{texts.jobs.location}</th>
                      <th scope="col">{texts.jobs.category}</th>
                      <th scope="col">{texts.jobs.posted}</th>
                      <th scope="col" className="number">
                        {texts.jobs.applicants}
                      </th>
                      <th scope="col">{texts.jobs.newest}</th>
                      <th scope="col">{texts.jobs.job}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {jobs.map((job) => (
                      <tr key={job.jobId}>
                        <th scope="row">
                          <Link to={{ page: 'applicants', jobId: job.jobId }}>{job.JobTitle}</Link>
                          {job.withdrawn && <span className="tag">{texts.jobs.withdrawn}</span>}
                        </th>
                        <td>{job.companyName}</td>
                        <td>{job.location}</td>
                        <td>{job.jobCategory}</td>
                        <td>{job.postedDate}</td>
                        <td className="number">{formats.number(job.applicants)}</td>
                        <td>
                          {job.newestApplication === null
                            ? texts.jobs.never
                            : formats.time(job.newestApplication)}
                        </td>
                        <td>
                          <Link
                            to={{ page: 'jobForm', jobId: job.jobId }}
                            label={`${texts.jobs.edit}: ${job.JobTitle}`}
                          >
                            {texts.jobs.edit}
                          </Link>
                        </td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </TableScroll>
              <nav className="pages" aria-label={texts.jobs.heading}>
                {offset > 0 && (
                  <Link to={{ page: 'jobs', search, offset: Math.max(offset - JOBS_PAGE_SIZE, 0) }}>
                    {texts.jobs.previous}
                  </Link>
                )}
                {offset + jobs.length < total && (
                  <Link to={{ page: 'jobs', search, offset: offset + JOBS_PAGE_SIZE }}>
                    {texts.jobs.next}
                  </Link>
                )}
              </nav>
            </>
          )
        }
      </LoadView>
    </>
  );
}
