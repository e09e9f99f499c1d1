/*
 * Imports a content file in two steps and links to the lists that are edited one entry at a time.
 * ImportFile first sends the chosen file to be checked and shows the answer through Report, with
 * JobsChanges and JobLines breaking down the jobs. Only a check that passed brings up the confirm
 * button, which sends the same file again together with the digest and version from that check.
 * Both steps share the state for progress, busy and problem, and a new choice of file discards the
 * report.
 */
import {
  CONTENT_LISTS,
  type ContentCheckAnswer,
  type ContentImportAnswer,
  type JobLine,
  type JobsReport,
} from '@telvaro/contract';
import { type FormEvent, useState } from 'react';

import { sendFile } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { CountsTable } from '../ui/counts-table';
import { FormSubmit } from '../ui/form-submit';
import { useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { UploadProgress } from '../ui/upload-progress';

/**
 * The passing variant of the check's answer. Since `confirm` takes this type, the compiler only
 * lets it be called where `status` is known to be true and the digest and version exist.
 */
type Checked = ContentCheckAnswer & { status: true };

/** How long a content file's check or import may take once it is sent: a large one, minutes. */
const READ_WITHIN_MS = 5 * 60 * 1000;

function JobLines({
  summary,
  lines,
  total,
}: {
  summary: string;
  lines: readonly JobLine[];
  /**
   * The full number, which may exceed the lines received: with 50 lines and a total of 320, a
   * closing sentence tells that 50 of 320 are shown. A total of 0 renders nothing, which avoids an
   * empty fold-out.
   */
  total: number;
}) {
  const texts = useTexts();
  if (total === 0) return null;
  return (
    <details>
      <summary>{summary}</summary>
      <ul>
        {lines.map((line) => (
          <li key={line.ref} dir="auto">
            {texts.content.jobLine(line.JobTitle, line.companyName, line.ref)}
          </li>
        ))}
      </ul>
      {lines.length < total && <p>{texts.content.firstShown(lines.length, total)}</p>}
    </details>
  );
}

function JobsChanges({ jobs }: { jobs: JobsReport }) {
  const texts = useTexts();
  const t = texts.content;
  // `as const` keeps each row typed as a pair of label and count; without it the rows would widen
  // to arrays of mixed strings and numbers. Unchanged jobs are counted here but have no list
  // below.
  const rows = [
    [t.added, jobs.added],
    [t.changed, jobs.changed],
    [t.unchanged, jobs.unchanged],
    [t.withdrawnJobs, jobs.withdrawn],
  ] as const;
  return (
    <>
      <h3>{t.jobsHeading}</h3>
      <CountsTable rows={rows} />
      <JobLines summary={t.addedList} lines={jobs.shown.added} total={jobs.added} />
      <JobLines summary={t.changedList} lines={jobs.shown.changed} total={jobs.changed} />
      <JobLines summary={t.withdrawnList} lines={jobs.shown.withdrawn} total={jobs.withdrawn} />
      {jobs.added > 0 && <p>{t.alertsToQueue(jobs.added)}</p>}
    </>
  );
}

function Report({ report }: { report: ContentCheckAnswer }) {
  const texts = useTexts();
  const t = texts.content;
  // `status` separates the two variants of the answer. Returning here narrows the type, so the
  // code below can read `jobs` and `sections`.
  if (!report.status) {
    return (
      <section aria-labelledby="report-heading" className="report">
        <h2 id="report-heading">{t.faultsHeading(report.faultCount)}</h2>
        <ul className="faults">
          {report.faults.map((fault) => (
            <li key={fault}>
              <code>{fault}</code>
            </li>
          ))}
        </ul>
        {report.faults.length < report.faultCount && (
          <p>{t.firstShown(report.faults.length, report.faultCount)}</p>
        )}
      </section>
    );
  }
  // Either part may be missing from a passing report: the jobs are shown only when the answer has
  // them, and the sections only when there is at least one.
  return (
    <section aria-labelledby="report-heading" className="report">
      <h2 id="report-heading">{t.reportHeading}</h2>
      {report.jobs && <JobsChanges jobs={report.jobs} />}
      {report.sections.length > 0 && (
        <ul>
          {report.sections.map((section) => (
            <li key={section.section}>
              {t.section(t.sections[section.section], section.before, section.after)}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** What the import wrote, in a sentence. */
function written(
  texts: ReturnType<typeof useTexts>,
  answer: ContentImportAnswer & { status: true },
) {
  // Object.entries widens the keys to string, so the type guard restores them for the lookup of
  // the message while dropping undefined counts. A count of 0 is kept, because the test is against
  // undefined: counts of 12, undefined and 0 give two parts.
  const parts = Object.entries(answer.written)
    .filter(
      (entry): entry is [keyof typeof texts.content.written, number] => entry[1] !== undefined,
    )
    .map(([key, count]) => texts.content.written[key](count));
  return texts.content.imported(parts.join(', '));
}

/** A content file: its check's report first, then, confirmed, the import the content tool runs. */
function ImportFile() {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const t = texts.content;
  const [file, setFile] = useState<File>();
  // Besides being displayed, the report decides whether the confirm button exists, so clearing it
  // also withdraws the chance to import.
  const [report, setReport] = useState<ContentCheckAnswer>();
  // Set by sendFile as its progress callback and put back to undefined once the request has ended.
  const [sent, setSent] = useState<number>();
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string>();
  const [done, setDone] = useState<string>();

  const check = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would leave the page.
    event.preventDefault();
    setProblem(undefined);
    setDone(undefined);
    // The old report goes before anything is sent, so a former check cannot be confirmed while a
    // new one is running or after it has failed.
    setReport(undefined);
    if (!file) return setProblem(t.chooseFirst);
    setBusy(true);
    const outcome = await sendFile('checkContent', file, {}, setSent, READ_WITHIN_MS);
    setBusy(false);
    setSent(undefined);
    // An answer that lists faults is also `received`, and reaches the report like a passing one.
    // Only failed requests become a problem text, and HTTP status 413, a body too large, gets a
    // wording of its own.
    if (outcome.kind === 'received') setReport(outcome.value);
    else
      setProblem(
        outcome.kind === 'refused' && outcome.status === 413 ? t.tooLarge : outcomeText(outcome),
      );
  };

  // The file is uploaded a second time, in full. The digest and version tie this request to the
  // check that the user has read.
  const confirm = async (checked: Checked) => {
    if (!file) return;
    setProblem(undefined);
    setBusy(true);
    const outcome = await sendFile(
      'importContent',
      file,
      { query: { digest: checked.digest, version: String(checked.version) } },
      setSent,
      READ_WITHIN_MS,
    );
    setBusy(false);
    setSent(undefined);
    // The report is kept when the request fails, so the confirm button remains for another
    // attempt.
    if (outcome.kind !== 'received') return setProblem(outcomeText(outcome));
    // Once an answer is in, the report is used up, whatever the result. With a false `status` the
    // user is told that something has changed since, and has to run the check again.
    setReport(undefined);
    if (outcome.value.status) setDone(written(texts, outcome.value));
    else setProblem(t.changedSince);
  };

  return (
    <section aria-labelledby="import-heading">
      <h2 id="import-heading">{t.importHeading}</h2>
      <p>{t.importLead}</p>
      <form className="upload-form" onSubmit={(event) => void check(event)}>
        <div className="field">
          <label htmlFor="content-file">{t.file}</label>
          <input
            id="content-file"
            type="file"
            accept=".json,application/json"
            aria-describedby="content-file-hint"
            onChange={(event) => {
              // Choosing another file makes the report stale, as its digest was taken from the
              // former one. If the selection is emptied, `files[0]` is undefined and the next
              // check asks for a file.
              setFile(event.currentTarget.files?.[0]);
              setReport(undefined);
              setDone(undefined);
            }}
          />
          <span id="content-file-hint" className="hint">
            {t.fileHint}
          </span>
        </div>
        <FormSubmit label={t.check} busy={busy} problem={problem} />
      </form>
      <UploadProgress sent={sent} />
      {report && <Report report={report} />}
      {report?.status && (
        <p className="actions">
          <button
            type="button"
            className="button"
            disabled={busy}
            onClick={() => void confirm(report)}
          >
            {t.confirm}
          </button>
        </p>
      )}
      {done && (
        <p className="notice" role="status">
          {done}
        </p>
      )}
    </section>
  );
}

/** The content: a content file imported, and the lists edited entry by entry. */
export function ContentPage() {
  // The library is linked separately after the loop, since it has a page of its own and not the
  // generic list page.
  const texts = useTexts();
  const t = texts.content;
  return (
    <>
      <PageHeading>{t.heading}</PageHeading>
      <ImportFile />
      <section aria-labelledby="lists-heading">
        <h2 id="lists-heading">{t.listsHeading}</h2>
        <ul className="links">
          {CONTENT_LISTS.map((list) => (
            <li key={list}>
              <Link to={{ page: 'list', list }}>{t.sections[list]}</Link>
            </li>
          ))}
          <li>
            <Link to={{ page: 'library' }}>{texts.nav.library}</Link>
          </li>
        </ul>
      </section>
    </>
  );
}
