import { useState } from 'react';

import {
  updateAccount,
  updateUserMeta,
  uploadedFileAddress,
  uploadResume,
} from '../../api/profile';
import { isEmailAddress } from '../../forms/email-address';
import { useProfileMessages } from '../../i18n/profile';
import { useNavigator } from '../../navigation/navigator';
import type { WizardMode } from '../../navigation/route-values';
import { usePlatform } from '../../platform/platform-context';
import { baseName } from '../../platform/resume-files/index';
import { TextField } from '../../ui/text-field';
import { DateField, ProfileDatePicker } from './date-field';
import { formatDateField } from './date-text';
import { DropDown, RadioGroup, WizardButton } from './form-pieces';
import styles from './form-pieces.module.css';
import { LanguageList } from './language-list';
import {
  educationChoice,
  GENDERS,
  labelledChoice,
  LANGUAGES,
  MARITAL_STATUSES,
  openingValues,
  personalMetaBody,
  type PersonalValues,
  storePersonalMeta,
  type TextFieldName,
} from './personal-values';
import { ResumePicker } from './resume-picker';
import { useWizardSave } from './use-wizard-save';
import { WizardFrame } from './wizard-frame';

type ErrorName = TextFieldName | 'resume';

/** The push delivery key the account update sends back; empty when none can be read. */
function useAuthKeyReader() {
  const { credentials } = usePlatform();
  return async () => {
    try {
      return (await credentials.read('authKey')) ?? '';
    } catch (error) {
      console.warn('The auth key could not be read', error);
      return '';
    }
  };
}

/** The checks of CONTINUE: the message of every field that fails. */
function check(
  values: PersonalValues,
  hasResume: boolean,
  messages: Record<ErrorName, string>,
): Partial<Record<ErrorName, string>> {
  const errors: Partial<Record<ErrorName, string>> = {};
  for (const [field, text] of Object.entries(values.fields) as [TextFieldName, string][]) {
    if (text === '') errors[field] = messages[field];
  }
  if (!isEmailAddress(values.fields.email)) errors.email = messages.email;
  if (!hasResume) errors.resume = messages.resume;
  return errors;
}

const FIELD_ROWS: { field: TextFieldName; type?: 'email' | 'tel' }[] = [
  { field: 'name' },
  { field: 'email', type: 'email' },
  { field: 'mobile', type: 'tel' },
  { field: 'address' },
  { field: 'keySkills' },
  { field: 'resumeHead' },
  { field: 'profileSummary' },
];

/**
 * The personal details, with the résumé. CONTINUE uploads the résumé, updates the account and
 * then sends the rest; each step stores its keys once the App server took it.
 */
export function PersonalDetails({ mode }: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const texts = profileTexts.personal;
  const { preferences, resumeFiles } = usePlatform();
  const readAuthKey = useAuthKeyReader();
  const navigator = useNavigator();
  const { isSaving, save } = useWizardSave();
  const [values, setValues] = useState(() => openingValues(preferences, mode));
  const [experience, setExperience] = useState(texts.experiences[0] ?? '');
  const [pickedFile, setPickedFile] = useState<File>();
  const [dobDate, setDobDate] = useState<Date>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<ErrorName, string>>>({});

  const setField = (field: TextFieldName, text: string) =>
    setValues((before) => ({ ...before, fields: { ...before.fields, [field]: text } }));
  const setDob = (date: Date) => {
    setDobDate(date);
    setField('dob', formatDateField(date));
  };

  const openNextPage = () => navigator.replace(mode === 'edit' ? '/DashBoard' : '/EduDetail');

  const sendPersonalData = (file: File) =>
    save(async (isShown) => {
      const userId = preferences.getString('userId') ?? '';
      const upload = await uploadResume(file, baseName(file.name));
      if (upload.kind !== 'received') return 'failed';
      if (!isShown()) return 'failed';
      if (file === pickedFile) {
        try {
          preferences.setString('resumePath', await resumeFiles.keep(file));
        } catch (error) {
          console.warn('The résumé could not be kept on the device', error);
        }
      }
      const { fields } = values;
      const authKey = await readAuthKey();
      const account = await updateAccount(userId, {
        userEmail: fields.email,
        userMobile: fields.mobile,
        authKey,
        userStatus: '1',
      });
      if (account.kind !== 'received' || !isShown()) return 'failed';
      preferences.setString('personName', fields.name);
      preferences.setString('personEmail', fields.email);
      preferences.setString('personPhone', fields.mobile);
      preferences.setString('userName', fields.name);
      preferences.setString('userEmail', fields.email);
      const body = personalMetaBody(values, experience, uploadedFileAddress(upload.value));
      const meta = await updateUserMeta('personal', userId, body);
      if (meta.kind !== 'received' || !isShown()) return 'failed';
      storePersonalMeta(preferences, values, upload.value);
      openNextPage();
      return 'saved';
    });

  const onContinue = async () => {
    const stored =
      pickedFile ?? (values.resumePath ? await resumeFiles.open(values.resumePath) : undefined);
    const found = check(values, stored !== undefined, texts.errors);
    setErrors(found);
    if (Object.keys(found).length === 0 && stored) await sendPersonalData(stored);
  };

  const fileName = pickedFile?.name ?? (values.resumePath && baseName(values.resumePath));
  return (
    <WizardFrame
      title={profileTexts.titles.personal}
      onBack={() => navigator.replace('/ChooseSkills', { mode: 'back' })}
      isSaving={isSaving}
    >
      <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        {FIELD_ROWS.map(({ field, type }) => (
          <TextField
            key={field}
            label={texts[field]}
            value={values.fields[field]}
            onChange={(text) => setField(field, text)}
            type={type}
            inputMode={type}
            readOnly={field === 'mobile'}
            error={errors[field]}
          />
        ))}
        <RadioGroup
          heading={texts.education}
          labels={texts.educationLevels}
          value={values.education.value}
          onChange={(value) =>
            setValues((before) => ({ ...before, education: educationChoice(value) }))
          }
        />
        <DropDown
          label={texts.experience}
          entries={texts.experiences}
          value={experience}
          onChange={setExperience}
        />
        <ResumePicker
          heading={texts.resumeUpload}
          buttonLabel={texts.chooseFile}
          fileName={fileName || undefined}
          error={errors.resume}
          onPick={setPickedFile}
        />
        <DateField
          label={texts.dob}
          openLabel={texts.openDobPicker}
          value={values.fields.dob}
          onChange={(text) => setField('dob', text)}
          onOpen={() => setPickerOpen(true)}
          error={errors.dob}
        />
        <RadioGroup
          heading={texts.gender}
          labels={texts.genders}
          value={values.gender.value}
          onChange={(value) =>
            setValues((before) => ({
              ...before,
              gender: labelledChoice(GENDERS, value, before.gender),
            }))
          }
        />
        <RadioGroup
          heading={texts.maritalStatus}
          labels={texts.maritalStatuses}
          value={values.marital.value}
          onChange={(value) =>
            setValues((before) => ({
              ...before,
              marital: labelledChoice(MARITAL_STATUSES, value, before.marital),
            }))
          }
        />
        <LanguageList
          heading={texts.languages}
          names={LANGUAGES}
          checked={values.languages}
          onToggle={(name, isChecked) =>
            setValues((before) => {
              const languages = new Set(before.languages);
              if (isChecked) languages.add(name);
              else languages.delete(name);
              return { ...before, languages };
            })
          }
        />
        <WizardButton onPress={() => void onContinue()}>{profileTexts.continue}</WizardButton>
      </form>
      {pickerOpen && (
        <ProfileDatePicker
          initial={dobDate}
          onChange={setDob}
          onConfirm={(date) => {
            setDob(date);
            setPickerOpen(false);
          }}
          onCancel={() => setPickerOpen(false)}
        />
      )}
    </WizardFrame>
  );
}
