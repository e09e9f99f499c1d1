import { type Static, Type } from '@sinclair/typebox';

import { endpointGroup, get, post } from './endpoint.js';
import { AlertsAnswer, HealthAnswer } from './staff-alerts.js';
import {
  CategoryMoveRequest,
  CategoryRenameRequest,
  CategoryRequest,
  CONTENT_PART_NAME,
  ContentCheckAnswer,
  ContentImportAnswer,
  ContentImportQuery,
  JobAnswer,
  JobRequest,
  JobSaveAnswer,
  LIBRARY_PART_NAME,
  LibraryAnswerOnly,
  LibraryItemRequest,
  LibrarySaveAnswer,
  LibraryUploadQuery,
  ListAnswer,
  ListEntryRequest,
  ListSaveAnswer,
  MoveRequest,
  SkillTitlesAnswer,
  StaffLibraryAnswer,
} from './staff-content.js';
import {
  InboxAnswer,
  InboxQuery,
  MessageAnswer,
  SetMessageStateRequest,
  UnreadAnswer,
} from './staff-inbox.js';
import { DayCount, IdText, StatusTrue, Time } from './staff-schema.js';
import { oneOf, Text, TextOrNull } from './wire.js';

/**
 * The operator's console: its endpoints, each written once with its method, its path (whose
 * parameters are typed), and the schemas of what it takes and answers. The App server registers
 * its staff routes from this table and the console builds every address from it.
 */

/** Every staff endpoint lies under this path; none of them is part of the subscriber's API. */
export const STAFF_BASE_PATH = '/Telvaro/api/staff/';
/** Where the App server serves the console. */
export const CONSOLE_PATH = '/console/';
/** The console's set-up page; the link's token follows in the fragment, never sent to a server. */
export const CONSOLE_SET_UP_PATH = `${CONSOLE_PATH}set-up`;

export const STAFF_ROLES = ['admin', 'employer', 'support'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** An application's status, from new to decided. */
export const APPLICATION_STATUSES = [
  'Applied',
  'Shortlisted',
  'Interview',
  'Hired',
  'Not selected',
] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];
/** The longest note to the applicant that goes with a status. */
export const STATUS_NOTE_MAX_LENGTH = 500;

export const PASSWORD_MIN_LENGTH = 12;
export const PASSWORD_MAX_LENGTH = 256;

export const StaffMember = Type.Object({
  name: Text,
  role: oneOf(STAFF_ROLES),
  /** The employer's company, as the jobs' `companyName` spells it; null for other roles. */
  company: TextOrNull,
});
export type StaffMember = Static<typeof StaffMember>;

/** Why a set-up was refused; the console shows its own text for each. */
export const SET_UP_FAULTS = [
  'password_too_short',
  'password_too_long',
  'password_common',
  'password_has_name',
  'passwords_differ',
  'wrong_code',
] as const;
export type SetUpFault = (typeof SET_UP_FAULTS)[number];

export const SetUpInfo = Type.Object({
  name: Text,
  role: oneOf(STAFF_ROLES),
  company: TextOrNull,
  /** The authenticator's secret (base32), shown as text beside its QR code. */
  secret: Text,
  /** The `otpauth:` address the QR code holds. */
  otpauthUri: Text,
});
export type SetUpInfo = Static<typeof SetUpInfo>;

export const SetUpRequest = Type.Object({
  token: Text,
  password: Text,
  repeatPassword: Text,
  code: Text,
});
export type SetUpRequest = Static<typeof SetUpRequest>;

export const SetUpAnswer = Type.Union([
  StatusTrue,
  Type.Object({ status: Type.Literal(false), fault: oneOf(SET_UP_FAULTS) }),
]);
export type SetUpAnswer = Static<typeof SetUpAnswer>;

export const SignInRequest = Type.Object({ name: Text, password: Text, code: Text });
export type SignInRequest = Static<typeof SignInRequest>;

export const StatusCount = Type.Object({
  status: oneOf(APPLICATION_STATUSES),
  count: Type.Integer(),
});

export const ApplicationStats = Type.Object({
  /** The last 30 days, oldest first, each as YYYY-MM-DD (UTC) with its applications. */
  applicationsPerDay: Type.Array(DayCount),
  applicantsPerStatus: Type.Array(StatusCount),
});
export type ApplicationStats = Static<typeof ApplicationStats>;

export const StaffJobRow = Type.Object({
  jobId: Text,
  JobTitle: Text,
  companyName: Text,
  location: Text,
  jobCategory: Text,
  postedDate: Text,
  withdrawn: Type.Boolean(),
  applicants: Type.Integer(),
  /** When the newest application came; null while there is none. */
  newestApplication: Type.Union([Time, Type.Null()]),
});
export type StaffJobRow = Static<typeof StaffJobRow>;

export const JOBS_PAGE_SIZE = 50;

export const StaffJobsQuery = Type.Object({
  search: Type.Optional(Text),
  offset: Type.Optional(Type.String({ pattern: '^[0-9]{1,9}$' })),
});
export const StaffJobsAnswer = Type.Object({
  jobs: Type.Array(StaffJobRow),
  /** How many jobs match the search, beyond this page too. */
  total: Type.Integer(),
  offset: Type.Integer(),
});
export type StaffJobsAnswer = Static<typeof StaffJobsAnswer>;

/** One applicant of a job, as the applicants' list shows them. */
export const ApplicantRow = Type.Object({
  applicationId: Text,
  mobile: Text,
  email: Text,
  resumeHead: Text,
  /** The skills chosen in the app, and the key skills typed in the personal form. */
  skills: Text,
  keySkills: Text,
  education: Text,
  level: Text,
  /** The latest employment: designation, company and dates, as one line. */
  employment: Text,
  /** When the subscriber applied, as the app sent it. */
  appliedAt: Text,
  /** When the application reached the server. */
  receivedAt: Time,
  applicationStatus: oneOf(APPLICATION_STATUSES),
  note: Text,
  hasResume: Type.Boolean(),
});
export type ApplicantRow = Static<typeof ApplicantRow>;

export const StaffJob = Type.Object({
  jobId: Text,
  JobTitle: Text,
  companyName: Text,
  location: Text,
  withdrawn: Type.Boolean(),
});
export type StaffJob = Static<typeof StaffJob>;

export const ApplicantsAnswer = Type.Object({
  job: StaffJob,
  applicants: Type.Array(ApplicantRow),
});
export type ApplicantsAnswer = Static<typeof ApplicantsAnswer>;

export const StatusChange = Type.Object({
  at: Time,
  by: Text,
  from: oneOf(APPLICATION_STATUSES),
  to: oneOf(APPLICATION_STATUSES),
  note: Text,
});
export type StatusChange = Static<typeof StatusChange>;

export const ApplicantAnswer = Type.Object({
  job: StaffJob,
  applicant: ApplicantRow,
  /** Every value of the applicant's profile forms, by form and key. */
  profile: Type.Record(Type.String(), Type.Record(Type.String(), Type.String())),
  history: Type.Array(StatusChange),
});
export type ApplicantAnswer = Static<typeof ApplicantAnswer>;

export const SetStatusRequest = Type.Object({
  status: oneOf(APPLICATION_STATUSES),
  note: Type.String({ maxLength: STATUS_NOTE_MAX_LENGTH }),
});
export type SetStatusRequest = Static<typeof SetStatusRequest>;

export const SetStatusAnswer = Type.Object({ applicant: ApplicantRow });
export type SetStatusAnswer = Static<typeof SetStatusAnswer>;

export const ResumeQuery = Type.Object({ download: Type.Optional(Type.Literal('1')) });

export const AuditEntry = Type.Object({
  id: Type.Integer(),
  at: Time,
  /** Who did it: a staff member's name, or "command line" for the staff command. */
  actor: Text,
  action: Text,
  recordKind: Text,
  recordId: Text,
  details: Text,
});
export type AuditEntry = Static<typeof AuditEntry>;

export const AUDIT_PAGE_SIZE = 100;

export const AuditQuery = Type.Object({
  actor: Type.Optional(Text),
  /** Entries older than this id: the next page. */
  before: Type.Optional(IdText),
});
export const AuditAnswer = Type.Object({
  entries: Type.Array(AuditEntry),
  /** Everyone the log names, for the filter. */
  actors: Type.Array(Text),
  /** The `before` of the next page; null on the last one. */
  next: Type.Union([Type.Integer(), Type.Null()]),
});
export type AuditAnswer = Static<typeof AuditAnswer>;

/** Who may call a staff endpoint; `public` needs no staff session, `any` any staff member. */
export type StaffAccess = readonly StaffRole[] | 'public' | 'any';

const Token = Type.Object({ token: Text });
const StaffAnswer = Type.Object({ staff: StaffMember });

/**
 * The console's endpoints, at their paths after the staff prefix. An endpoint without an
 * answer answers a file (a résumé, an export), streamed.
 */
export const STAFF_API = endpointGroup(STAFF_BASE_PATH, {
  setUpInfo: post('set-up/info', { body: Token, answer: SetUpInfo }),
  setUp: post('set-up', { body: SetUpRequest, answer: SetUpAnswer }),
  signIn: post('sign-in', { body: SignInRequest, answer: StaffAnswer }),
  signOut: post('sign-out', { answer: StatusTrue }),
  me: get('me', { answer: StaffAnswer }),
  stats: get('stats', { answer: ApplicationStats }),
  jobs: get('jobs', { query: StaffJobsQuery, answer: StaffJobsAnswer }),
  applicants: get('jobs/:jobId/applicants', { answer: ApplicantsAnswer }),
  applicantsCsv: get('jobs/:jobId/applicants.csv', {}),
  applicant: get('applications/:applicationId', { answer: ApplicantAnswer }),
  resume: get('applications/:applicationId/resume', { query: ResumeQuery }),
  setStatus: post('applications/:applicationId/status', {
    body: SetStatusRequest,
    answer: SetStatusAnswer,
  }),
  audit: get('audit', { query: AuditQuery, answer: AuditAnswer }),

  messages: get('messages', { query: InboxQuery, answer: InboxAnswer }),
  unreadMessages: get('messages/unread', { answer: UnreadAnswer }),
  setMessageState: post('messages/:messageId/state', {
    body: SetMessageStateRequest,
    answer: MessageAnswer,
  }),

  skills: get('skills', { answer: SkillTitlesAnswer }),
  job: get('jobs/:jobId', { answer: JobAnswer }),
  postJob: post('jobs', { body: JobRequest, answer: JobSaveAnswer }),
  editJob: post('jobs/:jobId', { body: JobRequest, answer: JobSaveAnswer }),
  withdrawJob: post('jobs/:jobId/withdraw', { answer: JobAnswer }),
  offerJob: post('jobs/:jobId/offer', { answer: JobAnswer }),

  checkContent: post('content/check', { filePart: CONTENT_PART_NAME, answer: ContentCheckAnswer }),
  importContent: post('content/import', {
    query: ContentImportQuery,
    filePart: CONTENT_PART_NAME,
    answer: ContentImportAnswer,
  }),
  list: get('lists/:list', { answer: ListAnswer }),
  addListEntry: post('lists/:list', { body: ListEntryRequest, answer: ListSaveAnswer }),
  editListEntry: post('lists/:list/:entryId', { body: ListEntryRequest, answer: ListSaveAnswer }),
  moveListEntry: post('lists/:list/:entryId/move', { body: MoveRequest, answer: ListAnswer }),
  removeListEntry: post('lists/:list/:entryId/remove', { answer: ListAnswer }),

  library: get('library', { answer: StaffLibraryAnswer }),
  uploadLibraryItem: post('library/items', {
    query: LibraryUploadQuery,
    filePart: LIBRARY_PART_NAME,
    answer: LibrarySaveAnswer,
  }),
  editLibraryItem: post('library/items/:itemId', {
    body: LibraryItemRequest,
    answer: LibrarySaveAnswer,
  }),
  moveLibraryItem: post('library/items/:itemId/move', {
    body: MoveRequest,
    answer: LibraryAnswerOnly,
  }),
  removeLibraryItem: post('library/items/:itemId/remove', { answer: LibraryAnswerOnly }),
  renameLibraryCategory: post('library/categories/rename', {
    body: CategoryRenameRequest,
    answer: LibrarySaveAnswer,
  }),
  moveLibraryCategory: post('library/categories/move', {
    body: CategoryMoveRequest,
    answer: LibraryAnswerOnly,
  }),
  removeLibraryCategory: post('library/categories/remove', {
    body: CategoryRequest,
    answer: LibraryAnswerOnly,
  }),

  alerts: get('alerts', { answer: AlertsAnswer }),
  health: get('health', { answer: HealthAnswer }),
});

export type StaffApi = typeof STAFF_API;
export type StaffEndpointName = keyof StaffApi;

/** An employer's are its own company's jobs; the server checks each job's company. */
const EMPLOYERS: readonly StaffRole[] = ['admin', 'employer'];
const INBOX: readonly StaffRole[] = ['admin', 'support'];
const ADMIN: readonly StaffRole[] = ['admin'];

/** Who may call each staff endpoint: least privilege, checked by the server before anything. */
export const STAFF_ACCESS: Readonly<Record<StaffEndpointName, StaffAccess>> = {
  setUpInfo: 'public',
  setUp: 'public',
  signIn: 'public',
  signOut: 'public',
  me: 'any',
  stats: EMPLOYERS,
  jobs: EMPLOYERS,
  applicants: EMPLOYERS,
  applicantsCsv: EMPLOYERS,
  applicant: EMPLOYERS,
  resume: EMPLOYERS,
  setStatus: EMPLOYERS,
  audit: ADMIN,

  messages: INBOX,
  unreadMessages: INBOX,
  setMessageState: INBOX,

  skills: EMPLOYERS,
  job: EMPLOYERS,
  postJob: EMPLOYERS,
  editJob: EMPLOYERS,
  withdrawJob: EMPLOYERS,
  offerJob: EMPLOYERS,

  checkContent: ADMIN,
  importContent: ADMIN,
  list: ADMIN,
  addListEntry: ADMIN,
  editListEntry: ADMIN,
  moveListEntry: ADMIN,
  removeListEntry: ADMIN,

  library: ADMIN,
  uploadLibraryItem: ADMIN,
  editLibraryItem: ADMIN,
  moveLibraryItem: ADMIN,
  removeLibraryItem: ADMIN,
  renameLibraryCategory: ADMIN,
  moveLibraryCategory: ADMIN,
  removeLibraryCategory: ADMIN,

  alerts: ADMIN,
  health: ADMIN,
};
