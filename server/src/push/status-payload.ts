/** The screen of the app that a status push opens when tapped. */
export const APPLIED_JOBS_SCREEN = 'AppliedJobs';

/**
 * The push that tells an applicant their application's new status: the job and the status as
 * its title, the note (or else the company) as its text, and the screen the tap opens.
 */
export function statusPayload(change: {
  jobTitle: string;
  companyName: string;
  status: string;
  note: string;
}): string {
  return JSON.stringify({
    data: {
      title: `Your application for ${change.jobTitle}: ${change.status}`,
      message: change.note === '' ? change.companyName : change.note,
      open: APPLIED_JOBS_SCREEN,
    },
  });
}
