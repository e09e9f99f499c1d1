import { type Static, type TSchema, Type } from '@sinclair/typebox';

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

/** One of a fixed list of texts. */
const literals = <T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

const Text = Type.String();
const TextOrNull = Type.Union([Type.String(), Type.Null()]);
/** A time as milliseconds since the epoch. */
const Time = Type.Number();
const StatusTrue = Type.Object({ status: Type.Literal(true) });

export const StaffMember = Type.Object({
  name: Text,
  role: literals(STAFF_ROLES),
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
  role: literals(STAFF_ROLES),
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
  Type.Object({ status: Type.Literal(false), fault: literals(SET_UP_FAULTS) }),
]);
export type SetUpAnswer = Static<typeof SetUpAnswer>;

export const SignInRequest = Type.Object({ name: Text, password: Text, code: Text });
export type SignInRequest = Static<typeof SignInRequest>;

export const DayCount = Type.Object({ day: Text, count: Type.Integer() });
export const StatusCount = Type.Object({
  status: literals(APPLICATION_STATUSES),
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

const JobIdParams = Type.Object({ jobId: Text });
const ApplicationIdParams = Type.Object({ applicationId: Text });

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
  applicationStatus: literals(APPLICATION_STATUSES),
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
  from: literals(APPLICATION_STATUSES),
  to: literals(APPLICATION_STATUSES),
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
  status: literals(APPLICATION_STATUSES),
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
  before: Type.Optional(Type.String({ pattern: '^[0-9]{1,12}$' })),
});
export const AuditAnswer = Type.Object({
  entries: Type.Array(AuditEntry),
  /** Everyone the log names, for the filter. */
  actors: Type.Array(Text),
  /** The `before` of the next page; null on the last one. */
  next: Type.Union([Type.Integer(), Type.Null()]),
});
export type AuditAnswer = Static<typeof AuditAnswer>;

/** An answer that is a file, streamed, not JSON. */
export const FILE_ANSWER = 'file' as const;

type Method = 'GET' | 'POST';

/** The names of the `:parameters` of a path. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type Schema = TSchema | undefined;

export interface StaffEndpoint<
  M extends Method = Method,
  P extends string = string,
  Params extends Schema = Schema,
  Query extends Schema = Schema,
  Body extends Schema = Schema,
  Answer extends TSchema | typeof FILE_ANSWER = TSchema | typeof FILE_ANSWER,
> {
  method: M;
  /** After `STAFF_BASE_PATH`. */
  path: P;
  params: Params;
  query: Query;
  body: Body;
  answer: Answer;
  /** Who may call it; `public` needs no staff session. */
  roles: readonly StaffRole[] | 'public' | 'any';
}

function endpoint<
  M extends Method,
  P extends string,
  Answer extends TSchema | typeof FILE_ANSWER,
  Params extends Schema = undefined,
  Query extends Schema = undefined,
  Body extends Schema = undefined,
>(definition: {
  method: M;
  path: P;
  answer: Answer;
  roles: StaffEndpoint['roles'];
  params?: Params;
  query?: Query;
  body?: Body;
}): StaffEndpoint<M, P, Params, Query, Body, Answer> {
  return {
    params: undefined as Params,
    query: undefined as Query,
    body: undefined as Body,
    ...definition,
  };
}

const Token = Type.Object({ token: Text });
const EMPLOYERS: readonly StaffRole[] = ['admin', 'employer'];

export const staffEndpoints = {
  setUpInfo: endpoint({
    method: 'POST',
    path: 'set-up/info',
    body: Token,
    answer: SetUpInfo,
    roles: 'public',
  }),
  setUp: endpoint({
    method: 'POST',
    path: 'set-up',
    body: SetUpRequest,
    answer: SetUpAnswer,
    roles: 'public',
  }),
  signIn: endpoint({
    method: 'POST',
    path: 'sign-in',
    body: SignInRequest,
    answer: Type.Object({ staff: StaffMember }),
    roles: 'public',
  }),
  signOut: endpoint({ method: 'POST', path: 'sign-out', answer: StatusTrue, roles: 'public' }),
  me: endpoint({
    method: 'GET',
    path: 'me',
    answer: Type.Object({ staff: StaffMember }),
    roles: 'any',
  }),
  stats: endpoint({ method: 'GET', path: 'stats', answer: ApplicationStats, roles: EMPLOYERS }),
  jobs: endpoint({
    method: 'GET',
    path: 'jobs',
    query: StaffJobsQuery,
    answer: StaffJobsAnswer,
    roles: EMPLOYERS,
  }),
  applicants: endpoint({
    method: 'GET',
    path: 'jobs/:jobId/applicants',
    params: JobIdParams,
    answer: ApplicantsAnswer,
    roles: EMPLOYERS,
  }),
  applicantsCsv: endpoint({
    method: 'GET',
    path: 'jobs/:jobId/applicants.csv',
    params: JobIdParams,
    answer: FILE_ANSWER,
    roles: EMPLOYERS,
  }),
  applicant: endpoint({
    method: 'GET',
    path: 'applications/:applicationId',
    params: ApplicationIdParams,
    answer: ApplicantAnswer,
    roles: EMPLOYERS,
  }),
  resume: endpoint({
    method: 'GET',
    path: 'applications/:applicationId/resume',
    params: ApplicationIdParams,
    query: ResumeQuery,
    answer: FILE_ANSWER,
    roles: EMPLOYERS,
  }),
  setStatus: endpoint({
    method: 'POST',
    path: 'applications/:applicationId/status',
    params: ApplicationIdParams,
    body: SetStatusRequest,
    answer: SetStatusAnswer,
    roles: EMPLOYERS,
  }),
  audit: endpoint({
    method: 'GET',
    path: 'audit',
    query: AuditQuery,
    answer: AuditAnswer,
    roles: ['admin'],
  }),
} as const;

export type StaffEndpoints = typeof staffEndpoints;

/** Whether an endpoint's parameter schema names exactly the `:parameters` of its path. */
type ParamsMatchPath<E> =
  E extends StaffEndpoint<Method, infer P, infer Params>
    ? [PathParams<P>] extends [never]
      ? [Params] extends [undefined]
        ? true
        : false
      : Params extends TSchema
        ? [keyof Static<Params>] extends [PathParams<P>]
          ? [PathParams<P>] extends [keyof Static<Params>]
            ? true
            : false
          : false
        : false
    : false;
/** Fails the type check when an endpoint's parameters and its path disagree. */
const _paramsMatchPaths: [
  { [K in keyof StaffEndpoints]: ParamsMatchPath<StaffEndpoints[K]> }[keyof StaffEndpoints],
] extends [true]
  ? true
  : never = true;
export type StaffEndpointName = keyof StaffEndpoints;

type StaticOf<S> = S extends TSchema ? Static<S> : undefined;
export type ParamsOf<E extends StaffEndpoint> = StaticOf<E['params']>;
export type QueryOf<E extends StaffEndpoint> = StaticOf<E['query']>;
export type BodyOf<E extends StaffEndpoint> = StaticOf<E['body']>;
export type AnswerOf<E extends StaffEndpoint> = E['answer'] extends TSchema
  ? Static<E['answer']>
  : never;

/** An endpoint's address: its path with the parameters filled in, and the query if any. */
export function staffAddress<E extends StaffEndpoint>(
  endpoint: E,
  params: ParamsOf<E>,
  query?: QueryOf<E>,
): string {
  const values = (params ?? {}) as Record<string, string>;
  const path = endpoint.path.replace(/:(\w+)/g, (_match, name: string) =>
    encodeURIComponent(values[name] ?? ''),
  );
  const fields = Object.entries((query ?? {}) as Record<string, string | undefined>).filter(
    (field): field is [string, string] => field[1] !== undefined && field[1] !== '',
  );
  const search = fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${STAFF_BASE_PATH}${path}${search === '' ? '' : `?${search}`}`;
}
