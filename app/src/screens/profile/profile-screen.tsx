/*
 * Shows a summary of the stored profile and downloads the résumé, swapping the whole page for a
 * progress panel while the download runs. `getSharedPrefs` turns the preferences into display
 * texts once, on the first render, and the header, the sections and the download all work from
 * that snapshot. Edit buttons replace the route with a form in edit mode. The download itself is
 * run by `useFileDownload`, whose state decides which of the two views is returned.
 */
import { type ReactNode, useState } from 'react';

import { uploadedFileAddress } from '../../api/profile';
import { useDownloadMessages } from '../../i18n/downloads';
import { useFormats } from '../../i18n/format';
import { useProfileMessages } from '../../i18n/profile';
import { useProfileSummaryMessages } from '../../i18n/profile-summary';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { usePlatform } from '../../platform/platform-context';
import type { Preferences } from '../../platform/preferences/index';
import { DownloadPanel } from '../../ui/download-panel';
import { Icon } from '../../ui/icons/icon';
import type { IconName } from '../../ui/icons/icon-shapes';
import { useToast } from '../../ui/toast';
import { useFileDownload } from '../../ui/use-file-download';
import styles from './profile-screen.module.css';

/**
 * These are texts ready to show, with the "not stored" mark already filled in. A test for presence
 * must therefore use the raw `storedResume`, since "-" is truthy too.
 */
interface ProfileTexts {
  name: string;
  email: string;
  phone: string;
  address: string;
  skills: string;
  recentDesignation: string;
  graduation: string;
  languages: string;
  resumeFile: string;
}

/**
 * The profile as the forms stored it. With nothing stored at all, every row shows "-" and the
 * résumé's name is empty; otherwise a value that is not stored shows "-".
 */
function getSharedPrefs(
  preferences: Preferences,
  notStored: string,
): ProfileTexts & { storedResume?: string; resumeFileName: string } {
  // Bound because `getString` is called here as a plain function and would otherwise lose its
  // `this`.
  const read = preferences.getString.bind(preferences);
  const skills = read('selectedSkills');
  // The keys count as absent only when undefined, but skills also when empty, so an emptied skills
  // list does not make a profile. Address, email, phone and designation are not consulted: with
  // nothing but an email stored, `empty` is true and the email row shows "-" as well.
  const empty =
    (
      ['personName', 'eduUniversity', 'eduGraduation', 'languageKnown', 'resumeFile'] as const
    ).every((key) => read(key) === undefined) && !skills;
  const shown = (value: string | undefined) => (empty || !value ? notStored : value);
  // An empty stored name becomes undefined, so the fallback below cannot produce a bare ".pdf".
  const storedResume = read('resumeFile') || undefined;
  // The name it was uploaded as; a résumé saved before the App server told it goes by its
  // stored name, as a PDF.
  const resumeFileName =
    read('resumeFileName') || (storedResume === undefined ? '' : `${storedResume}.pdf`);
  // The résumé text has three outcomes: empty with no profile at all, "-" when a profile exists
  // without a résumé, and otherwise the file name. For example, a stored '0123abcd' with no
  // uploaded name shows as "0123abcd.pdf".
  return {
    name: shown(read('personName')),
    email: shown(read('personEmail')),
    phone: shown(read('personPhone')),
    address: shown(read('personAddress')),
    skills: shown(skills),
    recentDesignation: shown(read('recentDesignation')),
    graduation: shown(read('eduGraduation')),
    languages: shown(read('languageKnown')),
    resumeFile: empty ? '' : shown(storedResume && resumeFileName),
    storedResume,
    resumeFileName,
  };
}

/**
 * The ticked languages ("English,Pashto", as they are stored) by their names in the language
 * shown; a name the list does not know is shown as it is.
 */
function showLanguages(
  stored: string,
  names: Readonly<Record<string, string>>,
  separator: string,
): string {
  // The "-" of a missing value passes through unchanged as long as the names have no entry for it.
  // "English,Pashto" is split in two, each part is translated, and the parts are joined with the
  // language's own separator.
  return stored
    .split(',')
    .map((name) => names[name] ?? name)
    .join(separator);
}

/** The profile forms the summary edits. */
type EditForm = '/ChooseSkills' | '/EmployementDetail' | '/EduDetail' | '/PersonalDetail';

/** The sections with an edit button: their heading, icon, value and form, in order. */
const EDITABLE_SECTIONS: readonly {
  /**
   * Used to look up the heading text and also as the React key, so a heading may appear once in
   * the list.
   */
  heading: 'keySkills' | 'employment' | 'education' | 'personalDetails';
  icon: IconName;
  value: keyof ProfileTexts;
  form: EditForm;
}[] = [
  { heading: 'keySkills', icon: 'book', value: 'skills', form: '/ChooseSkills' },
  { heading: 'employment', icon: 'work', value: 'recentDesignation', form: '/EmployementDetail' },
  { heading: 'education', icon: 'school', value: 'graduation', form: '/EduDetail' },
  { heading: 'personalDetails', icon: 'person', value: 'name', form: '/PersonalDetail' },
];

/** Opens a profile form in its edit mode, in place of the dashboard. */
function openEditForm(navigator: Navigator, form: EditForm): void {
  navigator.replace(form, { mode: 'edit' });
}

/**
 * The label is visually hidden and serves screen readers. The value stays the last element of the
 * row, which the tests rely on, and `dir="auto"` lets its own script set the direction.
 */
function HeaderRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <li className={styles.headerRow}>
      <Icon name={icon} />
      <span className={styles.visuallyHidden}>{label}: </span>
      <span dir="auto">{value}</span>
    </li>
  );
}

/**
 * The card must directly follow the heading, because the tests read a section's value from the
 * heading's next sibling. Without `action` the card has no button.
 */
function Section({
  heading,
  icon,
  children,
  action,
}: {
  heading: string;
  icon: IconName;
  children: ReactNode;
  action?: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.card}>
        <span className={styles.icon}>
          <Icon name={icon} size={20} />
        </span>
        <div className={styles.value} dir="auto">
          {children}
        </div>
        {action}
      </div>
    </section>
  );
}

function EditButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.edit} aria-label={label} onClick={onPress}>
      <Icon name="edit" />
    </button>
  );
}

/**
 * The dashboard's "Profile" page: the stored profile with an edit button for four of its
 * forms, and the download of the uploaded résumé.
 */
export function ProfileScreen() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useProfileSummaryMessages();
  const { languageNames } = useProfileMessages().personal;
  const { digits } = useFormats();
  const downloadTexts = useDownloadMessages();
  // The initializer runs on the first render only, so preferences changed later show once the page
  // is mounted again.
  const [profile] = useState(() => getSharedPrefs(preferences, texts.notStored));
  const {
    isDownloading: _isDownloading,
    progressText: _progressText,
    downloadNamed,
    cancel,
  } = useFileDownload({
    busyAtStart: true,
    announceWhenGone: false,
    logs: false,
    // The failure text is a toast because by then the panel gives way to the profile, which has no
    // place for a message.
    onFailed: () => toast.show(downloadTexts.failed),
    onOtherTap: () => navigator.replace('/JobList'),
  });

  const downloadResume = () => {
    const { storedResume, resumeFileName } = profile;
    // Tests the raw stored name; `profile.resumeFile` would be "-" here and pass as a file.
    if (!storedResume) {
      toast.show(texts.noResume);
      return;
    }
    // The address is built from the stored name, while the second argument is the name the file is
    // saved under on the device.
    downloadNamed(uploadedFileAddress(storedResume), resumeFileName);
  };

  // This return must stay below the hooks, which have to run in the same order on each render. The
  // component stays mounted meanwhile, so `profile` survives and the page comes back unchanged
  // after the download.
  if (_isDownloading) {
    return (
      <div className={styles.downloading}>
        <DownloadPanel
          className={styles.downloadPanel}
          text={texts.downloading}
          progressText={_progressText}
          onCancel={cancel}
        />
      </div>
    );
  }

  return (
    <main className={styles.page}>
      <ul className={styles.header}>
        <HeaderRow icon="person" label={texts.name} value={profile.name} />
        <HeaderRow icon="location_on" label={texts.address} value={profile.address} />
        <HeaderRow icon="email" label={texts.email} value={profile.email} />
        <HeaderRow icon="phone" label={texts.phone} value={digits(profile.phone)} />
      </ul>
      {EDITABLE_SECTIONS.map(({ heading, icon, value, form }) => (
        <Section
          key={heading}
          heading={texts[heading]}
          icon={icon}
          action={
            <EditButton
              label={texts.edit(texts[heading])}
              onPress={() => openEditForm(navigator, form)}
            />
          }
        >
          {profile[value]}
        </Section>
      ))}
      <Section heading={texts.languages} icon="language">
        {showLanguages(profile.languages, languageNames, texts.listSeparator)}
      </Section>
      <Section
        heading={texts.resume}
        icon="description"
        action={
          <button
            type="button"
            className={styles.download}
            aria-label={texts.downloadResume}
            onClick={downloadResume}
          >
            <Icon name="file_download" />
          </button>
        }
      >
        <span className={styles.fileName}>{profile.resumeFile}</span>
      </Section>
    </main>
  );
}
