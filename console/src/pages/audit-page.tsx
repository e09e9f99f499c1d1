/*
 * Shows the audit log as a table, with a choice of person and a button for older entries. The
 * first page comes through useLoad for the person chosen, while later pages are fetched by `more`
 * and gathered in `older`; each render joins the two. Choosing another person drops the gathered
 * pages and gives useLoad a new request.
 */
import { type AuditEntry } from '@telvaro/contract';
import { useCallback, useState } from 'react';

import { call } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { LoadView, useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TableScroll } from '../ui/table-scroll';
import { useLoad } from '../ui/use-load';

/** The audit log, newest first, of everyone or of one person, a page at a time. */
export function AuditPage() {
  const texts = useTexts();
  const formats = useFormats();
  const outcomeText = useOutcomeText();
  const [actor, setActor] = useState('');
  // An empty actor stands for everyone, and the parameter is then left out of the query, not sent
  // as an empty string.
  const load = useCallback(() => call('audit', { query: actor === '' ? {} : { actor } }), [actor]);
  const { state, retry } = useLoad(load);
  // Holds all entries fetched after the first page, together with the cursor for the next request.
  // It is undefined until the first older page has arrived.
  const [older, setOlder] = useState<{ entries: AuditEntry[]; next: number | null }>();
  const [problem, setProblem] = useState<string | undefined>();
  const t = texts.audit;

  // `before` is the cursor from the latest answer, and `earlier` the older entries gathered so
  // far, without the first page. If the first page ends with a cursor of 120, the first click runs
  // more(120, []); if that answer gives 70, the second runs more(70, those entries). On failure
  // `older` stays as it was, so the button asks again from the same cursor.
  const more = async (before: number, earlier: AuditEntry[]) => {
    setProblem(undefined);
    // The actor goes along with the cursor; without it the older pages would hold other people's
    // entries too.
    const outcome = await call('audit', {
      query: { before: String(before), ...(actor === '' ? {} : { actor }) },
    });
    if (outcome.kind === 'received') {
      setOlder({ entries: [...earlier, ...outcome.value.entries], next: outcome.value.next });
    } else setProblem(outcomeText(outcome));
  };

  return (
    <>
      <PageHeading>{t.heading}</PageHeading>
      <LoadView state={state} onRetry={retry}>
        {(page) => {
          const entries = [...page.entries, ...(older?.entries ?? [])];
          // Tests `older` itself, not its cursor: once the last page is in, `older.next` is null,
          // and falling back with `??` would bring back the first page's cursor and offer the same
          // entries again.
          const next = older ? older.next : page.next;
          return (
            <>
              <div className="field inline">
                <label htmlFor="audit-person">{t.person}</label>
                <select
                  id="audit-person"
                  value={actor}
                  onChange={(event) => {
                    // The gathered pages belong to the former person and would otherwise be
                    // appended to the new person's first page. React applies both updates in one
                    // render.
                    setOlder(undefined);
                    setActor(event.currentTarget.value);
                  }}
                >
                  <option value="">{t.everyone}</option>
                  {page.actors.map((name) => (
                    <option key={name} value={name}>
                      {name}
                    </option>
                  ))}
                </select>
              </div>
              {entries.length === 0 ? (
                <p>{t.none}</p>
              ) : (
                <TableScroll label={t.tableLabel}>
                  <table>
                    <thead>
                      <tr>
                        <th scope="col">{t.when}</th>
                        <th scope="col">{t.who}</th>
                        <th scope="col">{t.what}</th>
                        <th scope="col">{t.record}</th>
                        <th scope="col">{t.details}</th>
                      </tr>
                    </thead>
                    <tbody>
                      {entries.map((entry) => (
                        <tr key={entry.id}>
                          <td>{formats.time(entry.at)}</td>
                          <td>{entry.actor}</td>
                          <td>{entry.action}</td>
                          <td>{`${entry.recordKind} ${entry.recordId}`}</td>
                          <td className="details">{entry.details === '{}' ? '' : entry.details}</td>
                        </tr>
                      ))}
                    </tbody>
                  </table>
                </TableScroll>
              )}
              {problem && (
                <p className="problem" role="alert">
                  {problem}
                </p>
              )}
              {next !== null && (
                <button
                  type="button"
                  className="button secondary"
                  onClick={() => void more(next, older?.entries ?? [])}
                >
                  {t.older}
                </button>
              )}
            </>
          );
        }}
      </LoadView>
    </>
  );
}
