/**
 * A caller tests skipped first; url and stop exist only without it.
 */
export function startThrowawayPostgres(): Promise<
  { url: string; stop(): Promise<void>; skipped?: undefined } | { skipped: string }
>;
