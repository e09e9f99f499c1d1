import { type ReactNode, useCallback, useEffect, useState } from 'react';

import type { Outcome } from '../../api/answer';
import { findJob } from '../../api/job-list';
import { applyJob, isJobApplied } from '../../api/jobs';
import { type LoadFailure, useLoad } from '../../api/use-list-load';
import { useJobsMessages } from '../../i18n/jobs';
import { useShellMessages } from '../../i18n/shell';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { EMPTY_JOB, type Job } from '../../records/job';
import { AppBar, AppBarButton, BackButton } from '../../ui/app-bar';
import { useBackHandler } from '../../ui/back-handlers';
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

type Check = 'loading' | { failed: LoadFailure } | 'applied' | 'not_applied';

/**
 * Where the page leads back to. A subscriber who came by a shared job's link before building a
 * profile goes on into the profile wizard, by the arrow and the back key alike, rather than to
 * a dashboard with nothing matched; otherwise the arrow opens a fresh dashboard, and the back
 * key shows the job list beneath the page.
 */
function useJobPageBack(fromLink: boolean): () => void {
  const navigator = useNavigator();
  const { preferences } = usePlatform();
  const intoWizard = fromLink && preferences.getString('selectedSkillsStatus') !== 'Yes';
  useBackHandler(() => {
    if (!intoWizard) return true;
    navigator.resetTo('/ChooseSkills');
    return false;
  });
  return () => navigator.resetTo(intoWizard ? '/ChooseSkills' : '/DashBoard');
}

/** What the user is told when an application does not go through. */
function applyFailureText(
  outcome: Exclude<Outcome<true, 'closed'>, { kind: 'received' }>,
  texts: ReturnType<typeof useJobsMessages>,
  shell: ReturnType<typeof useShellMessages>,
): string {
  if (outcome.kind === 'malformed') return shell.serverFault;
  if (outcome.kind === 'refused' && outcome.reason === 'closed') return texts.jobClosed;
  return texts.applyFailed;
}

/**
 * The page's frame: the app bar with its back arrow, the card, and what stands over them
 * (`dialog`).
 */
function JobFrame({
  title,
  onBack,
  actions,
  children,
  dialog,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
  dialog?: ReactNode;
}) {
  const orientation = useOrientation();
  return (
    <div className={screenStyles.screen}>
      <AppBar
        title={title}
        titleDir="auto"
        leading={<BackButton onPress={onBack} />}
        actions={actions}
      />
      <ContentFrame logoSize={orientation === 'portrait' ? 70 : 50}>{children}</ContentFrame>
      {dialog}
    </div>
  );
}

/**
 * One job's page, over the job list: the job of `jobId`, read from the list it is opened over
 * or else asked for (as a shared link's is, `fromLink`). A job no longer on offer is told in a
 * toast, and the list shows again. Opened by its name alone, the page shows empty values.
 */
export function JobDescription({
  jobId,
  fromLink = false,
}: {
  jobId?: string;
  fromLink?: boolean;
}) {
  const navigator = useNavigator();
  const onBack = useJobPageBack(fromLink);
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

  if (job) return <JobPage job={job} onBack={onBack} />;
  return (
    <JobFrame title="" onBack={onBack}>
      <ListLoadView loadingText={texts.loadingData} failed={failed} onRetry={retry} />
    </JobFrame>
  );
}

/**
 * A job's details and its company in two tabs, and the application. It asks whether the user
 * applied already; "Apply" sends the time the page was opened, and the thank-you dialog leads
 * to a fresh dashboard.
 */
function JobPage({ job, onBack }: { job: Job; onBack: () => void }) {
  const { preferences, urlLauncher, sharing, launch } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useJobsMessages();
  const shell = useShellMessages();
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
      if (check.kind !== 'received') {
        setCheck({ failed: check.kind === 'no_answer' ? 'no_answer' : 'server' });
      } else setCheck(check.value ? 'applied' : 'not_applied');
    };
    _fetchAppliedJobsList().catch((error: unknown) => console.error(error));
    return () => {
      current = false;
    };
  }, [userId, job.jobId, attempt]);

  const jobApplied = async () => {
    setApplying(true);
    const outcome = await applyJob(userId, job.jobId, applyDate);
    if (!mounted.current) return;
    setApplying(false);
    if (outcome.kind === 'received') {
      setCheck('applied');
      setThanked(true);
    } else if (preferences.getBool('_isLoggedIn') !== false) {
      // Refused as the session ended, it says nothing more: the sign-in that follows has.
      toast.show(applyFailureText(outcome, texts, shell));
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

  const failed = typeof check === 'object' ? check.failed : false;
  const loading = check === 'loading' || failed !== false || applying;
  return (
    <JobFrame
      title={job.JobTitle}
      onBack={onBack}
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
          failed={applying ? false : failed}
          onRetry={() => {
            setCheck('loading');
            setAttempt((attempt) => attempt + 1);
          }}
        />
      ) : (
        <>
          {/* The app bar cuts a long title short: here it is whole. */}
          <p className={styles.jobTitle} dir="auto" aria-hidden="true">
            {job.JobTitle}
          </p>
          <SwipeTabs pages={jobTabs(texts, job, button, launchUrl)} />
        </>
      )}
    </JobFrame>
  );
}
