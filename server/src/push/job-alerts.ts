import type { PushRecipient } from '../repositories/accounts-repository.js';
import type { Job } from '../repositories/jobs-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import type { PushSender, PushTarget } from './push-sender.js';

/** Where the fan-out reports; a Fastify (pino) logger is one. */
export interface AlertLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  debug(details: object, message: string): void;
}

export interface AlertsSent {
  /** Pushes the push services accepted. */
  sent: number;
  /** Pushes that failed for any other reason; their tokens are kept. */
  failed: number;
  /** Accounts whose token the push service reported gone, and which was emptied. */
  dropped: number;
  /** Accounts whose token cannot be sent to (not a subscription, or an endpoint not admitted). */
  unusable: number;
}

/** How many pushes are under way at once. */
export const ALERTS_IN_FLIGHT = 10;

/** The push a job makes: its title and its employer. */
export function alertPayload(job: Job): string {
  return JSON.stringify({ data: { title: job.JobTitle, message: job.companyName } });
}

/** Runs `run` over `tasks` with at most `limit` under way; waits for all of them. */
async function runLimited<T>(tasks: Iterator<T>, limit: number, run: (task: T) => Promise<void>) {
  const worker = async () => {
    for (let next = tasks.next(); !next.done; next = tasks.next()) await run(next.value);
  };
  const settled = await Promise.allSettled(Array.from({ length: limit }, worker));
  const failure = settled.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}

interface Recipient extends PushRecipient {
  target: PushTarget;
}

/**
 * Tells every account whose chosen skills include a new job's category about the job, with one
 * push per account and job. Run it once the jobs are committed. Tokens the push service reports
 * gone are emptied, so they are not tried again.
 */
export async function sendJobAlerts(
  accounts: Repositories['accounts'],
  sender: PushSender,
  jobs: readonly Job[],
  log: AlertLog,
): Promise<AlertsSent> {
  const counts: AlertsSent = { sent: 0, failed: 0, dropped: 0, unusable: 0 };
  if (jobs.length === 0) return counts;

  const recipients: Recipient[] = [];
  for (const account of await accounts.pushRecipients(jobs.map((job) => job.jobCategory))) {
    const check = sender.target(account.authKey);
    if ('target' in check) {
      recipients.push({ ...account, target: check.target });
      continue;
    }
    counts.unusable += 1;
    if (check.unusable === 'unreadable') {
      log.debug({ userId: account.id }, 'push token is not a push subscription; no alerts');
    } else {
      log.warn(
        { userId: account.id, origin: check.origin },
        'push token names an endpoint that is not admitted; no alerts',
      );
    }
  }

  const gone = new Set<number>();
  function* pushes() {
    for (const job of jobs) {
      const category = job.jobCategory.toLowerCase();
      const payload = alertPayload(job);
      for (const recipient of recipients) {
        if (recipient.categories.has(category) && !gone.has(recipient.id)) {
          yield { recipient, payload };
        }
      }
    }
  }

  await runLimited(pushes(), ALERTS_IN_FLIGHT, async ({ recipient, payload }) => {
    const outcome = await sender.send(recipient.target, payload);
    const where = { userId: recipient.id, origin: recipient.target.origin };
    if (outcome.kind === 'sent') {
      counts.sent += 1;
    } else if (outcome.kind === 'gone') {
      if (gone.has(recipient.id)) return;
      gone.add(recipient.id);
      if (await accounts.dropPushToken(recipient.id, recipient.authKey)) counts.dropped += 1;
      log.info({ ...where, status: outcome.status }, 'push subscription gone; token dropped');
    } else {
      counts.failed += 1;
      log.warn({ ...where, status: outcome.status, error: outcome.error }, 'job alert failed');
    }
  });

  return counts;
}
