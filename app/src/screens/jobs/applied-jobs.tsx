/*
 * Loads the signed-in user's applications through `useKeptList` and shows one of three things: the
 * loading view, the empty text or the rows. The hook owns the list, the failure and the retry, and
 * also gives `offlineFrom` for the bar above the content. The page itself only chooses what to
 * draw and puts dates and statuses into the shown language.
 */
import type { ApplicationStatus } from '@telvaro/contract';

import { loadAppliedJobs } from '../../api/jobs';
import { useKeptList } from '../../api/use-list-load';
import { useFormats } from '../../i18n/format';
import { useJobsMessages } from '../../i18n/jobs';
import { usePlatform } from '../../platform/platform-context';
import type { AppliedJobsData } from '../../records/applied-jobs-data';
import { ContentFrame } from '../../ui/content-frame';
import { ListLoadView } from '../../ui/list-load-view';
import { ListRow } from '../../ui/list-row';
import { OfflineBar } from '../../ui/offline-bar';
import styles from './applied-jobs.module.css';
import screenStyles from './jobs-screen.module.css';

/** One labelled line of an application: the label in bold, then the value. */
function Line({ label, value }: { label: string; value: string | undefined }) {
  // `bdi` keeps a value written in the other direction, such as a web address in a right-to-left
  // page, from disturbing the label beside it.
  return (
    <span className={styles.line}>
      <b>{label}</b>
      <bdi>{value}</bdi>
    </span>
  );
}

/** A status in the language shown; one this app does not know yet, as the App server named it. */
const statusName = (names: Readonly<Record<ApplicationStatus, string>>, status: string) =>
  Object.hasOwn(names, status) ? names[status as ApplicationStatus] : status;

/**
 * The jobs the signed-in user applied to, in the order the App server lists them: a page of the
 * dashboard, inside its frame.
 */
export function AppliedJobs() {
  const { preferences } = usePlatform();
  const texts = useJobsMessages();
  const { day } = useFormats();
  const { list, isLoading, failed, retry, offlineFrom } = useKeptList<AppliedJobsData>(
    (keeping, show) => loadAppliedJobs(preferences, keeping, show),
  );

  let content;
  // Has to come before the test for an empty list: a failure is shown by this same view, through
  // `failed`, and must not read as "no record".
  if (isLoading) {
    content = <ListLoadView loadingText={texts.loadingJobList} failed={failed} onRetry={retry} />;
  } else if (list.length === 0) {
    content = <p className={styles.empty}>{texts.noRecord}</p>;
  } else {
    // Rows are keyed by index because an answer may repeat an application. A missing or empty date
    // skips `day`. The status line is left out only when the field is undefined, while an empty
    // note is left out too.
    content = (
      <ul className={screenStyles.list}>
        {list.map((application, index) => (
          <li key={index}>
            <ListRow index={index}>
              <span className={styles.title} dir="auto">
                {application.JobTitle}
              </span>
              <Line label={texts.company} value={application.companyName} />
              <Line label={texts.companyWebsite} value={application.compWebsite} />
              <Line
                label={texts.appliedDate}
                value={application.appplyDate && day(application.appplyDate)}
              />
              {application.applicationStatus !== undefined && (
                <Line
                  label={texts.status}
                  value={statusName(texts.applicationStatuses, application.applicationStatus)}
                />
              )}
              {application.applicationNote && (
                <span className={styles.note} dir="auto">
                  {application.applicationNote}
                </span>
              )}
            </ListRow>
          </li>
        ))}
      </ul>
    );
  }
  // The offline bar stands outside `content`, so it has its place in the loading and empty states
  // as well.
  return (
    <div className={styles.page}>
      <ContentFrame>
        <OfflineBar from={offlineFrom} />
        {content}
      </ContentFrame>
    </div>
  );
}
