/*
 * Loads the skills, shows them as chips and keeps the choice in three places: component state, the
 * `selectedSkills` preference and the App server. A tap updates the first two, and CONTINUE sends
 * the choice to the server. What is shown, counted and sent is `tempList`, the stored titles that
 * still have a chip. After a successful save the status preference is set and the wizard moves on.
 */
import { useState } from 'react';

import { updateUserMeta } from '../../api/profile';
import { Webservice } from '../../api/resource';
import { allSkills } from '../../api/skills';
import { useListLoad } from '../../api/use-list-load';
import { useProfileMessages } from '../../i18n/profile';
import { useNavigator } from '../../navigation/navigator';
import type { WizardMode } from '../../navigation/route-values';
import { usePlatform } from '../../platform/platform-context';
import type { SkillsData } from '../../records/skills-data';
import { ListLoadView } from '../../ui/list-load-view';
import { MessageDialog } from '../../ui/message-dialog';
import { Spinner } from '../../ui/spinner';
import styles from './choose-skills.module.css';
import { WizardButton } from './form-pieces';
import { MultiSelectChip } from './multi-select-chip';
import { useWizardSave } from './use-wizard-save';
import { WizardFrame } from './wizard-frame';

/**
 * Inclusive: three shown skills pass, two open the dialog.
 */
const MIN_SKILLS = 3;

/** Titles stored joined by ",", read back by splitting on it. */
const splitStored = (stored: string | undefined) =>
  stored ? stored.split(',').filter((title) => title !== '') : [];

/**
 * The first step of the wizard: at least three skills as chips. Every tap stores the choice at
 * once; CONTINUE sends it and, once the App server took it, marks the skills as saved.
 */
export function ChooseSkills({ mode }: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const texts = profileTexts.skills;
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const { isSaving, save } = useWizardSave(texts.saveFailed);
  const skills = useListLoad(() => new Webservice().load(allSkills()));
  // The preference is read once, on the first render; from then on each tap writes state and
  // preference together, so they stay equal.
  const [selectedChoices, setSelectedChoices] = useState(() =>
    splitStored(preferences.getString('selectedSkills')),
  );
  const [tooFew, setTooFew] = useState(false);

  // The choice that is shown: the chosen titles that have a chip.
  const titles = new Set(skills.list.map((skill) => skill.title));
  // With "Teaching,Tailoring,Nursing,Healthcare" stored and no chip for Nursing, this holds the
  // other three in their stored order. Until the list has loaded it is empty, while
  // `selectedChoices` keeps the full choice.
  const tempList = selectedChoices.filter((title) => titles.has(title));

  const onSelectionChanged = (_index: number, skill: SkillsData) => {
    if (skill.title === undefined) return;
    const title = skill.title;
    // Starts from `tempList`, not `selectedChoices`, so the first tap also drops stored titles
    // that have no chip. A newly chosen title goes to the end.
    const next = tempList.includes(title)
      ? tempList.filter((chosen) => chosen !== title)
      : [...tempList, title];
    setSelectedChoices(next);
    preferences.setString('selectedSkills', next.join(','));
  };

  const openNextPage = () => navigator.replace(mode === 'edit' ? '/DashBoard' : '/PersonalDetail');

  const userSkillsSend = (chosen: string[]) =>
    save(async (isShown) => {
      const keySkills = chosen.join(',');
      const userId = preferences.getString('userId') ?? '';
      // `chosen` was fixed when CONTINUE was pressed, so the text sent here is also the text
      // stored below.
      const outcome = await updateUserMeta('skills', userId, { keySkills });
      if (outcome.kind !== 'received') return outcome.kind;
      // The answer can arrive after the screen was left; storing and navigating then would disturb
      // whatever screen is open by now.
      if (isShown()) {
        preferences.setString('selectedSkills', keySkills);
        preferences.setString('selectedSkillsStatus', 'Yes');
        openNextPage();
      }
      return 'saved';
    });

  const onContinue = () => {
    // Counts the shown titles: four stored titles of which two have chips are refused.
    if (tempList.length < MIN_SKILLS) setTooFew(true);
    else void userSkillsSend(tempList);
  };

  return (
    <WizardFrame
      title={profileTexts.titles.skills}
      onBack={() => navigator.replace('/DashBoard')}
      fixedLogo
    >
      {skills.isLoading || skills.failed ? (
        <ListLoadView
          loadingText={texts.loading}
          failed={skills.failed}
          onRetry={() => skills.retry()}
        />
      ) : (
        <div className={styles.content}>
          <h2 className={styles.heading}>{texts.heading}</h2>
          <MultiSelectChip
            label={texts.chipList}
            skillList={skills.list}
            selected={tempList}
            onSelectionChanged={onSelectionChanged}
          />
          <WizardButton onPress={onContinue} disabled={isSaving}>
            {profileTexts.continue}
          </WizardButton>
          {isSaving && (
            <div className={styles.sending}>
              <Spinner size={24} label={profileTexts.pleaseWait} />
            </div>
          )}
        </div>
      )}
      {tooFew && (
        <MessageDialog
          message={texts.tooFew}
          variant={{ kind: 'close' }}
          onClose={() => setTooFew(false)}
        />
      )}
    </WizardFrame>
  );
}
