/*
 * Renders a wizard step with two pictures to choose from and saves the tapped one. A tap marks the
 * picture at once, then the request runs inside the `save` of `useWizardSave`, which handles the
 * busy view and failures. Only an answer that was received while the step is still shown writes
 * the preference and replaces the route. The initial mark comes from that same preference.
 */
import { useState } from 'react';

import { updateUserMeta } from '../../api/profile';
import { useProfileMessages } from '../../i18n/profile';
import { useNavigator } from '../../navigation/navigator';
import type { WizardMode } from '../../navigation/route-values';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { asset } from '../../ui/asset';
import styles from './professional-details.module.css';
import { useWizardSave } from './use-wizard-save';
import { WizardFrame } from './wizard-frame';

type Kind = 'fresh' | 'exp';

/**
 * `expLevel` is both what is sent and what is stored, and `storedChoice` compares against it, so
 * rewording it leaves choices stored earlier unmarked. The key order is the order of the pictures.
 */
const LEVELS = {
  fresh: {
    expLevel: 'Fresher',
    grey: 'assets/icons/fresher_grey.png',
    active: 'assets/icons/fresher_active.png',
  },
  exp: {
    expLevel: 'Experienced',
    grey: 'assets/icons/experience_grey.png',
    active: 'assets/icons/exp_active.png',
  },
} as const;

/**
 * The choice stored last, marked again whenever the step opens (so that it shows after a step
 * back too); nothing is stored on the first run, and nothing is marked.
 */
function storedChoice(stored: string | undefined): Kind | undefined {
  if (stored === LEVELS.fresh.expLevel) return 'fresh';
  if (stored === LEVELS.exp.expLevel) return 'exp';
  return undefined;
}

/**
 * Beginner or experienced: one tap on a picture marks it and saves it; a beginner's wizard ends
 * at the job list, an experienced user goes on to the employment form.
 */
export function ProfessionalDetails(_values: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const orientation = useOrientation();
  const { isSaving, save } = useWizardSave();
  const [marked, setMarked] = useState<Kind | undefined>(() =>
    storedChoice(preferences.getString('expFresh')),
  );

  const openNextPage = (kind: Kind) =>
    navigator.replace(kind === 'fresh' ? '/JobList' : '/EmployementDetail');

  const sendExpLevel = (kind: Kind) => {
    // Marked before the request starts, and not taken back when it fails, so the picture stays
    // marked beside the failure toast.
    setMarked(kind);
    const { expLevel } = LEVELS[kind];
    return save(async (isShown) => {
      const userId = preferences.getString('userId') ?? '';
      const outcome = await updateUserMeta('professional', userId, { expLevel });
      // Handing the failure kind back lets `save` choose the toast; the preference keeps its
      // former value.
      if (outcome.kind !== 'received') return outcome.kind;
      // The user has left the step: storing or navigating now would pull them off the screen they
      // went to.
      if (!isShown()) return 'shown';
      preferences.setString('expFresh', expLevel);
      openNextPage(kind);
      // On 'saved' the hook leaves `isSaving` on, so the step cannot be tapped again while the
      // next page opens.
      return 'saved';
    });
  };

  const size = orientation === 'landscape' ? 70 : 90;
  return (
    <WizardFrame
      title={profileTexts.titles.professional}
      onBack={() => navigator.replace('/EduDetail', { mode: 'back' })}
      isSaving={isSaving}
    >
      <div className={`${styles.choices} ${styles[orientation]}`}>
        {(Object.keys(LEVELS) as Kind[]).map((kind) => {
          const { grey, active } = LEVELS[kind];
          const lines =
            kind === 'fresh'
              ? profileTexts.professional.beginner
              : profileTexts.professional.experienced;
          // The first text names the button as well as the choice; the rest serve as React keys,
          // so they must differ from one another.
          const [title, ...details] = lines;
          return (
            <div key={kind} className={styles.choice}>
              <button
                type="button"
                className={styles.picture}
                aria-pressed={marked === kind}
                aria-label={title}
                onClick={() => void sendExpLevel(kind)}
              >
                <img
                  src={asset(marked === kind ? active : grey)}
                  width={size}
                  height={size}
                  alt=""
                />
              </button>
              <p className={styles.title}>{title}</p>
              {details.map((line) => (
                <p key={line} className={styles.line}>
                  {line}
                </p>
              ))}
            </div>
          );
        })}
      </div>
    </WizardFrame>
  );
}
