/** A push message as the app reads it: "data" with the texts "title" and "message". */
export interface PushMessage {
  data?: { title?: unknown; message?: unknown };
}

/** Every job alert is shown under this id, so a new one replaces the one still shown. */
export const JOB_ALERT_ID = 0;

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
