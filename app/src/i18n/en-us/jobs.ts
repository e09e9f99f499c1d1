import type { ApplicationStatus } from '@telvaro/contract';

/** The texts of the job categories, the job list, the job page and the applied jobs. */
export const jobs = {
  categoriesTitle: 'Job Categories',
  loadingList: 'Loading List! Please Wait...',

  jobListTitle: 'Job List',
  search: 'Search',
  closeSearch: 'Close search',
  searchHint: 'Search...',
  loadingJobList: 'Loading Job List! Please Wait...',
  /** `count` as the locale writes numbers. */
  recommendedJobs: (count: string) => `${count} Recommended Jobs`,

  sharedJobMissing: 'This job is no longer on offer.',
  jobOpenFailed: 'Could not open the job. Please try again.',

  loadingData: 'Loading Data! Please Wait...',
  share: 'Share',
  linkCopied: 'Link copied.',
  shareFailed: 'Could not share the link.',
  jobDetails: 'Job Details',
  aboutCompany: 'About Company',
  experience: 'Experience',
  location: 'Location',
  vacancies: 'Vacancies',
  salary: 'Salary',
  posted: 'Posted',
  jobDescription: 'Job Description',
  responsibilities: 'Responsibilities',
  apply: 'Apply',
  alreadyApplied: 'Already Applied',
  thankYou: 'Thank you For Applying the Job.',
  applyFailed: 'Could not apply. Please try again.',
  jobClosed: 'This job is no longer open.',
  applyOffline: 'You are offline. Your application will be sent when you are back online.',
  waitingToSend: 'Waiting to send',
  /** The notice of an application sent once the network was back. */
  applicationSent: (jobTitle: string) =>
    `Your application for ${jobTitle} has been sent. Thank you For Applying the Job.`,
  /** The notice of an application the App server refused once the network was back. */
  applicationRefused: (jobTitle: string) =>
    `Your application for ${jobTitle} could not be sent: the job is no longer open.`,
  saveJob: 'Save job',
  saved: 'Saved',
  saveFailed: 'Could not save the job. Please try again.',
  companyInfo: 'Company Info',
  website: 'Website',
  contactPerson: 'Contact person',
  phoneNumber: 'Phone Number',

  company: 'Company: ',
  companyWebsite: 'Company Website: ',
  appliedDate: 'Applied Date: ',
  status: 'Status: ',
  /** The application statuses the App server names, as the list shows them. */
  applicationStatuses: {
    Applied: 'Applied',
    Shortlisted: 'Shortlisted',
    Interview: 'Interview',
    Hired: 'Hired',
    'Not selected': 'Not selected',
  } satisfies Record<ApplicationStatus, string>,
  noRecord: 'No Record Found.',

  noLongerOpen: 'No longer open',
};
