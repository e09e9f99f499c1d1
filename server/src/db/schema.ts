import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch. */
export interface UsersTable {
  id: Generated<number>;
  mobile: string;
  auth_key: string;
  email: string;
  status: string;
  created_at: number;
}

/** One value of one profile form; a form's keys never overwrite another form's. */
export interface UserMetaTable {
  user_id: number;
  form: string;
  meta_key: string;
  value: string;
  updated_at: number;
}

export interface SkillsTable {
  id: Generated<number>;
  title: string;
  position: number;
}

export interface JobsTable {
  id: Generated<number>;
  /** The operator's own key of the job, used to match jobs across imports. */
  ref: string;
  title: string;
  description: string;
  exp_required: string;
  location: string;
  total_vacancies: string;
  salary_package: string;
  posted_date: string;
  responsibilities: string;
  company_name: string;
  comp_address: string;
  about_company: string;
  comp_website: string;
  contact_person: string;
  mob_number: string;
  job_category: string;
  /** Set when an import no longer lists the job: it leaves the lists, applications keep it. */
  withdrawn_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface ApplicationsTable {
  id: Generated<number>;
  user_id: number;
  job_id: number;
  apply_date: string;
  created_at: number;
  /** Where the application stands: "Applied" until staff change it. */
  status: Generated<string>;
  /** The note to the applicant that came with the status; empty when none. */
  note: Generated<string>;
}

/** One change of an application's status, by whom and when. */
export interface ApplicationStatusChangesTable {
  id: Generated<number>;
  application_id: number;
  staff_id: number;
  from_status: string;
  to_status: string;
  note: string;
  at: number;
}

/** A member of the operator's staff, made on the command line. */
export interface StaffTable {
  id: Generated<number>;
  /** The name as given, shown in the console and the audit log. */
  name: string;
  /** The name as it is signed in with: trimmed and lower-cased, unique. */
  name_key: string;
  role: string;
  /** An employer's company, as the jobs' company name spells it. */
  company: string | null;
  /** The argon2id hash of the password; none until the account is set up. */
  password_hash: string | null;
  /** The authenticator's secret, sealed with the server's key; none until set up. */
  totp_secret: string | null;
  /** The time step of the last code accepted: a code is good once. */
  totp_last_step: number | null;
  created_at: number;
  set_up_at: number | null;
  disabled_at: number | null;
}

/** A one-time link that sets an account's password and authenticator. */
export interface StaffSetUpLinksTable {
  /** SHA-256 of the link's token; the token itself is never stored. */
  token_hash: string;
  staff_id: number;
  /** The authenticator's secret the link enrols, sealed with the server's key. */
  totp_secret: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface StaffSessionsTable {
  /** SHA-256 of the credential. */
  token_hash: string;
  staff_id: number;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

/** Who did what to which record and when: every change, and every résumé or profile opened. */
export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  /** The staff member; null for the command line. */
  staff_id: number | null;
  /** The name of whoever did it, as it was then. */
  actor: string;
  action: string;
  record_kind: string;
  record_id: string;
  /** A short JSON text of what changed. */
  details: string;
}

/** A job an account saved, to find it again (withdrawn since or not). */
export interface SavedJobsTable {
  user_id: number;
  job_id: number;
  saved_at: number;
}

export interface LibraryItemsTable {
  id: Generated<number>;
  category: string;
  category_position: number;
  title: string;
  link: string;
  type: string;
  position: number;
}

/** The interview tips ("interview") and the skill-improvement tips ("skill"). */
export interface TipsTable {
  id: Generated<number>;
  list: string;
  title: string;
  description: string;
  position: number;
}

export interface ScholarshipsTable {
  id: Generated<number>;
  title: string;
  eligibility: string;
  awards: string;
  position: number;
}

/** Feedback ("feedback"), contact ("contact") and help ("help") messages. */
export interface MessagesTable {
  id: Generated<number>;
  kind: string;
  user_id: number | null;
  name: string;
  email: string;
  body: string;
  created_at: number;
  /** "New" until staff read it, then "Read" or "Done". */
  state: Generated<string>;
}

export interface UploadsTable {
  /** The random name the file is stored and fetched under. */
  name: string;
  user_id: number;
  original_name: string;
  size: number;
  created_at: number;
}

/** The one live sign-in code of a number; only a keyed hash of it is kept. */
export interface OtpCodesTable {
  mobile: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export interface SessionsTable {
  /** SHA-256 of the credential; the credential itself is never stored. */
  token_hash: string;
  mobile: string;
  user_id: number | null;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

/** One counted event (a code sent, a code checked) for the rate limits. */
export interface RateEventsTable {
  id: Generated<number>;
  bucket: string;
  at: number;
}

/** A single row (id 1); the version grows with every content change. */
export interface ContentStateTable {
  id: number;
  version: number;
}

/** One chosen skill of an account (lower-cased), kept by the skills form: who to alert. */
export interface UserSkillsTable {
  skill: string;
  user_id: number;
}

/** A push to send: a new job for the accounts that chose its category, or a status change. */
export interface JobAlertsTable {
  id: Generated<number>;
  /**
   * "job": a new job, pushed to the accounts that chose its category; "status": an
   * application's new status, pushed to its applicant alone and queued with its push.
   */
  kind: Generated<string>;
  job_id: number;
  /** The job's category, lower-cased as `user_skills.skill`. */
  category: string;
  /** The push's text. */
  payload: string;
  created_at: number;
  /** After this, nothing more is sent: the push's own lifetime is over. */
  expires_at: number;
  /** The accounts up to this id have their pushes queued. */
  next_user_id: number;
  /** Set once every recipient has its push queued. */
  queued_all_at: number | null;
  /** A sender is queueing recipients until then. */
  lease_until: number;
  queued: number;
  sent: number;
  /** Given up: failed until the lifetime was over. */
  failed: number;
  /** The push service had forgotten the subscription; the token was emptied. */
  dropped: number;
  /** No token, or one that cannot be sent to. */
  unusable: number;
  /** When the last of its pushes was sent or given up; null before any. */
  last_outcome_at: Generated<number | null>;
}

/** A push still to send; the row goes once it is sent or given up. */
export interface AlertPushesTable {
  id: Generated<number>;
  alert_id: number;
  user_id: number;
  /** The tries that failed so far. */
  attempts: number;
  /** When it is to be sent: now, after a failure later, while a sender holds it its lease's end. */
  due_at: number;
  /** The sender's claim while it holds the push; its outcome counts only under that claim. */
  claim: string | null;
}

/** A file kept in the database (PostgreSQL only): a résumé or a library file. */
export interface StoredFilesTable {
  id: Generated<number>;
  /** "uploads" or "library". */
  folder: string;
  /** The file's name in its folder: an upload name, or a library file's path. */
  name: string;
  size: number;
  /** SHA-256 of the bytes, in hex. */
  digest: string;
  created_at: number;
}

/** One part of a stored file's bytes, in order from 0; every part but the last is whole. */
export interface StoredFilePartsTable {
  file_id: number;
  seq: number;
  data: Buffer;
}

/** How many of one kind of event came in one minute (its start, in ms): what the console charts. */
export interface ActivityCountsTable {
  kind: string;
  minute: number;
  count: number;
}

export interface Database {
  users: UsersTable;
  user_meta: UserMetaTable;
  skills: SkillsTable;
  jobs: JobsTable;
  applications: ApplicationsTable;
  saved_jobs: SavedJobsTable;
  library_items: LibraryItemsTable;
  tips: TipsTable;
  scholarships: ScholarshipsTable;
  messages: MessagesTable;
  uploads: UploadsTable;
  otp_codes: OtpCodesTable;
  sessions: SessionsTable;
  rate_events: RateEventsTable;
  content_state: ContentStateTable;
  user_skills: UserSkillsTable;
  job_alerts: JobAlertsTable;
  alert_pushes: AlertPushesTable;
  stored_files: StoredFilesTable;
  stored_file_parts: StoredFilePartsTable;
  application_status_changes: ApplicationStatusChangesTable;
  staff: StaffTable;
  staff_set_up_links: StaffSetUpLinksTable;
  staff_sessions: StaffSessionsTable;
  audit_log: AuditLogTable;
  activity_counts: ActivityCountsTable;
}
