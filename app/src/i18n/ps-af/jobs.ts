import type { jobs as english } from '../en-us/jobs.js';

export const jobs: typeof english = {
  categoriesTitle: 'د دندو ډولونه',
  loadingList: 'لړلیک راوړل کېږي! لطفاً انتظار وکړئ...',

  jobListTitle: 'د دندو لړلیک',
  search: 'لټون',
  closeSearch: 'لټون بندول',
  searchHint: 'لټون...',
  loadingJobList: 'د دندو لړلیک راوړل کېږي! لطفاً انتظار وکړئ...',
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
  companyInfo: 'د شرکت معلومات',
  website: 'وېبپاڼه',
  contactPerson: 'د اړیکې کس',
  phoneNumber: 'د تلیفون شمېره',

  company: 'شرکت: ',
  companyWebsite: 'د شرکت وېبپاڼه: ',
  appliedDate: 'د غوښتنلیک نېټه: ',
  noRecord: 'هېڅ ونه موندل شو.',
};
