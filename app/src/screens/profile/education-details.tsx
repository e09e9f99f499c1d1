import type { UserMetaRequest } from '@telvaro/contract';
import { useState } from 'react';

import { updateUserMeta } from '../../api/profile';
import { useProfileMessages } from '../../i18n/profile';
import { useNavigator } from '../../navigation/navigator';
import type { WizardMode } from '../../navigation/route-values';
import { usePlatform } from '../../platform/platform-context';
import type { TextKey } from '../../platform/preferences/keys';
import { TextField } from '../../ui/text-field';
import styles from './education-details.module.css';
import { WizardButton } from './form-pieces';
import formStyles from './form-pieces.module.css';
import { useWizardSave } from './use-wizard-save';
import { WizardFrame } from './wizard-frame';

/** The five fields in screen order: what each is sent as, and the key it is stored under. */
const FIELDS = [
  { field: 'graduation', key: 'eduGraduation' },
  { field: 'course', key: 'eduCourse' },
  { field: 'specialization', key: 'eduSpecialize' },
  { field: 'university', key: 'eduUniversity' },
  { field: 'passingYear', key: 'eduPassingYear' },
] as const satisfies readonly { field: keyof UserMetaRequest<'education'>; key: TextKey }[];

type Field = (typeof FIELDS)[number]['field'];
type Values = Record<Field, string>;

/**
 * The highest education, in five fields. On the first run and in back mode SKIP leaves the
 * wizard for the dashboard without saving.
 */
export function EducationDetails({ mode }: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const texts = profileTexts.education;
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const { isSaving, save } = useWizardSave();
  const [values, setValues] = useState<Values>(
    () =>
      Object.fromEntries(
        FIELDS.map(({ field, key }) => [
          field,
          mode === undefined ? '' : (preferences.getString(key) ?? ''),
        ]),
      ) as Values,
  );
  const [errors, setErrors] = useState<Partial<Values>>({});
  const editing = mode === 'edit';

  const openNextPage = () => navigator.replace(editing ? '/DashBoard' : '/ProffDetail');

  const sendEducatinData = () =>
    save(async (isShown) => {
      const userId = preferences.getString('userId') ?? '';
      const outcome = await updateUserMeta('education', userId, { ...values });
      if (outcome.kind !== 'received' || !isShown()) return 'failed';
      for (const { field, key } of FIELDS) preferences.setString(key, values[field]);
      openNextPage();
      return 'saved';
    });

  const onContinue = () => {
    const found: Partial<Values> = {};
    for (const { field } of FIELDS) if (values[field] === '') found[field] = texts.errors[field];
    setErrors(found);
    if (Object.keys(found).length === 0) void sendEducatinData();
  };

  return (
    <WizardFrame
      title={profileTexts.titles.education}
      onBack={() =>
        editing
          ? navigator.replace('/DashBoard')
          : navigator.replace('/PersonalDetail', { mode: 'back' })
      }
      isSaving={isSaving}
    >
      <form className={formStyles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <h2 className={formStyles.heading}>{texts.heading}</h2>
        {FIELDS.map(({ field }) => (
          <TextField
            key={field}
            label={texts[field]}
            value={values[field]}
            onChange={(text) => setValues((before) => ({ ...before, [field]: text }))}
            error={errors[field]}
            {...(field === 'passingYear' ? { inputMode: 'numeric', maxLength: 4 } : {})}
          />
        ))}
        <p className={`${formStyles.note} ${styles.centred}`}>{editing ? '' : texts.note}</p>
        {editing ? (
          <WizardButton onPress={onContinue}>{profileTexts.continue}</WizardButton>
        ) : (
          <div className={formStyles.pair}>
            <WizardButton onPress={() => navigator.replace('/DashBoard')} forward={false}>
              {texts.skip}
            </WizardButton>
            <WizardButton onPress={onContinue}>{profileTexts.continue}</WizardButton>
          </div>
        )}
      </form>
    </WizardFrame>
  );
}
