import { type ReactNode, useCallback, useEffect, useState } from 'react';

import type { Failure } from '../../api/answer';
import { findJob } from '../../api/job-list';
import { applyJob, isJobApplied } from '../../api/jobs';
import { useLoad } from '../../api/use-list-load';
import { type JobsMessages, useJobsMessages } from '../../i18n/jobs';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { EMPTY_JOB, type Job } from '../../records/job';
import { AppBar, AppBarButton, BackButton } from '../../ui/app-bar';
import { ContentFrame } from '../../ui/content-frame';
import { Icon } from '../../ui/icons/icon';
import { ListLoadView } from '../../ui/list-load-view';
import { MessageDialog } from '../../ui/message-dialog';
import { SwipeTabs } from '../../ui/swipe-tabs';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';
import { formatApplyDate } from './apply-date';
import styles from './job-description.module.css';
import { jobTabs } from './job-tabs';
import screenStyles from './jobs-screen.module.css';
import { websiteAddress } from './website-address';

type Check = 'loading' | 'failed' | 'applied' | 'not_applied';

/** What the user is told when an application does not go through. */
const APPLY_FAILURES = {
  refused: 'applyFailed',
  no_answer: 'applyFailed',
  malformed: 'applyFailed',
} as const satisfies Record<Failure, keyof JobsMessages>;

/**
 * The page's frame: the app bar with its back arrow (to a fresh dashboard), the card, and what
 * stands over them (`dialog`).
 */
function JobFrame({
  title,
  actions,
  children,
  dialog,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  dialog?: ReactNode;
}) {
  const navigator = useNavigator();
  const orientation = useOrientation();
  return (
    <div className={screenStyles.screen}>
      <AppBar
        title={title}
        leading={<BackButton onPress={() => navigator.resetTo('/DashBoard')} />}
        actions={actions}
      />
      <ContentFrame logoSize={orientation === 'portrait' ? 70 : 50}>{children}</ContentFrame>
      {dialog}
    </div>
  );
}

/**
 * One job's page, over the job list: the job of `jobId`, read from the list it is opened over
 * or else asked for (as a shared link's is). A job no longer on offer is told in a toast, and
 * the list shows again. Opened by its name alone, the page shows empty values.
 */
export function JobDescription({ jobId }: { jobId?: string }) {
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useJobsMessages();
  const load = useCallback(
    () => (jobId === undefined ? Promise.resolve(EMPTY_JOB) : findJob(jobId)),
    [jobId],
  );
  const { value: job, isLoading, failed, retry } = useLoad<Job | undefined>(load, undefined);
  const missing = !isLoading && job === undefined;

  useEffect(() => {
    if (!missing) return;
    toast.show(texts.sharedJobMissing);
    navigator.pop();
  }, [missing, toast, texts, navigator]);

  if (job) return <JobPage job={job} />;
  return (
    <JobFrame title="">
      <ListLoadView loadingText={texts.loadingData} failed={failed} onRetry={retry} />
    </JobFrame>
  );
}

/**
 * A job's details and its company in two tabs, and the application. It asks whether the user
 * applied already; "Apply" sends the time the page was opened, and the thank-you dialog leads
 * to a fresh dashboard.
 */
function JobPage({ job }: { job: Job }) {
  const { preferences, urlLauncher, sharing, launch } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useJobsMessages();
  const mounted = useMounted();
  const [userId] = useState(() => preferences.getString('userId') ?? '');
  const [applyDate] = useState(() => formatApplyDate(new Date()));
  const [check, setCheck] = useState<Check>('loading');
  const [attempt, setAttempt] = useState(0);
  const [applying, setApplying] = useState(false);
  const [thanked, setThanked] = useState(false);

  useEffect(() => {
    let current = true;
    const _fetchAppliedJobsList = async () => {
      const check = await isJobApplied(userId, job.jobId);
      if (!current) return;
      if (check.kind !== 'received') setCheck('failed');
      else setCheck(check.value ? 'applied' : 'not_applied');
    };
    _fetchAppliedJobsList().catch((error: unknown) => console.error(error));
    return () => {
      current = false;
    };
  }, [userId, job.jobId, attempt]);

  const jobApplied = async () => {
    setApplying(true);
    const { kind } = await applyJob(userId, job.jobId, applyDate);
    if (!mounted.current) return;
    setApplying(false);
    if (kind === 'received') {
      setCheck('applied');
      setThanked(true);
    } else {
      toast.show(texts[APPLY_FAILURES[kind]]);
    }
  };

  const launchUrl = () => {
    const address = websiteAddress(job.compWebsite);
    if (urlLauncher.canLaunch(address)) urlLauncher.launch(address);
    else console.error(`Could not launch ${address}`);
  };

  const share = async () => {
    const outcome = await sharing.share({ title: job.JobTitle, path: launch.jobLink(job.jobId) });
    if (outcome === 'copied') toast.show(texts.linkCopied);
    else if (outcome === 'failed') toast.show(texts.shareFailed);
  };

  const button =
    check === 'applied' ? (
      <button type="button" className={styles.applied} aria-disabled="true">
        {texts.alreadyApplied}
      </button>
    ) : (
      <button
        type="button"
        className={styles.apply}
        onClick={() => void jobApplied().catch((error: unknown) => console.error(error))}
      >
        {texts.apply}
        <Icon name="arrow_forward" />
      </button>
    );

  const loading = check === 'loading' || check === 'failed' || applying;
  return (
    <JobFrame
      title={job.JobTitle}
      actions={
        job.jobId !== '' && (
          <AppBarButton
            icon="share"
            label={texts.share}
            onPress={() => void share().catch((error: unknown) => console.error(error))}
          />
        )
      }
      dialog={
        thanked && (
          <MessageDialog
            message={texts.thankYou}
            variant={{ kind: 'returnToHub', returnToHub: () => navigator.resetTo('/DashBoard') }}
            onClose={() => setThanked(false)}
          />
        )
      }
    >
      {loading ? (
        <ListLoadView
          loadingText={texts.loadingData}
          failed={check === 'failed' && !applying}
          onRetry={() => {
            setCheck('loading');
            setAttempt((attempt) => attempt + 1);
          }}
        />
      ) : (
        <SwipeTabs pages={jobTabs(texts, job, button, launchUrl)} />
      )}
    </JobFrame>
  );
}
