/*
 * Gathers the app's texts for the language journeys in two forms. CATALOGUES holds the Dari and
 * Pashto texts, by which the tests find what is on the screen. The English texts are flattened
 * into whole texts and fragments, which a check can use to spot English left on a translated
 * screen. While loading, the module compares its list of English features with the directory they
 * live in and throws if one is absent, so a feature can't slip past the check unnoticed.
 */
import { readdirSync } from 'node:fs';

import { calendar as enCalendar } from '../../../app/src/i18n/en-us/calendar.js';
import { dashboard as enDashboard } from '../../../app/src/i18n/en-us/dashboard.js';
import { downloads as enDownloads } from '../../../app/src/i18n/en-us/downloads.js';
import { jobs as enJobs } from '../../../app/src/i18n/en-us/jobs.js';
import { learning as enLearning } from '../../../app/src/i18n/en-us/learning.js';
import { notifications as enNotifications } from '../../../app/src/i18n/en-us/notifications.js';
import { profile as enProfile } from '../../../app/src/i18n/en-us/profile.js';
import { profileSummary as enProfileSummary } from '../../../app/src/i18n/en-us/profile-summary.js';
import { shell as enShell } from '../../../app/src/i18n/en-us/shell.js';
import { signin as enSignin } from '../../../app/src/i18n/en-us/signin.js';
import { support as enSupport } from '../../../app/src/i18n/en-us/support.js';
import { calendar as faCalendar } from '../../../app/src/i18n/fa-af/calendar.js';
import { dashboard as faDashboard } from '../../../app/src/i18n/fa-af/dashboard.js';
import { downloads as faDownloads } from '../../../app/src/i18n/fa-af/downloads.js';
import { jobs as faJobs } from '../../../app/src/i18n/fa-af/jobs.js';
import { learning as faLearning } from '../../../app/src/i18n/fa-af/learning.js';
import { notifications as faNotifications } from '../../../app/src/i18n/fa-af/notifications.js';
import { profile as faProfile } from '../../../app/src/i18n/fa-af/profile.js';
import { profileSummary as faProfileSummary } from '../../../app/src/i18n/fa-af/profile-summary.js';
import { shell as faShell } from '../../../app/src/i18n/fa-af/shell.js';
import { signin as faSignin } from '../../../app/src/i18n/fa-af/signin.js';
import { support as faSupport } from '../../../app/src/i18n/fa-af/support.js';
import { calendar as psCalendar } from '../../../app/src/i18n/ps-af/calendar.js';
import { dashboard as psDashboard } from '../../../app/src/i18n/ps-af/dashboard.js';
import { downloads as psDownloads } from '../../../app/src/i18n/ps-af/downloads.js';
import { jobs as psJobs } from '../../../app/src/i18n/ps-af/jobs.js';
import { learning as psLearning } from '../../../app/src/i18n/ps-af/learning.js';
import { notifications as psNotifications } from '../../../app/src/i18n/ps-af/notifications.js';
import { profile as psProfile } from '../../../app/src/i18n/ps-af/profile.js';
import { profileSummary as psProfileSummary } from '../../../app/src/i18n/ps-af/profile-summary.js';
import { shell as psShell } from '../../../app/src/i18n/ps-af/shell.js';
import { signin as psSignin } from '../../../app/src/i18n/ps-af/signin.js';
import { support as psSupport } from '../../../app/src/i18n/ps-af/support.js';

/** The app's texts in each language a journey runs in, as a subscriber reads them. */
export const CATALOGUES = {
  'fa-AF': {
    calendar: faCalendar,
    dashboard: faDashboard,
    downloads: faDownloads,
    jobs: faJobs,
    learning: faLearning,
    notifications: faNotifications,
    profile: faProfile,
    profileSummary: faProfileSummary,
    shell: faShell,
    signin: faSignin,
    support: faSupport,
  },
  'ps-AF': {
    calendar: psCalendar,
    dashboard: psDashboard,
    downloads: psDownloads,
    jobs: psJobs,
    learning: psLearning,
    notifications: psNotifications,
    profile: psProfile,
    profileSummary: psProfileSummary,
    shell: psShell,
    signin: psSignin,
    support: psSupport,
  },
} as const;
/**
 * Taken from the keys, so it is 'fa-AF' | 'ps-AF' and grows with each language added to
 * CATALOGUES.
 */
export type JourneyLocale = keyof typeof CATALOGUES;
/**
 * A union of the two catalogues: code that takes it can use only the texts both languages have.
 */
export type Catalogue = (typeof CATALOGUES)[JourneyLocale];

/**
 * The keys have to equal the file names without their ending, hence 'profile-summary' here but
 * profileSummary in CATALOGUES.
 */
const ENGLISH: Record<string, unknown> = {
  calendar: enCalendar,
  dashboard: enDashboard,
  downloads: enDownloads,
  jobs: enJobs,
  learning: enLearning,
  notifications: enNotifications,
  profile: enProfile,
  'profile-summary': enProfileSummary,
  shell: enShell,
  signin: enSignin,
  support: enSupport,
};

// Every feature of the English catalogue takes part in the check, one added later too.
const features = readdirSync(new URL('../../../app/src/i18n/en-us/', import.meta.url)).map((file) =>
  file.replace(/\.ts$/, ''),
);
/**
 * A new file news.ts gives the feature "news", and until it is a key of ENGLISH the import fails
 * with "The English check lacks news". Whatever lies in the directory counts, so a helper file put
 * there would have to be listed too.
 */
const missing = features.filter((feature) => !(feature in ENGLISH));
if (missing.length > 0) throw new Error(`The English check lacks ${missing.join(', ')}`);

/**
 * Stands where a value would go in a text made from values. A NUL character does not turn up in
 * readable text, so splitting on it later cuts only at the values.
 */
const MARK = '\u0000';

/**
 * Flattens a feature of any depth into a list of texts. A text made from values is produced by
 * calling its function with marks: a function giving "{count} Recommended Jobs" yields the mark
 * followed by " Recommended Jobs". The functions therefore have to accept any string, even where
 * they expect a number.
 */
function leaves(value: unknown): string[] {
  if (typeof value === 'function') {
    // A function's length counts its declared parameters up to the first with a default, so each
    // of those gets a mark.
    const made = value as (...values: string[]) => unknown;
    return [String(made(...Array.from({ length: made.length }, () => MARK)))];
  }
  // Object.values serves arrays as well as objects, so lists such as month names are walked too.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(leaves);
  // Numbers, booleans and empty values hold no words and are dropped.
  return typeof value === 'string' ? [value] : [];
}

/**
 * The English catalogue as the check reads it: whole texts (a text node or a name that is one
 * of them is English left on the screen), and the words around the values of texts made from
 * values ("{count} Recommended Jobs"), which no text may hold. Texts without a Latin letter
 * (a dash, a sample number) say nothing of the language.
 */
const all = Object.values(ENGLISH).flatMap(leaves);
const latin = (text: string) => /[A-Za-z]/.test(text);
/**
 * Texts holding a mark are left to the fragments below, as they never appear on the screen in this
 * form. Trimming lets a text with a blank at its end equal a trimmed text from the screen, and the
 * set merges texts that several features share.
 */
export const ENGLISH_TEXTS: ReadonlySet<string> = new Set(
  all
    .filter((text) => !text.includes(MARK))
    .map((text) => text.trim())
    .filter(latin),
);
/**
 * The mark followed by " Recommended Jobs" splits into an empty piece and " Recommended Jobs"; the
 * empty one has no letter and goes, the other stays as "Recommended Jobs". Pieces under four
 * characters, such as "of", are dropped, because they would also be found inside unrelated words.
 */
export const ENGLISH_FRAGMENTS: readonly string[] = all
  .filter((text) => text.includes(MARK))
  .flatMap((text) => text.split(MARK))
  .map((fragment) => fragment.trim())
  .filter((fragment) => latin(fragment) && fragment.length >= 4);
