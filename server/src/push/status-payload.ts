import type { AppLanguage, ApplicationStatus } from '@telvaro/contract';

import { statusPush as english } from './texts/en-us.js';
import { statusPush as dari } from './texts/fa-af.js';
import { statusPush as pashto } from './texts/ps-af.js';

/** The screen of the app that a status push opens when tapped. */
export const APPLIED_JOBS_SCREEN = 'AppliedJobs';

const TEXTS: Record<AppLanguage, typeof english> = {
  'en-US': english,
  'fa-AF': dari,
  'ps-AF': pashto,
};

/**
 * The push that tells an applicant their application's new status, in the language their app
 * shows: the job and the status as its title, the note (or else the company) as its text, and
 * the screen the tap opens. The job's title, the company and the note go as they were written.
 */
export function statusPayload(
  change: { jobTitle: string; companyName: string; status: ApplicationStatus; note: string },
  lang: AppLanguage,
): string {
  const texts = TEXTS[lang];
  return JSON.stringify({
    data: {
      title: texts.title(change.jobTitle, texts.statuses[change.status]),
      message: change.note === '' ? change.companyName : change.note,
      open: APPLIED_JOBS_SCREEN,
    },
  });
}
