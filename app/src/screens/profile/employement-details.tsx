/*
 * Shows the form for the most recent job, sends it to the App server and then copies it to the
 * preferences. Saved values and the kept draft fill the state once, on mount; from then on each
 * render works out the failing fields and the draft to keep from that state. CONTINUE runs the
 * checks and then the send, and only a received answer leads to storing the fields, dropping the
 * draft and opening the next page, in that order. Both date fields share one picker state, so at
 * most one picker is open at a time.
 */
import { useState } from 'react';

import { updateUserMeta } from '../../api/profile';
import { useFieldErrors } from '../../forms/field-errors';
import { draftText, readDraft, useKeptDraft, withDraftTexts } from '../../forms/form-drafts';
import { useProfileMessages } from '../../i18n/profile';
import { useNavigator } from '../../navigation/navigator';
import type { WizardMode } from '../../navigation/route-values';
import { usePlatform } from '../../platform/platform-context';
import type { TextKey } from '../../platform/preferences/keys';
import { TextField } from '../../ui/text-field';
import { useToast } from '../../ui/toast';
import { DateField, ProfileDatePicker } from './date-field';
import { daysSince, formatDateField, isValidLeaving, parseDateField } from './date-text';
import { DropDown, WizardButton } from './form-pieces';
import formStyles from './form-pieces.module.css';
import { useWizardSave } from './use-wizard-save';
import { WizardFrame } from './wizard-frame';

/** The six fields, each with the key it is stored under ("joininhgDate" is written so). */
const STORED = {
  designation: 'recentDesignation',
  company: 'recentCompany',
  specialization: 'specialization',
  joiningDate: 'joininhgDate',
  leavingDate: 'leavingDate',
  noticePeriod: 'noticePeriod',
} as const satisfies Record<string, TextKey>;

/** What the salary entries are sent as, in the order of their lists. */
const LAKHS = ['Lacs', '1 Lacs', '2 Lacs', '5 Lacs', '10 Lacs'];
/**
 * A draft is matched to these entries by their text, so rewording one sends drafts that hold the
 * old text back to place 0.
 */
const THOUSANDS = ['Thousands', '1000', '2000', '3000', '4000', '5000'];

/** The place of a kept entry in its list; the first when there is none or it is not there. */
const keptEntry = (entries: readonly string[], kept: string | undefined) =>
  Math.max(entries.indexOf(kept ?? ''), 0);

type Field = keyof typeof STORED;
type Values = Record<Field, string>;
/**
 * The notice period is left out because it may stay empty; it is then sent and stored as an empty
 * text.
 */
const CHECKED: readonly Exclude<Field, 'noticePeriod'>[] = [
  'designation',
  'company',
  'specialization',
  'joiningDate',
  'leavingDate',
];

/**
 * The most recent job, filled with what was saved last (in every mode, so that the step opened
 * again after a step back shows it) and what was typed and not sent. The joining field follows
 * its picker's wheels; a leaving date is written only when it is confirmed and comes after the
 * joining date.
 */
export function EmployementDetails({ mode }: { mode?: WizardMode }) {
  const profileTexts = useProfileMessages();
  const texts = profileTexts.employment;
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const { isSaving, save } = useWizardSave();
  const editing = mode === 'edit';
  // Read once through the initializer, so the drafts kept while the user types do not flow back
  // into the form.
  const [draft] = useState(() => readDraft(preferences, 'employment'));
  // Every field gets a text here, empty when nothing is stored under its key, so the inputs are
  // controlled from the first render and the check for '' works.
  const [values, setValues] = useState<Values>(() =>
    withDraftTexts(
      Object.fromEntries(
        (Object.keys(STORED) as Field[]).map((field) => [
          field,
          preferences.getString(STORED[field]) ?? '',
        ]),
      ) as Values,
      draft,
    ),
  );
  // The salary's entries by their place in the lists; a draft keeps them as they are sent.
  const [lacsValue, setLacsValue] = useState(() => keptEntry(LAKHS, draftText(draft, 'lacsValue')));
  const [thousandValue, setThousandValue] = useState(() =>
    keptEntry(THOUSANDS, draftText(draft, 'thousandValue')),
  );
  // The salary goes in as text, not as a place: a kept "2 Lacs" is found again at place 2 by
  // keptEntry. The function returned is called only once the server has taken the form.
  const dropDraft = useKeptDraft(preferences, 'employment', {
    ...values,
    lacsValue: LAKHS[lacsValue] ?? '',
    thousandValue: THOUSANDS[thousandValue] ?? '',
  });
  // Unset until a picker is used on this visit, even when the field already holds a saved date;
  // the picker then starts from the field's text instead.
  const [joinDate, setJoinDate] = useState<Date>();
  const [leaveDate, setLeaveDate] = useState<Date>();
  // Set only when a joining date is confirmed, not while its wheels turn, so confirmLeaving can
  // meet it undefined and passes the field's text along as well.
  const [joinDays, setJoinDays] = useState<number>();
  /** The picker open, and what its field and its day were when it opened. */
  const [picker, setPicker] = useState<{
    which: 'joining' | 'leaving';
    text: string;
    day: Date | undefined;
  }>();
  // Worked out anew on each render, so validate judges the values now on the screen.
  const failing: Partial<Values> = {};
  for (const field of CHECKED) if (values[field] === '') failing[field] = texts.errors[field];
  const { errors, validate, container } = useFieldErrors(failing);

  // Builds on the state before it, so two updates in one event do not undo each other.
  const setField = (field: Field, text: string) =>
    setValues((before) => ({ ...before, [field]: text }));

  const openNextPage = () => navigator.replace(editing ? '/DashBoard' : '/JobList');

  // Works on the values of the render in which CONTINUE was pressed, so what is stored after the
  // answer is exactly what was sent.
  const sendEmployeDetails = () =>
    save(async (isShown) => {
      const userId = preferences.getString('userId') ?? '';
      // The salary joins both entries with a space: places 2 and 3 give "2 Lacs 3000", and
      // untouched lists give "Lacs Thousands". It has no key in STORED, so between visits only the
      // draft holds it.
      const body = {
        recentDesignation: values.designation,
        recentCompany: values.company,
        specialization: values.specialization,
        currentSalary: `${LAKHS[lacsValue] ?? ''} ${THOUSANDS[thousandValue] ?? ''}`,
        joiningDate: values.joiningDate,
        leavingDate: values.leavingDate,
        noticePeriod: values.noticePeriod,
      };
      const outcome = await updateUserMeta('employment', userId, body);
      // Any other outcome is handed to save as it is, with the draft and the stored fields
      // untouched.
      if (outcome.kind !== 'received') return outcome.kind;
      // Past this point the code stores, drops and navigates; if the screen is no longer shown,
      // none of that may happen, or the user would be moved off another page.
      if (!isShown()) return 'shown';
      dropDraft();
      // Goes through STORED, so a field added there is stored here too, but it must be added to
      // the body by hand.
      for (const field of Object.keys(STORED) as Field[]) {
        preferences.setString(STORED[field], values[field]);
      }
      openNextPage();
      return 'saved';
    });

  const onContinue = () => {
    if (validate()) void sendEmployeDetails();
  };

  // Takes the text as well as the day, because the field may hold a typed or saved date that no
  // picker day stands for.
  const openPicker = (which: 'joining' | 'leaving') =>
    setPicker(
      which === 'joining'
        ? { which, text: values.joiningDate, day: joinDate }
        : { which, text: values.leavingDate, day: leaveDate },
    );
  /** Cancel gives the field, and its picker's day, back as they were when it opened. */
  const cancelPicker = () => {
    if (picker?.which === 'joining') {
      setJoinDate(picker.day);
      setField('joiningDate', picker.text);
    } else if (picker) {
      // Only the day is put back: the leaving wheels never write the field, so its text has not
      // changed since the picker opened.
      setLeaveDate(picker.day);
    }
    setPicker(undefined);
  };

  // The day is kept even when it is refused, so the picker opens on it again; the field keeps its
  // earlier text and a toast tells why.
  const confirmLeaving = (date: Date) => {
    setLeaveDate(date);
    setPicker(undefined);
    if (isValidLeaving(date, joinDays, values.joiningDate, new Date())) {
      setField('leavingDate', formatDateField(date));
    } else {
      toast.show(texts.invalidLeavingDate, 'centredNotice');
    }
  };

  return (
    <WizardFrame
      title={profileTexts.titles.employment}
      onBack={() =>
        editing
          ? navigator.replace('/DashBoard')
          : navigator.replace('/ProffDetail', { mode: 'back' })
      }
      isSaving={isSaving}
    >
      <form
        ref={container}
        className={formStyles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <p className={formStyles.note}>{texts.note}</p>
        {(['designation', 'company', 'specialization'] as const).map((field) => (
          <TextField
            key={field}
            label={texts[field]}
            value={values[field]}
            onChange={(text) => setField(field, text)}
            error={errors[field]}
          />
        ))}
        <h2 className={formStyles.heading}>{texts.currentSalary}</h2>
        <div className={formStyles.pair}>
          <DropDown
            label={texts.lakhsLabel}
            entries={texts.lakhs}
            value={lacsValue}
            onChange={setLacsValue}
          />
          <DropDown
            label={texts.thousandsLabel}
            entries={texts.thousands}
            value={thousandValue}
            onChange={setThousandValue}
          />
        </div>
        <div className={formStyles.pair}>
          <DateField
            label={texts.joiningDate}
            openLabel={texts.openJoiningPicker}
            value={values.joiningDate}
            onChange={(text) => setField('joiningDate', text)}
            onOpen={() => openPicker('joining')}
            error={errors.joiningDate}
          />
          <DateField
            label={texts.leavingDate}
            openLabel={texts.openLeavingPicker}
            value={values.leavingDate}
            onChange={(text) => setField('leavingDate', text)}
            onOpen={() => openPicker('leaving')}
            error={errors.leavingDate}
          />
        </div>
        <TextField
          label={texts.noticePeriod}
          value={values.noticePeriod}
          onChange={(text) => setField('noticePeriod', text)}
        />
        <WizardButton onPress={onContinue}>{profileTexts.continue}</WizardButton>
      </form>
      {picker?.which === 'joining' && (
        <ProfileDatePicker
          initial={joinDate ?? parseDateField(values.joiningDate)}
          onChange={(date) => {
            setJoinDate(date);
            setField('joiningDate', formatDateField(date));
          }}
          onConfirm={(date) => {
            // Sets day and field again, since a date can be confirmed without a wheel having been
            // turned. The day count is taken here too, for the later check of the leaving date.
            setJoinDate(date);
            setJoinDays(daysSince(date, new Date()));
            setField('joiningDate', formatDateField(date));
            setPicker(undefined);
          }}
          onCancel={cancelPicker}
        />
      )}
      {picker?.which === 'leaving' && (
        <ProfileDatePicker
          initial={leaveDate ?? parseDateField(values.leavingDate)}
          onChange={setLeaveDate}
          onConfirm={confirmLeaving}
          onCancel={cancelPicker}
        />
      )}
    </WizardFrame>
  );
}
