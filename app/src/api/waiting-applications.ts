import type { KeptData, WaitingApplication } from '../platform/kept/index';
import type { SettledApplication } from './applications-channel';
import { applyJob } from './jobs';

/** The lock that makes the windows and the service worker send the waiting applications in turn. */
const SENDING_LOCK = 'telvaro-waiting-applications';

/**
 * Sends the waiting applications, the oldest first, each with the time its job's page was
 * opened. One that goes through, or that the App server refuses because the job is no longer
 * on offer, is removed and `settled` is told; one that gets no answer stops the round (the
 * network is gone again), and one refused otherwise (the session ended, the server failed)
 * waits for the next round. The windows and the service worker send in turn, under one lock, and
 * read what still waits once they hold it, so that nothing is sent twice. Answers whether every
 * application got its answer.
 */
export async function sendWaitingApplications(
  store: KeptData,
  settled: (application: SettledApplication) => void | Promise<void>,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<'done' | 'no_answer'> {
  const round = async (): Promise<'done' | 'no_answer'> => {
    for (const waiting of await store.waiting()) {
      const outcome = await applyJob(waiting.account, waiting.jobId, waiting.appplyDate);
      if (outcome.kind === 'no_answer') return 'no_answer';
      const refused = outcome.kind === 'refused' && outcome.status === 404;
      if (outcome.kind !== 'received' && !refused) continue;
      await store.removeWaiting(waiting.account, waiting.jobId);
      await settled(settledOf(waiting, refused ? 'refused' : 'sent'));
    }
    return 'done';
  };
  return locks ? locks.request(SENDING_LOCK, round) : round();
}

function settledOf(waiting: WaitingApplication, outcome: 'sent' | 'refused'): SettledApplication {
  const { notices } = waiting;
  return {
    jobId: waiting.jobId,
    outcome,
    title: notices.title,
    text: outcome === 'sent' ? notices.sent : notices.refused,
  };
}
