/*
 * Shows the personal details form and sends it in three steps that must run in order: the résumé
 * upload, the account update, then the user-meta update, which needs the path the upload gave
 * back. Saved values with the draft laid over them fill the state on mount. A résumé comes either
 * from a pick on the form or from the copy kept on the device, and its fault is held apart from
 * the other checks, so that a pick, the server or a missing copy can each set it. A failed step
 * ends the run, and the next CONTINUE starts again from the upload.
 */
import { isResumeFileName, RESUME_MAX_BYTES } from '@telvaro/contract';
import { useState } from 'react';

import {
  updateAccount,
  updateUserMeta,
  uploadedFileAddress,
  uploadResume,
} from '../../api/profile';
import { isEmailAddress } from '../../forms/email-address';
import { useFieldErrors } from '../../forms/field-errors';
import { keepDraftFile, readDraft, readDraftFile, useKeptDraft } from '../../forms/form-drafts';
import { useProfileMessages } from '../../i18n/profile';
import { useNavigator } from '../../navigation/navigator';
import type { WizardMode } from '../../navigation/route-values';
import { usePlatform } from '../../platform/platform-context';
import { baseName } from '../../platform/resume-files/index';
import { TextField } from '../../ui/text-field';
import { DateField, ProfileDatePicker } from './date-field';
import { defaultBirthDay, formatDateField, parseDateField } from './date-text';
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
  personalDraft,
  personalMetaBody,
  type PersonalValues,
  storePersonalMeta,
  type TextFieldName,
  withPersonalDraft,
} from './personal-values';
import { ResumePicker } from './resume-picker';
import { useWizardSave } from './use-wizard-save';
import { WizardFrame } from './wizard-frame';

type ErrorName = TextFieldName | 'resume';

/** Why the résumé cannot be sent: too large, of another kind, or gone from the device. */
export type ResumeFault = 'too_large' | 'wrong_type' | 'gone';

/** Whether a file the user picked can be the résumé: a PDF, DOC or DOCX of at most 5 MB. */
export function resumeFileFault(file: File): ResumeFault | undefined {
  // The kind is checked before the size, so a file that fails both is reported as 'wrong_type'. A
  // file of exactly RESUME_MAX_BYTES passes.
  if (!isResumeFileName(file.name)) return 'wrong_type';
  if (file.size > RESUME_MAX_BYTES) return 'too_large';
  return undefined;
}

/** The push delivery key the account update sends back; empty when none can be read. */
function useAuthKeyReader() {
  // A failed read is only logged and gives the same empty text as a missing key, so it does not
  // stop the account update.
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
  resume: { chosen: boolean; fault: string | undefined },
  messages: Record<ErrorName, string>,
): Partial<Record<ErrorName, string>> {
  const errors: Partial<Record<ErrorName, string>> = {};
  // Covers all the text fields, the date of birth included, so each of them is required.
  for (const [field, text] of Object.entries(values.fields) as [TextFieldName, string][]) {
    if (text === '') errors[field] = messages[field];
  }
  if (!isEmailAddress(values.fields.email)) errors.email = messages.email;
  // A fault wins over a file that is present: after a refused pick the earlier file is still held,
  // but CONTINUE stays blocked until a good file is picked.
  if (resume.fault !== undefined) errors.resume = resume.fault;
  else if (!resume.chosen) errors.resume = messages.resume;
  return errors;
}

/**
 * The date of birth is missing here because it has its own field with a picker further down the
 * form.
 */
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
 * The personal details, with the résumé. The form opens with what was saved last and what was
 * typed and not sent; CONTINUE uploads the résumé, updates the account and then sends the
 * rest; each step stores its keys once the App server took it. A résumé too large or of
 * another kind is refused as it is picked, before anything is sent.
 */
export function PersonalDetails({ mode }: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const texts = profileTexts.personal;
  const { preferences, resumeFiles } = usePlatform();
  const readAuthKey = useAuthKeyReader();
  const navigator = useNavigator();
  const { isSaving, save } = useWizardSave();
  // The experience starts at place 0 because openingValues reads none from the preferences; only a
  // draft can move it, so a kept "Fresher" opens the list at place 1.
  const [opened] = useState(() =>
    withPersonalDraft(openingValues(preferences), 0, readDraft(preferences, 'personal')),
  );
  const [values, setValues] = useState(opened.values);
  const [experience, setExperience] = useState(opened.experience);
  const [pickedFile, setPickedFile] = useState(() => readDraftFile(preferences, 'personal'));
  const [resumeFault, setResumeFault] = useState<ResumeFault>();
  const dropDraft = useKeptDraft(preferences, 'personal', personalDraft(values, experience));
  const [dobDate, setDobDate] = useState<Date>();
  /** The date picker, while open: what the field and its day were when it opened. */
  const [picker, setPicker] = useState<{ text: string; day: Date | undefined }>();
  // A file gone from the device gets the same message as no file at all, since the user has to do
  // the same thing in both cases: pick one.
  const faultText =
    resumeFault && (resumeFault === 'gone' ? texts.errors.resume : texts.resumeFaults[resumeFault]);
  // A kept path counts as a chosen résumé without a look at the device; whether the copy can still
  // be opened shows only in onContinue.
  const { errors, validate, container } = useFieldErrors(
    check(
      values,
      { chosen: pickedFile !== undefined || values.resumePath !== undefined, fault: faultText },
      texts.errors,
    ),
  );
  // A file that cannot be sent says so at once, before the next CONTINUE.
  const resumeError = errors.resume ?? faultText;

  // Copies both levels, as the text fields sit in a nested object, and builds on the state before
  // it so that the other choices are kept.
  const setField = (field: TextFieldName, text: string) =>
    setValues((before) => ({ ...before, fields: { ...before.fields, [field]: text } }));
  const setDob = (date: Date) => {
    setDobDate(date);
    setField('dob', formatDateField(date));
  };

  // The fault is set on every pick, so a good file clears an earlier one. A refused file replaces
  // neither the picked file nor the one kept with the draft.
  const pick = (file: File) => {
    const fault = resumeFileFault(file);
    setResumeFault(fault);
    if (fault) return;
    setPickedFile(file);
    keepDraftFile(preferences, 'personal', file);
  };

  const openNextPage = () => navigator.replace(mode === 'edit' ? '/DashBoard' : '/EduDetail');

  const sendPersonalData = (file: File) =>
    save(async (isShown) => {
      const userId = preferences.getString('userId') ?? '';
      const upload = await uploadResume(file, baseName(file.name));
      // These refusals concern the file itself, so they are shown at the résumé field and 'shown'
      // is returned. The reasons 'not_saved' and 'unknown' fall through and reach save as
      // 'refused'.
      if (
        upload.kind === 'refused' &&
        upload.reason !== 'not_saved' &&
        upload.reason !== 'unknown'
      ) {
        if (isShown()) setResumeFault(upload.reason);
        return 'shown';
      }
      if (upload.kind !== 'received') return upload.kind;
      if (!isShown()) return 'shown';
      // Only a file picked on the form is copied to the device; one opened from the kept path is
      // there already. If the copy fails the sending goes on, because the server has the file by
      // now.
      if (file === pickedFile) {
        try {
          preferences.setString('resumePath', await resumeFiles.keep(file));
        } catch (error) {
          console.warn('The résumé could not be kept on the device', error);
        }
      }
      const { fields } = values;
      const authKey = await readAuthKey();
      // Sent before the rest of the details; if it fails, the résumé stays uploaded and its kept
      // path stays stored, but no personal detail is.
      const account = await updateAccount(userId, {
        userEmail: fields.email,
        userMobile: fields.mobile,
        authKey,
        userStatus: '1',
      });
      if (account.kind !== 'received') return account.kind;
      // Asked again after each answer, as the user may leave during any of the waits; the
      // remaining steps are then not run.
      if (!isShown()) return 'shown';
      // Name and email are stored under two keys each, while the number goes only to
      // "personPhone", which openingValues prefers to "userPhone".
      preferences.setString('personName', fields.name);
      preferences.setString('personEmail', fields.email);
      preferences.setString('personPhone', fields.mobile);
      preferences.setString('userName', fields.name);
      preferences.setString('userEmail', fields.email);
      // The body carries the address built from the upload's path, while storePersonalMeta below
      // stores the plain path.
      const body = personalMetaBody(values, experience, uploadedFileAddress(upload.value.path));
      const meta = await updateUserMeta('personal', userId, body);
      if (meta.kind !== 'received') return meta.kind;
      if (!isShown()) return 'shown';
      // The draft is dropped only now, after the last step, so a failure in any step before leaves
      // everything typed in place for another try.
      storePersonalMeta(preferences, values, upload.value);
      dropDraft();
      openNextPage();
      return 'saved';
    });

  const onContinue = async () => {
    if (!validate()) return;
    // A newly picked file goes before the kept copy. When neither gives a file, the 'gone' fault
    // set below also blocks the next CONTINUE until a pick clears it.
    const stored =
      pickedFile ?? (values.resumePath ? await resumeFiles.open(values.resumePath) : undefined);
    // The copy kept on the device is gone: the file must be picked again.
    if (!stored) setResumeFault('gone');
    else await sendPersonalData(stored);
  };

  const openPicker = () => setPicker({ text: values.fields.dob, day: dobDate });

  // The kept path serves only for its file name, so the user sees which résumé will be sent
  // without picking it again.
  const fileName = pickedFile?.name ?? (values.resumePath && baseName(values.resumePath));
  return (
    <WizardFrame
      title={profileTexts.titles.personal}
      onBack={() => navigator.replace('/ChooseSkills', { mode: 'back' })}
      isSaving={isSaving}
    >
      <form
        ref={container}
        className={styles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        {FIELD_ROWS.map(({ field, type }) => (
          <TextField
            key={field}
            label={texts[field]}
            value={values.fields[field]}
            onChange={(text) => setField(field, text)}
            type={type}
            inputMode={type}
            readOnly={field === 'mobile'}
            digits={field === 'mobile'}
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
          error={resumeError}
          onPick={pick}
        />
        <DateField
          label={texts.dob}
          openLabel={texts.openDobPicker}
          value={values.fields.dob}
          onChange={(text) => setField('dob', text)}
          onOpen={openPicker}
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
          labels={texts.languageNames}
          checked={values.languages}
          onToggle={(name, isChecked) =>
            setValues((before) => {
              // Changes a copy, since the set in the state before must stay as it was. The order
              // of ticking does not matter: Pashto and then English is still sent as
              // "English,Pashto", in the order of LANGUAGES.
              const languages = new Set(before.languages);
              if (isChecked) languages.add(name);
              else languages.delete(name);
              return { ...before, languages };
            })
          }
        />
        <WizardButton onPress={() => void onContinue()}>{profileTexts.continue}</WizardButton>
      </form>
      {picker && (
        <ProfileDatePicker
          // The day chosen on this visit, else the field's, else a likely year of birth.
          initial={dobDate ?? parseDateField(picker.text) ?? defaultBirthDay(new Date())}
          onChange={setDob}
          onConfirm={(date) => {
            // Written again on confirming, so that a date accepted without turning a wheel reaches
            // the field too.
            setDob(date);
            setPicker(undefined);
          }}
          onCancel={() => {
            // The wheels write both the day and the field through setDob, so both have to be put
            // back; the text is the one from the opening, which may have been typed by hand.
            setDobDate(picker.day);
            setField('dob', picker.text);
            setPicker(undefined);
          }}
        />
      )}
    </WizardFrame>
  );
}
