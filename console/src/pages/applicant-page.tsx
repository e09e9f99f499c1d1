/*
 * Shows one application in full from a single answer: who applied and for which job, the status
 * form, the résumé links, the profile and the status history. `ApplicantPage` loads the answer by
 * the application's id and passes its parts down. `Profile` and `History` hold no state and show a
 * short text when they have nothing to list. After a status is saved, the page relies on the
 * loader's `retry` and does not patch the answer itself.
 */
import { type ApplicantAnswer, PROFILE_FORMS } from '@telvaro/contract';
import { useCallback } from 'react';

import { call } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { LoadView } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TableScroll } from '../ui/table-scroll';
import { useLoad } from '../ui/use-load';
import { ResumeLinks } from './resume-links';
import { StatusForm } from './status-form';

/**
 * Labels fall back to the raw key when the catalogue has no text for it, so a new form or field
 * still appears, only unpolished. Values are shown as they come.
 */
function Profile({ profile }: { profile: ApplicantAnswer['profile'] }) {
  const texts = useTexts();
  const t = texts.applicant;
  // Starts from the contract's forms, not from the profile's own keys: that fixes the order of the
  // sections and leaves out keys the contract does not name. A form that is present but empty
  // still counts and gets its heading.
  const forms = Object.keys(PROFILE_FORMS).filter((form) => profile[form] !== undefined);
  if (forms.length === 0) return <p>{t.noProfile}</p>;
  return (
    <div className="profile">
      {forms.map((form) => (
        <section key={form} aria-labelledby={`form-${form}`}>
          <h3 id={`form-${form}`}>{t.forms[form] ?? form}</h3>
          <dl>
            {Object.entries(profile[form] ?? {}).map(([key, value]) => (
              <div key={key}>
                <dt>{t.keys[key] ?? key}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      ))}
    </div>
  );
}

/**
 * Lists the changes in the order of the answer, without sorting. Each row's key joins the time and
 * the new status, so two changes to the same status must not carry the same time. Status names
 * come from the shared status texts, so they read the same here as elsewhere in the console.
 */
function History({ history }: { history: ApplicantAnswer['history'] }) {
  const texts = useTexts();
  const formats = useFormats();
  const t = texts.applicant;
  if (history.length === 0) return <p>{t.noHistory}</p>;
  return (
    <TableScroll label={t.history}>
      <table>
        <thead>
          <tr>
            <th scope="col">{t.when}</th>
            <th scope="col">{t.by}</th>
            <th scope="col">{t.from}</th>
            <th scope="col">{t.to}</th>
            <th scope="col">{t.note}</th>
          </tr>
        </thead>
        <tbody>
          {history.map((change) => (
            <tr key={`${change.at}-${change.to}`}>
              <td>{formats.time(change.at)}</td>
              <td>{change.by}</td>
              <td>{texts.statuses[change.from]}</td>
              <td>{texts.statuses[change.to]}</td>
              <td>{change.note}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableScroll>
  );
}

/** One applicant: the whole profile, the résumé, the status with its history. */
export function ApplicantPage({ applicationId }: { applicationId: string }) {
  const texts = useTexts();
  // The function changes only with the id, so an ordinary render does not hand `useLoad` a new
  // loader, while another application does.
  const load = useCallback(() => call('applicant', { params: { applicationId } }), [applicationId]);
  // `retry` serves twice: for a load that failed, and as the status form's `onSaved`, since a
  // saved change also affects the history shown further down.
  const { state, retry } = useLoad(load);
  const t = texts.applicant;
  return (
    <LoadView state={state} onRetry={retry}>
      {(answer) => (
        <>
          <p className="back">
            <Link to={{ page: 'applicants', jobId: answer.job.jobId }}>
              {texts.applicants.heading(answer.job.JobTitle)}
            </Link>
          </p>
          <PageHeading>{t.heading(answer.applicant.mobile)}</PageHeading>
          <p className="lead">
            {t.forJob(answer.job.JobTitle)} · {answer.applicant.appliedAt}
            {answer.applicant.email !== '' && ` · ${t.email}: ${answer.applicant.email}`}
          </p>
          <section aria-labelledby="status-heading">
            <h2 id="status-heading">{texts.applicants.status}</h2>
            <StatusForm applicant={answer.applicant} onSaved={retry} />
          </section>
          <section aria-labelledby="resume-heading">
            <h2 id="resume-heading">{texts.applicants.resume}</h2>
            <p>
              <ResumeLinks applicant={answer.applicant} />
            </p>
          </section>
          <section aria-labelledby="profile-heading">
            <h2 id="profile-heading">{t.profile}</h2>
            <Profile profile={answer.profile} />
          </section>
          <section aria-labelledby="history-heading">
            <h2 id="history-heading">{t.history}</h2>
            <History history={answer.history} />
          </section>
        </>
      )}
    </LoadView>
  );
}
