import { type ReactNode, useCallback, useEffect, useState } from 'react';

import type { Outcome } from '../../api/answer';
import { findJob, type FoundJob } from '../../api/job-list';
import { applyJob, isJobApplied, keptApplication } from '../../api/jobs';
import { keepingFor } from '../../api/kept-load';
import { type LoadFailure, useLoad } from '../../api/use-list-load';
import { useFormats } from '../../i18n/format';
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
import { OfflineBar } from '../../ui/offline-bar';
import { SwipeTabs } from '../../ui/swipe-tabs';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';
import { formatApplyDate } from './apply-date';
import styles from './job-description.module.css';
import { jobTabs } from './job-tabs';
import screenStyles from './jobs-screen.module.css';
import { useSavedJob } from './use-saved-job';
import { useSettledApplications } from './waiting-applications';
import { websiteAddress } from './website-address';

/** Whether the user applied: `waiting`, an application kept on the device until it is sent. */
type Check = 'loading' | { failed: LoadFailure } | 'applied' | 'not_applied' | 'waiting';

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
  const { kept, preferences } = usePlatform();
  const navigator = useNavigator();
  const onBack = useJobPageBack(fromLink);
  const toast = useToast();
  const texts = useJobsMessages();
  const load = useCallback(
    () =>
      jobId === undefined
        ? Promise.resolve({ job: EMPTY_JOB, receivedAt: Date.now() })
        : findJob(jobId, keepingFor(kept, preferences)),
    [jobId, kept, preferences],
  );
  const { value: found, isLoading, failed, retry } = useLoad<FoundJob | undefined>(load, undefined);
  const missing = !isLoading && found === undefined;

  useEffect(() => {
    if (!missing) return;
    toast.show(texts.sharedJobMissing);
    navigator.pop();
  }, [missing, toast, texts, navigator]);

  if (found) return <JobPage job={found.job} receivedAt={found.receivedAt} onBack={onBack} />;
  return (
    <JobFrame title="" onBack={onBack}>
      <ListLoadView loadingText={texts.loadingData} failed={failed} onRetry={retry} />
    </JobFrame>
  );
}

/**
 * A job's details and its company in two tabs, and the application. It asks whether the user
 * applied already; "Apply" sends the time the page was opened, and the thank-you dialog leads
 * to a fresh dashboard. With no answer from the App server the page shows the job as it was
 * kept (since `receivedAt`), and an application is kept on the device, to be sent once the
 * network is back.
 */
function JobPage({
  job,
  receivedAt,
  onBack,
}: {
  job: Job;
  receivedAt: number;
  onBack: () => void;
}) {
  const { preferences, urlLauncher, sharing, launch, kept, connectivity } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useJobsMessages();
  const formats = useFormats();
  const shell = useShellMessages();
  const mounted = useMounted();
  const [userId] = useState(() => preferences.getString('userId') ?? '');
  const [applyDate] = useState(() => formatApplyDate(new Date()));
  const [check, setCheck] = useState<Check>('loading');
  const [attempt, setAttempt] = useState(0);
  const [applying, setApplying] = useState(false);
  const [thanked, setThanked] = useState(false);
  const [offline, setOffline] = useState(false);
  const [keptToSend, setKeptToSend] = useState(false);
  const savedJob = useSavedJob(job.jobId);

  // An application that waited is told when it goes through, whoever sent it.
  useSettledApplications((settled) => {
    if (settled.jobId === job.jobId)
      setCheck(settled.outcome === 'sent' ? 'applied' : 'not_applied');
  });

  useEffect(() => {
    let current = true;
    const _fetchAppliedJobsList = async () => {
      const check = await isJobApplied(userId, job.jobId);
      const known = await keptApplication(keepingFor(kept, preferences), job.jobId);
      if (!current) return;
      if (check.kind === 'received') {
        setOffline(false);
        setCheck(check.value ? 'applied' : known === 'waiting' ? 'waiting' : 'not_applied');
      } else if (check.kind === 'no_answer') {
        setOffline(true);
        setCheck(known ?? 'not_applied');
      } else {
        setCheck({ failed: 'server' });
      }
    };
    _fetchAppliedJobsList().catch((error: unknown) => console.error(error));
    return () => {
      current = false;
    };
  }, [userId, job.jobId, attempt, kept, preferences]);

  // Shown from what was kept, the page asks again once the connection is back.
  useEffect(
    () =>
      offline ? connectivity.onConnected(() => setAttempt((attempt) => attempt + 1)) : undefined,
    [offline, connectivity],
  );

  const keepToSend = async () => {
    await kept.addWaiting({
      account: userId,
      jobId: job.jobId,
      JobTitle: job.JobTitle,
      appplyDate: applyDate,
      notices: {
        title: shell.appName,
        sent: texts.applicationSent(job.JobTitle),
        refused: texts.applicationRefused(job.JobTitle),
      },
      madeAt: Date.now(),
    });
    if (!mounted.current) return;
    setOffline(true);
    setCheck('waiting');
    setKeptToSend(true);
  };

  const jobApplied = async () => {
    setApplying(true);
    const outcome = await applyJob(userId, job.jobId, applyDate);
    if (outcome.kind === 'no_answer') {
      await keepToSend().catch((error: unknown) => {
        console.error(error);
        if (mounted.current) toast.show(texts.applyFailed);
      });
    }
    if (!mounted.current) return;
    setApplying(false);
    if (outcome.kind === 'received') {
      setCheck('applied');
      setThanked(true);
    } else if (outcome.kind !== 'no_answer' && preferences.getBool('_isLoggedIn') !== false) {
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
    check === 'applied' || check === 'waiting' ? (
      <button type="button" className={styles.applied} aria-disabled="true">
        {check === 'applied' ? texts.alreadyApplied : texts.waitingToSend}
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
          <>
            <AppBarButton
              icon={savedJob.saved ? 'bookmark' : 'bookmark_border'}
              label={savedJob.saved ? texts.saved : texts.saveJob}
              onPress={savedJob.toggle}
            />
            <AppBarButton
              icon="share"
              label={texts.share}
              onPress={() => void share().catch((error: unknown) => console.error(error))}
            />
          </>
        )
      }
      dialog={
        (thanked && (
          <MessageDialog
            message={texts.thankYou}
            variant={{ kind: 'returnToHub', returnToHub: () => navigator.resetTo('/DashBoard') }}
            onClose={() => setThanked(false)}
          />
        )) ||
        (keptToSend && (
          <MessageDialog
            message={texts.applyOffline}
            variant={{ kind: 'close' }}
            onClose={() => setKeptToSend(false)}
          />
        ))
      }
    >
      {offline && <OfflineBar of="job" from={receivedAt} />}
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
          <SwipeTabs pages={jobTabs(texts, formats, job, button, launchUrl)} />
        </>
      )}
    </JobFrame>
  );
}
