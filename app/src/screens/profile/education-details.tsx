/*
 * Collects five education texts and sends them to the App server in one request. The `FIELDS`
 * table drives the initial values, the empty-field check, the inputs and the storing, so they
 * share one order and one set of keys. Typed text is kept as a draft until a save succeeds while
 * the form is still shown; then the draft is dropped, the values are stored and the next page
 * opens.
 */
import type { UserMetaRequest } from '@telvaro/contract';
import { useState } from 'react';

import { updateUserMeta } from '../../api/profile';
import { useFieldErrors } from '../../forms/field-errors';
import { readDraft, useKeptDraft, withDraftTexts } from '../../forms/form-drafts';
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

/**
 * Derived from the table, so an entry added there also becomes a required key of `Values`.
 */
type Field = (typeof FIELDS)[number]['field'];
type Values = Record<Field, string>;

/**
 * The highest education, in five fields, filled with what was saved last (in every mode, so
 * that the step opened again after a step back shows it) and what was typed and not sent. On
 * the first run and in back mode SKIP leaves the wizard for the dashboard without saving.
 */
export function EducationDetails({ mode }: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const texts = profileTexts.education;
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const { isSaving, save } = useWizardSave();
  // Runs once, on the first render: the stored texts come first, with "" for a key never stored,
  // and the draft's texts are applied to them.
  const [values, setValues] = useState<Values>(() =>
    withDraftTexts(
      Object.fromEntries(
        FIELDS.map(({ field, key }) => [field, preferences.getString(key) ?? '']),
      ) as Values,
      readDraft(preferences, 'education'),
    ),
  );
  // Receives the current values on each render to keep them as the draft; the function it returns
  // discards that draft.
  const dropDraft = useKeptDraft(preferences, 'education', values);
  const failing: Partial<Values> = {};
  // Rebuilt on each render from the current values, so a field stops failing as soon as it holds
  // text.
  for (const { field } of FIELDS) if (values[field] === '') failing[field] = texts.errors[field];
  const { errors, validate, container } = useFieldErrors(failing);
  const editing = mode === 'edit';

  // Back mode goes forward like the first run, to the employment step; edit mode alone returns to
  // the dashboard.
  const openNextPage = () => navigator.replace(editing ? '/DashBoard' : '/ProffDetail');

  const sendEducatinData = () =>
    save(async (isShown) => {
      const userId = preferences.getString('userId') ?? '';
      const outcome = await updateUserMeta('education', userId, { ...values });
      if (outcome.kind !== 'received') return outcome.kind;
      // When the form was left before the answer came, this ends ahead of `dropDraft` and the
      // storing, so the draft and the previously saved values both stay as they were.
      if (!isShown()) return 'shown';
      dropDraft();
      // `values` belongs to the render in which CONTINUE was pressed, so what is stored is what
      // was sent, even if a field changed during the wait.
      for (const { field, key } of FIELDS) preferences.setString(key, values[field]);
      openNextPage();
      return 'saved';
    });

  const onContinue = () => {
    // Nothing is sent while a field is empty. `void` marks the promise as deliberately not
    // awaited; `save` receives the outcome.
    if (validate()) void sendEducatinData();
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
      <form
        ref={container}
        className={formStyles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <h2 className={formStyles.heading}>{texts.heading}</h2>
        {FIELDS.map(({ field }) => (
          <TextField
            key={field}
            label={texts[field]}
            value={values[field]}
            onChange={(text) => setValues((before) => ({ ...before, [field]: text }))}
            error={errors[field]}
            {...(field === 'passingYear'
              ? { inputMode: 'numeric', maxLength: 4, digits: true }
              : {})}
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
