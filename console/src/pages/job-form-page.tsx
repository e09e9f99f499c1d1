/*
 * Shows one form that posts a new job when jobId is null and edits an existing one otherwise.
 * JobFormPage loads the skills, and the job if there is an id, then hands both to Form, which
 * holds the typed values, the faults and the latest job answered by the server. A save sends all
 * the values, and a refusal comes back as faults shown by field. A posted job replaces the form
 * with a notice and links, while an edited one stays open. An existing job also gets a section
 * that withdraws it or offers it again.
 */
import {
  type FieldFault,
  JOB_FORM_KEYS,
  type JobForm,
  type StaffJobDetail,
} from '@telvaro/contract';
import { type FormEvent, useCallback, useState } from 'react';

import { call, type Outcome } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { useStaff } from '../session/staff-session';
import { ConfirmButton } from '../ui/confirm-button';
import { faultsByField, type FieldSpec, FormFields } from '../ui/form-fields';
import { FormSubmit } from '../ui/form-submit';
import { LoadView, useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { useLoad } from '../ui/use-load';

/** The fields of the form, in the order a person fills them in; the long ones take lines. */
const ORDER: readonly (keyof JobForm)[] = [
  'JobTitle',
  'jobCategory',
  'companyName',
  'location',
  'expRequired',
  'totalVacancies',
  'salaryPackage',
  'postedDate',
  'jobDesc',
  'responsibilities',
  'contactPerson',
  'mobNumber',
  'compAddress',
  'aboutCompany',
  'compWebsite',
  'ref',
];
/**
 * FormFields gets these keys marked as long; the rest of ORDER is marked short.
 */
const LONG = new Set<keyof JobForm>(['jobDesc', 'responsibilities', 'compAddress', 'aboutCompany']);
const SKILLS_LIST = 'job-form-skills';

/**
 * Each contract key starts as an empty string, so no field is without a value. companyName comes
 * after the spread and so wins over the empty one; a null company leaves it empty.
 */
const emptyForm = (company: string | null): JobForm => ({
  ...(Object.fromEntries(JOB_FORM_KEYS.map((key) => [key, ''])) as JobForm),
  companyName: company ?? '',
});

interface Loaded {
  skills: string[];
  /**
   * Undefined for a new job: Form then starts from empty values and leaves out the OnOffer
   * section.
   */
  job: StaffJobDetail | undefined;
}

/** The skills, and the job when it is one already. */
async function loadForm(jobId: string | null): Promise<Outcome<Loaded>> {
  // The requests run one after the other. If the skills fail, that outcome is returned as it
  // stands and the job is not asked for.
  const skills = await call('skills');
  if (skills.kind !== 'received') return skills;
  if (jobId === null)
    return { kind: 'received', value: { skills: skills.value.skills, job: undefined } };
  const job = await call('job', { params: { jobId } });
  if (job.kind !== 'received') return job;
  return { kind: 'received', value: { skills: skills.value.skills, job: job.value.job } };
}

/**
 * The job's place in the app's lists: withdrawn after asking once more, or put back on offer.
 */
function OnOffer({
  job,
  onChanged,
}: {
  job: StaffJobDetail;
  onChanged: (job: StaffJobDetail) => void;
}) {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const t = texts.jobForm;
  const [problem, setProblem] = useState<string | undefined>();
  // Both names share one path: the old problem is cleared, the request goes out by jobId, and the
  // job in the answer goes up through onChanged. Its withdrawn flag then picks which half of the
  // section shows, so nothing is toggled locally.
  const change = async (name: 'withdrawJob' | 'offerJob') => {
    setProblem(undefined);
    const outcome = await call(name, { params: { jobId: job.jobId } });
    if (outcome.kind === 'received') onChanged(outcome.value.job);
    else setProblem(outcomeText(outcome));
  };
  return (
    <section className="danger" aria-labelledby="offer-heading">
      <h2 id="offer-heading">{job.withdrawn ? t.offerHeading : t.withdrawHeading}</h2>
      {job.withdrawn ? (
        <>
          <p>{t.withdrawn}</p>
          <button
            type="button"
            className="button secondary"
            onClick={() => void change('offerJob')}
          >
            {t.offer}
          </button>
        </>
      ) : (
        <>
          <p>{t.withdrawLead}</p>
          <ConfirmButton
            label={t.withdraw}
            subject={job.job.JobTitle}
            question={t.withdrawQuestion(job.job.JobTitle)}
            yes={t.withdrawYes}
            onConfirm={() => void change('withdrawJob')}
          />
        </>
      )}
      {problem && (
        <p className="problem" role="alert">
          {problem}
        </p>
      )}
    </section>
  );
}

function Form({ loaded, jobId }: { loaded: Loaded; jobId: string | null }) {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const staff = useStaff();
  const t = texts.jobForm;
  // Held apart from values, so withdrawing or offering the job replaces this copy and leaves
  // unsaved typing in the form alone.
  const [job, setJob] = useState(loaded.job);
  // The initial value counts on the first render only; later changes come from typing or from a
  // successful edit.
  const [values, setValues] = useState<JobForm>(loaded.job?.job ?? emptyForm(staff.company));
  const [faults, setFaults] = useState<FieldFault[]>([]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const [posted, setPosted] = useState<{ job: StaffJobDetail; alerts: number }>();
  const [saved, setSaved] = useState(false);

  // Follows ORDER, not the contract's own key order. The company name is marked read-only for an
  // employer, and jobCategory alone is tied by id to the datalist of skills.
  const fields: FieldSpec<keyof JobForm>[] = ORDER.map((key) => ({
    key,
    label: t.fields[key],
    hint: t.hints[key],
    long: LONG.has(key),
    readOnly: key === 'companyName' && staff.role === 'employer',
    ...(key === 'jobCategory' ? { suggestions: SKILLS_LIST } : {}),
  }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setProblem(undefined);
    setSaved(false);
    const outcome =
      jobId === null
        ? await call('postJob', { body: { job: values } })
        : await call('editJob', { params: { jobId }, body: { job: values } });
    // Reset before the outcome is examined, so none of the returns below can leave the form busy.
    setBusy(false);
    if (outcome.kind !== 'received') return setProblem(outcomeText(outcome));
    const answer = outcome.value;
    // A received answer can still be a refusal: a false status brings faults, and the typed values
    // stay for correcting.
    if (!answer.status) {
      setFaults(answer.faults);
      return setProblem(t.refused);
    }
    setFaults([]);
    // A new job ends here: setting posted swaps the whole form for the notice, so the same values
    // can't be posted again from it.
    if (jobId === null) return setPosted({ job: answer.job, alerts: answer.alertsQueued });
    setJob(answer.job);
    // The server's copy replaces what was typed, so a value it stored differently shows at once.
    setValues(answer.job.job);
    setSaved(true);
  };

  if (posted) {
    return (
      <>
        <p className="notice" role="status">
          {t.posted(posted.job.job.JobTitle, posted.alerts)}
        </p>
        <ul className="links">
          <li>
            <Link to={{ page: 'applicants', jobId: posted.job.jobId }}>{t.openApplicants}</Link>
          </li>
          <li>
            <Link to={{ page: 'jobForm', jobId: posted.job.jobId }}>{t.editIt}</Link>
          </li>
          <li>
            <Link to={{ page: 'jobs', search: '', offset: 0 }}>{texts.applicants.backToJobs}</Link>
          </li>
        </ul>
      </>
    );
  }
  return (
    <>
      <form className="job-form" onSubmit={(event) => void submit(event)} noValidate>
        <datalist id={SKILLS_LIST}>
          {loaded.skills.map((skill) => (
            <option key={skill} value={skill} />
          ))}
        </datalist>
        <FormFields
          fields={fields}
          values={values}
          faults={faultsByField(faults)}
          onChange={(key, value) => setValues((all) => ({ ...all, [key]: value }))}
        />
        <div className="form-end">
          <FormSubmit label={jobId === null ? t.post : t.save} busy={busy} problem={problem} />
          <span role="status" className="saved">
            {saved ? t.saved : ''}
          </span>
        </div>
      </form>
      {job && <OnOffer job={job} onChanged={setJob} />}
    </>
  );
}

/** A job's form: a new job posted, or one edited or withdrawn, by the import's rules. */
export function JobFormPage({ jobId }: { jobId: string | null }) {
  const texts = useTexts();
  // Keeps the same function between renders until jobId changes, since useLoad is handed the
  // function itself.
  const load = useCallback(() => loadForm(jobId), [jobId]);
  const { state, retry } = useLoad(load);
  return (
    <>
      <p className="back">
        <Link to={{ page: 'jobs', search: '', offset: 0 }}>{texts.applicants.backToJobs}</Link>
      </p>
      <PageHeading>
        {jobId === null ? texts.jobForm.newHeading : texts.jobForm.editHeading}
      </PageHeading>
      <LoadView state={state} onRetry={retry}>
        {(loaded) => <Form loaded={loaded} jobId={jobId} />}
      </LoadView>
    </>
  );
}
