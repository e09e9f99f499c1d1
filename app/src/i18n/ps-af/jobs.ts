/*
 * Holds the Pashto texts for the job list, a job's details, applying, saving and the list of
 * applications. Most are plain strings; those that carry a count or a job title are functions, so
 * that each language can place the value where its grammar needs it.
 */
import type { jobs as english } from '../en-us/jobs.js';

/**
 * Labels such as `company` and `status` include their colon and closing space. The keys of
 * `applicationStatuses` stay in English, as they are looked up by; only their values are
 * translated.
 */
export const jobs: typeof english = {
  categoriesTitle: 'د دندو ډولونه',
  loadingList: 'لړلیک راوړل کېږي! لطفاً انتظار وکړئ...',

  jobListTitle: 'د دندو لړلیک',
  search: 'لټون',
  closeSearch: 'لټون بندول',
  searchHint: 'لټون...',
  loadingJobList: 'د دندو لړلیک راوړل کېږي! لطفاً انتظار وکړئ...',
  // Takes the count as text, so the caller writes it in the locale's digits first, as "۳".
  recommendedJobs: (count: string) => `${count} وړاندیز شوې دندې`,

  sharedJobMissing: 'دا دنده نور نشته.',
  jobOpenFailed: 'دنده پرانیستل نه شوه. لطفاً بیا هڅه وکړئ.',

  loadingData: 'معلومات راوړل کېږي! لطفاً انتظار وکړئ...',
  share: 'شریکول',
  linkCopied: 'لینک کاپي شو.',
  shareFailed: 'لینک شریک نه شو.',
  jobDetails: 'د دندې جزئیات',
  aboutCompany: 'د شرکت په اړه',
  experience: 'تجربه',
  location: 'ځای',
  vacancies: 'خالي بستونه',
  salary: 'معاش',
  posted: 'د خپرېدو نېټه',
  jobDescription: 'د دندې تشریح',
  responsibilities: 'مسؤلیتونه',
  apply: 'غوښتنلیک',
  alreadyApplied: 'مخکې مو غوښتنلیک ورکړی',
  thankYou: 'د دې دندې لپاره ستاسو له غوښتنلیک مننه.',
  applyFailed: 'غوښتنلیک ونه لېږل شو. لطفاً بیا هڅه وکړئ.',
  jobClosed: 'دا دنده نور خلاصه نه ده.',
  applyOffline:
    'تاسو له انټرنېټ سره نه یاست نښلول شوي. ستاسو غوښتنلیک به هغه وخت ولېږل شي چې بېرته ونښلئ.',
  waitingToSend: 'د لېږلو په تمه',
  // The title stands inside the phrase for "for", between its two words, so it cannot simply be
  // appended.
  applicationSent: (jobTitle: string) =>
    `د ${jobTitle} لپاره ستاسو غوښتنلیک ولېږل شو. د دې دندې لپاره ستاسو له غوښتنلیک مننه.`,
  applicationRefused: (jobTitle: string) =>
    `د ${jobTitle} لپاره ستاسو غوښتنلیک ونه لېږل شو: دا دنده نور خلاصه نه ده.`,
  saveJob: 'دنده خوندي کړئ',
  saved: 'خوندي شوې',
  saveFailed: 'دنده خوندي نه شوه. لطفاً بیا هڅه وکړئ.',
  companyInfo: 'د شرکت معلومات',
  website: 'وېبپاڼه',
  contactPerson: 'د اړیکې کس',
  phoneNumber: 'د تلیفون شمېره',

  company: 'شرکت: ',
  companyWebsite: 'د شرکت وېبپاڼه: ',
  appliedDate: 'د غوښتنلیک نېټه: ',
  status: 'حالت: ',
  applicationStatuses: {
    Applied: 'غوښتنلیک ورکړل شوی',
    Shortlisted: 'په لنډ لېست کې',
    Interview: 'مرکه',
    Hired: 'ګومارل شوی',
    'Not selected': 'نه دی ټاکل شوی',
  },
  noRecord: 'هېڅ ونه موندل شو.',
  noLongerOpen: 'نور خلاصه نه ده',
};
