import type { ApplicationStatus } from '@telvaro/contract';

/** The words of the push that tells an applicant their application's new status. */
export const statusPush = {
  title: (jobTitle: string, status: string) => `Your application for ${jobTitle}: ${status}`,
  statuses: {
    Applied: 'Applied',
    Shortlisted: 'Shortlisted',
    Interview: 'Interview',
    Hired: 'Hired',
    'Not selected': 'Not selected',
  } satisfies Record<ApplicationStatus, string>,
};
