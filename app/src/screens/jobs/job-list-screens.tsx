import { useCallback, useEffect, useRef, useState } from 'react';

import { EMPTY_JOB_LIST, type JobList, type JobRow, openJobList } from '../../api/job-list';
import { keepingFor, type Show } from '../../api/kept-load';
import { useKeptLoad } from '../../api/use-list-load';
import { useFormats } from '../../i18n/format';
import { type JobsMessages, useJobsMessages } from '../../i18n/jobs';
import { useNavigator } from '../../navigation/navigator';
import { useBackToDashboard } from '../../navigation/use-back-to-dashboard';
import { usePlatform } from '../../platform/platform-context';
import { AppBar, AppBarButton, BackButton } from '../../ui/app-bar';
import { ContentFrame } from '../../ui/content-frame';
import { Icon } from '../../ui/icons/icon';
import { ListLoadView } from '../../ui/list-load-view';
import { OfflineBar } from '../../ui/offline-bar';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';
import { JobRows } from './job-rows';
import { searchableTexts, useJobSearch } from './job-search';
import styles from './jobs-screen.module.css';

/** The search field that stands in the app bar in place of the title while the search is open. */
function SearchField({
  texts,
  value,
  onChange,
}: {
  texts: JobsMessages;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className={styles.search}>
      <Icon name="search" />
      <input
        type="search"
        dir="auto"
        className={styles.searchInput}
        aria-label={texts.search}
        placeholder={texts.searchHint}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </div>
  );
}

const closeList = (list: JobList) => list.close();

/**
 * The job list: all jobs when no skills are stored, else the jobs of the stored skills, sorted
 * by id, searchable by title or company from the app bar. A job opens its page over the list,
 * and so does the job a shared link asked for, once the list is there.
 */
export function JobListScreens() {
  const { preferences, launch, kept, connectivity } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useJobsMessages();
  const { number } = useFormats();
  const [selectedSkills] = useState(() => preferences.getString('selectedSkills'));
  const load = useCallback(
    (show: Show<JobList>) => openJobList(selectedSkills, keepingFor(kept, preferences), show),
    [selectedSkills, kept, preferences],
  );
  const onConnected = useCallback(
    (listener: () => void) => connectivity.onConnected(listener),
    [connectivity],
  );
  const {
    value: list,
    isLoading,
    failed,
    retry,
    offlineFrom,
  } = useKeptLoad(load, EMPTY_JOB_LIST, { release: closeList, onConnected });
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const shown = useJobSearch(list.rows, searchText);
  const mounted = useMounted();

  // A job's whole record comes from the list's worker, and the page takes it from there: a
  // second tap while it comes opens nothing. A job that could not come (the list's worker
  // failed) is told in a toast, and the list is read again, so that the row opens again.
  const opening = useRef(false);
  const openJob = useCallback(
    (row: JobRow) => {
      if (opening.current) return;
      opening.current = true;
      list.job(row).then(
        ({ jobId }) => {
          opening.current = false;
          if (mounted.current) navigator.push('/JobDesc', { jobId });
        },
        (error: unknown) => {
          opening.current = false;
          console.error(error);
          if (!mounted.current) return;
          toast.show(texts.jobOpenFailed);
          retry();
        },
      );
    },
    [list, navigator, mounted, toast, texts, retry],
  );

  useEffect(() => {
    if (isLoading) return;
    const jobId = launch.takeSharedJob();
    if (jobId !== undefined) navigator.push('/JobDesc', { jobId, fromLink: true });
  }, [isLoading, launch, navigator]);

  const _onBackPressed = useBackToDashboard();

  const _searchPressed = () => {
    if (searchOpen) setSearchText('');
    // Prepared as the field opens, so that the first keystroke only scans.
    else searchableTexts(list.rows);
    setSearchOpen(!searchOpen);
  };

  return (
    <div className={styles.screen}>
      <AppBar
        title={texts.jobListTitle}
        centerTitle
        titleArea={
          searchOpen ? (
            <SearchField texts={texts} value={searchText} onChange={setSearchText} />
          ) : undefined
        }
        leading={<BackButton onPress={_onBackPressed} />}
        actions={
          <AppBarButton
            icon={searchOpen ? 'close' : 'search'}
            label={searchOpen ? texts.closeSearch : texts.search}
            onPress={_searchPressed}
          />
        }
      />
      <ContentFrame>
        {isLoading ? (
          <ListLoadView loadingText={texts.loadingJobList} failed={failed} onRetry={retry} />
        ) : (
          <>
            <OfflineBar from={offlineFrom} />
            <h2 className={`${styles.heading} ${styles.large}`}>
              {texts.recommendedJobs(number(shown.length))}
            </h2>
            <JobRows rows={shown} onOpen={openJob} />
          </>
        )}
      </ContentFrame>
    </div>
  );
}
