/*
 * Holds the wording of the job form and of the content, list and library pages, as one plain
 * object for each. Entries that depend on a title, a name or a number are functions returning
 * finished text; the rest are fixed strings. Several tables are checked with `satisfies` against
 * the contract's types, so a field, section or count added there without a text here fails the
 * type check, and so does a misspelt key. Confirmation questions and outcome messages quote the
 * name they are given, so the reader sees which entry is meant.
 */
import type { ContentSection, ContentWrittenCounts, JobForm } from '@telvaro/contract';

/**
 * Picks the wording by number: 1 takes `one`, every other value, 0 included, takes `many`. Callers
 * may pass more than a noun, as long as both forms read correctly straight after the number.
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The job form's texts in English. */
export const jobForm = {
  newHeading: 'Post a job',
  editHeading: 'Edit the job',
  fields: {
    ref: 'Reference',
    JobTitle: 'Title',
    jobDesc: 'Description',
    expRequired: 'Experience required',
    location: 'Place',
    totalVacancies: 'Vacancies',
    salaryPackage: 'Salary',
    postedDate: 'Posted on',
    responsibilities: 'Responsibilities',
    companyName: 'Company',
    compAddress: 'Company address',
    aboutCompany: 'About the company',
    compWebsite: 'Company website',
    contactPerson: 'Contact person',
    mobNumber: 'Contact number',
    jobCategory: 'Category',
  } satisfies Record<keyof JobForm, string>,
  /** Each field's name in a content file, which the server's faults name too. */
  hints: {
    ref: 'Your own key of the job; left empty, one is made. In content files: "ref"',
    JobTitle: 'Needed. In content files: "JobTitle"',
    jobDesc: 'In content files: "jobDesc"',
    expRequired: 'In content files: "expRequired"',
    location: 'In content files: "location"',
    totalVacancies: 'In content files: "totalVacancies"',
    salaryPackage: 'In content files: "salaryPackage"',
    postedDate: 'For example 2026-01-05. In content files: "postedDate"',
    responsibilities: 'In content files: "responsibilities"',
    companyName:
      'Needed; an employer’s jobs are its own company’s. In content files: "companyName"',
    compAddress: 'In content files: "compAddress"',
    aboutCompany: 'In content files: "aboutCompany"',
    compWebsite: 'In content files: "compWebsite"',
    contactPerson: 'In content files: "contactPerson"',
    mobNumber: 'In content files: "mobNumber"',
    jobCategory:
      'Needed: one of the skills; subscribers who chose it get an alert. In content files: "jobCategory"',
  } satisfies Record<keyof JobForm, string>,
  post: 'Post the job',
  save: 'Save',
  saved: 'Saved.',
  refused: 'The job was not saved: see the fields marked.',
  // The title is quoted as it is given, and the alerts are counted even when none were queued:
  // ("Nurse", 0) ends in "0 job alerts queued."
  posted: (title: string, alerts: number) =>
    `“${title}” is on offer now; ${count(alerts, 'job alert', 'job alerts')} queued.`,
  openApplicants: 'Its applicants',
  editIt: 'Edit the job',
  withdrawHeading: 'Withdraw the job',
  withdrawLead: 'A withdrawn job leaves the app’s lists at once; its applicants stay here.',
  withdraw: 'Withdraw',
  withdrawQuestion: (title: string) => `Withdraw “${title}”?`,
  withdrawYes: 'Yes, withdraw',
  withdrawn: 'This job is withdrawn: it is not in the app’s lists, and its applicants stay.',
  offerHeading: 'Withdrawn',
  offer: 'Put back on offer',
};

/**
 * Kept outside `content` as a constant of its own and exposed there as `sections`. The keys are
 * the contract's section names, so a section can be looked up directly by its key.
 */
const SECTIONS = {
  skills: 'Skills',
  jobs: 'Jobs',
  library: 'Library items',
  interviewTips: 'Interview tips',
  skillImprovementTips: 'Skill-improvement tips',
  scholarships: 'Scholarships',
} satisfies Record<ContentSection, string>;

/** The content page's texts in English. */
export const content = {
  heading: 'Content',
  importHeading: 'Import a content file',
  importLead:
    'A content file replaces each section it holds (jobs, skills, library, tips, scholarships) and leaves the others. It is checked first; nothing is written until you confirm.',
  file: 'Content file (JSON)',
  fileHint: 'The same file as for npm run content -- import.',
  check: 'Check the file',
  chooseFirst: 'Choose a file first.',
  tooLarge: 'The file is larger than 64 MB.',
  // The second half holds for any number of faults: one fault is enough to refuse the whole file,
  // so the text offers no partial import.
  faultsHeading: (faults: number) =>
    `The file has ${count(faults, 'fault', 'faults')}; nothing can be imported.`,
  // Meant for a shortened list: `shown` is the number of faults listed and `total` the number
  // found, as in "The first 20 of 45 are shown."
  firstShown: (shown: number, total: number) => `The first ${shown} of ${total} are shown.`,
  reportHeading: 'What the import would do',
  jobsHeading: 'Jobs',
  added: 'Added',
  changed: 'Changed',
  unchanged: 'Unchanged',
  withdrawnJobs: 'Withdrawn',
  addedList: 'The jobs added',
  changedList: 'The jobs changed',
  withdrawnList: 'The jobs withdrawn',
  // The reference comes last in brackets, which tells apart two jobs with the same title and
  // company: "Nurse, Clinic (n-12)".
  jobLine: (title: string, company: string, ref: string) => `${title}, ${company} (${ref})`,
  // The verb is part of the counted phrase because it changes with the number: 1 gives "1 new job
  // alerts the subscribers …", 3 gives "3 new jobs each alert the subscribers …". Here "alerts" is
  // a verb, not a count of alerts.
  alertsToQueue: (jobs: number) =>
    `${count(jobs, 'new job alerts', 'new jobs each alert')} the subscribers who chose its skill.`,
  sections: SECTIONS,
  // Both figures are totals of the section, not differences: 10 entries replaced by 12 read
  // "Skills: 10 now, 12 after the import."
  section: (name: string, before: number, after: number) =>
    `${name}: ${before} now, ${after} after the import.`,
  confirm: 'Import the file',
  changedSince:
    'The content changed since the check, or the file is another one. Check the file again.',
  // `parts` must already be joined text without a closing full stop, since this adds one. The
  // phrases in `written` have that form, for example "3 skills" or "1 job added".
  imported: (parts: string) => `Imported: ${parts}.`,
  written: {
    // Each entry turns one written count into a short phrase without capital or full stop, so that
    // several can be strung together in one sentence.
    skills: (n: number) => count(n, 'skill', 'skills'),
    // Jobs have three counts, so each phrase names what happened to them; without the last word "2
    // jobs" would appear with no way to tell added from withdrawn.
    jobsAdded: (n: number) => `${count(n, 'job', 'jobs')} added`,
    jobsUpdated: (n: number) => `${count(n, 'job', 'jobs')} updated`,
    jobsWithdrawn: (n: number) => `${count(n, 'job', 'jobs')} withdrawn`,
    libraryItems: (n: number) => count(n, 'library item', 'library items'),
    interviewTips: (n: number) => count(n, 'interview tip', 'interview tips'),
    skillImprovementTips: (n: number) =>
      count(n, 'skill-improvement tip', 'skill-improvement tips'),
    scholarships: (n: number) => count(n, 'scholarship', 'scholarships'),
    // Counts alerts, not jobs or subscribers, so it stands beside the job counts as a figure of
    // its own.
    alertsQueued: (n: number) => `${count(n, 'job alert', 'job alerts')} queued`,
  } satisfies Record<keyof ContentWrittenCounts, (n: number) => string>,
  listsHeading: 'The lists',
};

/** The tips' and scholarships' pages' texts in English. */
export const lists = {
  lead: 'The app shows the entries in this order.',
  backToContent: 'Back to Content',
  none: 'The list is empty.',
  fields: {
    title: 'Title',
    description: 'Description',
    eligibility: 'Eligibility',
    awards: 'Awards',
  } as Record<string, string>,
  addHeading: 'Add an entry',
  add: 'Add',
  save: 'Save',
  edit: 'Edit',
  up: 'Move up',
  down: 'Move down',
  remove: 'Remove',
  removeQuestion: (title: string) => `Remove “${title}”?`,
  removeYes: 'Yes, remove',
  refused: 'The entry was not saved: see the fields marked.',
};

/** The library page's texts in English. */
export const library = {
  heading: 'Digital library',
  lead: 'The app’s library shows these categories and items in this order.',
  uploadHeading: 'Add a file',
  category: 'Category',
  categoryHint: 'One of the categories below, or a new one.',
  title: 'Title',
  file: 'File',
  // Takes the limit as text, so the caller formats the number first; `tooLarge` below takes a
  // plain number and writes it as it is.
  fileHint: (megabytes: string) => `A PDF document or an MP3 audio file, at most ${megabytes} MB.`,
  upload: 'Upload',
  chooseFirst: 'Choose a file first.',
  tooLarge: (megabytes: number) => `The file is larger than ${megabytes} MB.`,
  wrongType: 'This file is neither a PDF document nor an MP3 audio file.',
  added: (title: string) => `“${title}” is in the library now.`,
  refused: 'Not saved: see the fields marked.',
  categoriesHeading: 'Categories',
  none: 'The library is empty.',
  itemsOf: (category: string) => `Items of ${category}`,
  pdf: 'PDF document',
  mp3: 'MP3 audio',
  // The size arrives already converted to kilobytes and formatted; only the unit is added here.
  size: (kilobytes: string) => `${kilobytes} KB`,
  open: 'Open',
  edit: 'Rename or move',
  moveHint: 'Another category moves the item to its end.',
  save: 'Save',
  up: 'Move up',
  down: 'Move down',
  remove: 'Remove',
  // Names the file as well as the entry, because the question covers both.
  removeQuestion: (title: string) => `Remove “${title}” and its file?`,
  removeYes: 'Yes, remove',
  rename: 'Rename',
  newName: 'New name',
  removeCategory: 'Remove the category',
  // States how many items go with the category, so the loss is visible before confirming:
  // ("Health", 1) gives "Remove “Health” with its 1 item?", and an empty category reads "its 0
  // items".
  removeCategoryQuestion: (name: string, items: number) =>
    `Remove “${name}” with its ${count(items, 'item', 'items')}?`,
};
