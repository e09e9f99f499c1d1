import { type Static, Type } from '@sinclair/typebox';

import { FieldFault } from './staff-schema.js';
import { oneOf, Text } from './wire.js';

/** What staff change of the content: jobs one by one, content files, the lists, the library. */

/** A job as the console's form edits it: every key of a job, and the operator's own `ref`. */
export const JobForm = Type.Object({
  ref: Text,
  JobTitle: Text,
  jobDesc: Text,
  expRequired: Text,
  location: Text,
  totalVacancies: Text,
  salaryPackage: Text,
  postedDate: Text,
  responsibilities: Text,
  companyName: Text,
  compAddress: Text,
  aboutCompany: Text,
  compWebsite: Text,
  contactPerson: Text,
  mobNumber: Text,
  jobCategory: Text,
});
export type JobForm = Static<typeof JobForm>;
export const JOB_FORM_KEYS = Object.keys(JobForm.properties) as (keyof JobForm)[];

export const StaffJobDetail = Type.Object({
  jobId: Text,
  withdrawn: Type.Boolean(),
  job: JobForm,
});
export type StaffJobDetail = Static<typeof StaffJobDetail>;

export const JobRequest = Type.Object({ job: JobForm });

/** A save the content's rules refused: each field at fault with the import's own message. */
const Refused = Type.Object({ status: Type.Literal(false), faults: Type.Array(FieldFault) });

export const JobSaveAnswer = Type.Union([
  Type.Object({
    status: Type.Literal(true),
    job: StaffJobDetail,
    /** The job alerts the save queued: one for a new job, none for an edit. */
    alertsQueued: Type.Integer(),
  }),
  Refused,
]);
export type JobSaveAnswer = Static<typeof JobSaveAnswer>;
export const JobAnswer = Type.Object({ job: StaffJobDetail });
export const SkillTitlesAnswer = Type.Object({ skills: Type.Array(Text) });

/** The multipart part that carries a content file. */
export const CONTENT_PART_NAME = 'content';
/** The largest content file the console takes. */
export const CONTENT_FILE_MAX_BYTES = 64 * 1024 * 1024;
/** A report lists at most this many faults, and this many jobs of each kind; it counts them all. */
export const REPORT_LIST_LIMIT = 100;

export const CONTENT_SECTIONS = [
  'skills',
  'jobs',
  'library',
  'interviewTips',
  'skillImprovementTips',
  'scholarships',
] as const;
export type ContentSection = (typeof CONTENT_SECTIONS)[number];

const JobLine = Type.Object({ ref: Text, JobTitle: Text, companyName: Text });
export type JobLine = Static<typeof JobLine>;

/** What a content file would do to the jobs on offer. */
export const JobsReport = Type.Object({
  added: Type.Integer(),
  /** Known jobs whose fields differ, or that were withdrawn and come back. */
  changed: Type.Integer(),
  unchanged: Type.Integer(),
  withdrawn: Type.Integer(),
  /** Up to REPORT_LIST_LIMIT jobs of each kind, in the file's order (withdrawn: by id). */
  shown: Type.Object({
    added: Type.Array(JobLine),
    changed: Type.Array(JobLine),
    withdrawn: Type.Array(JobLine),
  }),
});
export type JobsReport = Static<typeof JobsReport>;

/** A section other than the jobs, which the file replaces whole. */
export const SectionReport = Type.Object({
  section: oneOf(CONTENT_SECTIONS),
  before: Type.Integer(),
  after: Type.Integer(),
});
export type SectionReport = Static<typeof SectionReport>;

export const ContentCheckAnswer = Type.Union([
  Type.Object({
    status: Type.Literal(false),
    /** The first REPORT_LIST_LIMIT faults, each with its JSON path. */
    faults: Type.Array(Text),
    faultCount: Type.Integer(),
  }),
  Type.Object({
    status: Type.Literal(true),
    /** The file's SHA-256 and the content's version it was checked against: the import's key. */
    digest: Text,
    version: Type.Integer(),
    jobs: Type.Union([JobsReport, Type.Null()]),
    sections: Type.Array(SectionReport),
  }),
]);
export type ContentCheckAnswer = Static<typeof ContentCheckAnswer>;

export const ContentImportQuery = Type.Object({
  digest: Type.String({ pattern: '^[0-9a-f]{64}$' }),
  version: Type.String({ pattern: '^[0-9]{1,15}$' }),
});

const Count = Type.Optional(Type.Integer());
export const ContentWrittenCounts = Type.Object({
  skills: Count,
  jobsAdded: Count,
  jobsUpdated: Count,
  jobsWithdrawn: Count,
  libraryItems: Count,
  interviewTips: Count,
  skillImprovementTips: Count,
  scholarships: Count,
  alertsQueued: Count,
});
export type ContentWrittenCounts = Static<typeof ContentWrittenCounts>;

export const ContentImportAnswer = Type.Union([
  Type.Object({ status: Type.Literal(true), written: ContentWrittenCounts }),
  /** The file is not the one checked, or the content changed since: check it again. */
  Type.Object({ status: Type.Literal(false), reason: Type.Literal('changed') }),
]);
export type ContentImportAnswer = Static<typeof ContentImportAnswer>;

/** The lists staff edit entry by entry, by the import file's names for them. */
export const CONTENT_LISTS = ['interviewTips', 'skillImprovementTips', 'scholarships'] as const;
export type ContentList = (typeof CONTENT_LISTS)[number];
export const LIST_FIELDS = {
  interviewTips: ['title', 'description'],
  skillImprovementTips: ['title', 'description'],
  scholarships: ['title', 'eligibility', 'awards'],
} as const satisfies Record<ContentList, readonly string[]>;

const Fields = Type.Record(Type.String(), Type.String());
export const ListEntry = Type.Object({ id: Text, fields: Fields });
export type ListEntry = Static<typeof ListEntry>;
export const ListAnswer = Type.Object({ entries: Type.Array(ListEntry) });
export type ListAnswer = Static<typeof ListAnswer>;
export const ListEntryRequest = Type.Object({ fields: Fields });
export const ListSaveAnswer = Type.Union([
  Type.Object({ status: Type.Literal(true), entries: Type.Array(ListEntry) }),
  Refused,
]);
export type ListSaveAnswer = Static<typeof ListSaveAnswer>;
/** Where an entry goes: its place from 0, the first. */
export const MoveRequest = Type.Object({ position: Type.Integer({ minimum: 0 }) });

/** The multipart part that carries a library file. */
export const LIBRARY_PART_NAME = 'file';

export const StaffLibraryItem = Type.Object({
  id: Text,
  title: Text,
  link: Text,
  type: Text,
  /** The operator's own file the item links to, when it is one. */
  file: Type.Union([Type.Object({ name: Text, size: Type.Integer() }), Type.Null()]),
});
export type StaffLibraryItem = Static<typeof StaffLibraryItem>;
export const StaffLibraryCategory = Type.Object({
  name: Text,
  items: Type.Array(StaffLibraryItem),
});
export const StaffLibraryAnswer = Type.Object({
  categories: Type.Array(StaffLibraryCategory),
  /** The largest file an upload may bring. */
  maxUploadBytes: Type.Integer(),
});
export type StaffLibraryAnswer = Static<typeof StaffLibraryAnswer>;
export const LibraryUploadQuery = Type.Object({ category: Text, title: Text });
export const LibrarySaveAnswer = Type.Union([
  Type.Object({ status: Type.Literal(true), library: StaffLibraryAnswer }),
  Refused,
]);
export type LibrarySaveAnswer = Static<typeof LibrarySaveAnswer>;
export const LibraryItemRequest = Type.Object({ title: Text, category: Text });
export const LibraryAnswerOnly = Type.Object({ library: StaffLibraryAnswer });
export const CategoryRenameRequest = Type.Object({ name: Text, newName: Text });
export const CategoryMoveRequest = Type.Object({
  name: Text,
  position: Type.Integer({ minimum: 0 }),
});
export const CategoryRequest = Type.Object({ name: Text });
