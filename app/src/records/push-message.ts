/** A push message as the app reads it: "data" with the texts "title" and "message". */
export interface PushMessage {
  /** `open`: the screen a tap opens, when it is not the job list. */
  data?: { title?: unknown; message?: unknown; open?: unknown };
}

/** Every job alert is shown under this id, so a new one replaces the one still shown. */
export const JOB_ALERT_ID = 0;
/** An application's new status is shown under an id of its own: a job alert does not hide it. */
const STATUS_NOTICE_ID = 1;
/** The `open` of a status push, and its notice's payload: a tap opens the applied jobs. */
export const APPLIED_JOBS_SCREEN = 'AppliedJobs';

/** The id and payload of the notice a push message is shown as. */
export function noticeOf(message: PushMessage): { id: number; payload: string | undefined } {
  return message.data?.open === APPLIED_JOBS_SCREEN
    ? { id: STATUS_NOTICE_ID, payload: APPLIED_JOBS_SCREEN }
    : { id: JOB_ALERT_ID, payload: undefined };
}

/** What a push message's JSON text holds; one that is not a JSON object reads as empty. */
export function readPushMessage(value: unknown): PushMessage {
  if (typeof value !== 'object' || value === null) return {};
  const { data } = value as { data?: unknown };
  return typeof data === 'object' && data !== null ? { data } : {};
}

/** The title and body of the notice for a push message's texts; none unless both are texts. */
export function alertTexts(
  title: unknown,
  message: unknown,
): { title: string; body: string } | undefined {
  return typeof title === 'string' && typeof message === 'string'
    ? { title, body: message }
    : undefined;
}
