/*
 * Loads the skill catalogue and draws it either as a loading view or as a heading over one row per
 * skill. Both the arrow and the rows leave by replacing the current route. The pressed skill is
 * not handed on: each row goes to the same '/JobList'.
 */
import { loadSkills } from '../../api/jobs';
import { useListLoad } from '../../api/use-list-load';
import { useJobsMessages } from '../../i18n/jobs';
import { useNavigator } from '../../navigation/navigator';
import { AppBar, BackButton } from '../../ui/app-bar';
import { ContentFrame } from '../../ui/content-frame';
import { ListLoadView } from '../../ui/list-load-view';
import { ListRow } from '../../ui/list-row';
import styles from './jobs-screen.module.css';

/** The skill catalogue as job categories; every category opens the job list. */
export function UserSkillsList() {
  const navigator = useNavigator();
  const texts = useJobsMessages();
  // `failed` and `retry` reach the user only through the loading branch, so a failed load must
  // leave `isLoading` true; were it false, the heading would stand over an empty list with no way
  // to retry.
  const { list, isLoading, failed, retry } = useListLoad(loadSkills);

  return (
    <div className={styles.screen}>
      <AppBar
        title={texts.categoriesTitle}
        leading={<BackButton onPress={() => navigator.replace('/DashBoard')} />}
      />
      <ContentFrame>
        {isLoading ? (
          <ListLoadView loadingText={texts.loadingList} failed={failed} onRetry={retry} />
        ) : (
          <>
            <h2 className={styles.heading}>{texts.categoriesTitle}</h2>
            <ul className={styles.list}>
              {list.map((skill, index) => (
                <li key={skill.id ?? index}>
                  <ListRow index={index} onPress={() => navigator.replace('/JobList')}>
                    <span className={styles.rowTitle}>{skill.title}</span>
                  </ListRow>
                </li>
              ))}
            </ul>
          </>
        )}
      </ContentFrame>
    </div>
  );
}
