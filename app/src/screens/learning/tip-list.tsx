/*
 * Three read-only lists share one generic component; a member object for each supplies the texts,
 * the resource and the way a record turns into a title line and a line below it. The load runs
 * through `useKeptList`. While it is loading, the frame holds `ListLoadView`, which also receives
 * the failure and the retry; afterwards it holds the offline bar, the heading and the rows.
 */
import { interviewTips, scholarships, skillImprovementTips } from '../../api/learning';
import { type Resource, Webservice } from '../../api/resource';
import { useKeptList } from '../../api/use-list-load';
import { type LearningMessages, useLearningMessages } from '../../i18n/learning';
import { useBackToDashboard } from '../../navigation/use-back-to-dashboard';
import type { InterVieTipsData, ScholershipData, SkillImproveData } from '../../records/tips';
import { ListLoadView } from '../../ui/list-load-view';
import { OfflineBar } from '../../ui/offline-bar';
import { LearningFrame } from './learning-frame';
import styles from './learning-screen.module.css';
import tipStyles from './tip-list.module.css';

/** What one list of the family differs in. */
interface TipListMember<R> {
  /**
   * A function rather than a string, because the member objects are built when the module loads,
   * where no hook can supply the messages. The component passes in the current language's texts on
   * each render.
   */
  title: (texts: LearningMessages) => string;
  heading: (texts: LearningMessages) => string;
  /**
   * `R` ties the resource to the two row functions below, so a member can't pair one list's
   * records with another list's fields.
   */
  resource: Resource<R[]>;
  /**
   * May give undefined for a record that lacks the field; the row is still drawn, with an empty
   * paragraph.
   */
  rowTitle: (record: R) => string | undefined;
  rowSubtitle: (record: R) => string | undefined;
  /** Each row ends with a thin grey rule. */
  ruled: boolean;
}

/**
 * A read-only list of texts from the App server: the app bar and card of the learning
 * screens, the list's heading, and one row per record, in the order of the answer.
 */
function TipList<R>({ member }: { member: TipListMember<R> }) {
  const texts = useLearningMessages();
  const records = useKeptList<R>((keeping, show) =>
    new Webservice(keeping).load(member.resource, show),
  );
  const { list: _newJobLists, isLoading: _isLoading } = records;

  // Called for the back key; the function it returns is not needed here.
  useBackToDashboard();

  return (
    <LearningFrame title={member.title(texts)}>
      {_isLoading ? (
        <ListLoadView
          loadingText={texts.listLoading}
          failed={records.failed}
          onRetry={() => records.retry()}
        />
      ) : (
        <>
          <OfflineBar from={records.offlineFrom} />
          <h2 className={styles.heading}>{member.heading(texts)}</h2>
          <ul className={styles.list}>
            {_newJobLists.map((record, index) => (
              <li
                key={index}
                className={`${styles.row} ${tipStyles.row} ${member.ruled ? styles.ruled : ''}`}
              >
                <p className={tipStyles.title} dir="auto">
                  {member.rowTitle(record)}
                </p>
                <p className={tipStyles.subtitle} dir="auto">
                  {member.rowSubtitle(record)}
                </p>
              </li>
            ))}
          </ul>
        </>
      )}
    </LearningFrame>
  );
}

const interviewMember: TipListMember<InterVieTipsData> = {
  title: (texts) => texts.interviewTipsTitle,
  heading: (texts) => texts.interviewTipsHeading,
  resource: interviewTips,
  rowTitle: (tip) => tip.interTitle,
  rowSubtitle: (tip) => tip.interDesc,
  ruled: true,
};

const scholarshipMember: TipListMember<ScholershipData> = {
  title: (texts) => texts.scholarshipsTitle,
  heading: (texts) => texts.scholarshipsHeading,
  resource: scholarships,
  rowTitle: (programme) => programme.scholerTitle,
  // The second line is the eligibility, where the other two lists show a description.
  rowSubtitle: (programme) => programme.scholerEligibility,
  ruled: true,
};

const skillMember: TipListMember<SkillImproveData> = {
  title: (texts) => texts.skillImprovementTitle,
  heading: (texts) => texts.skillImprovementHeading,
  resource: skillImprovementTips,
  rowTitle: (tip) => tip.skillTitle,
  rowSubtitle: (tip) => tip.skillDescription,
  ruled: false,
};

/**
 * The member is a module constant, so each render passes the same object, and `R` is inferred from
 * it.
 */
export const InterviewTips = () => <TipList member={interviewMember} />;
export const ScholershipProgram = () => <TipList member={scholarshipMember} />;
export const SkillImprovment = () => <TipList member={skillMember} />;
