import { runScript } from './app-server-process.js';

export interface ProbeRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface AnswerTimes {
  count: number;
  p50: number;
  p99: number;
  worst: number;
  /** Requests that got no answer, or one other than 200. */
  failed: number;
}

interface Answer {
  at: number;
  ms: number;
  ok: boolean;
  index: number;
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/**
 * Asks an App server for `requests`, one every `everyMs` in turn, from a process of its own
 * (see answer-times.ts); `times()` gives the answer times of the requests sent in a window.
 */
export async function startProbe(origin: string, requests: ProbeRequest[], everyMs = 20) {
  const probe = runScript('bench/lib/answer-times.ts', {
    ORIGIN: origin,
    PROBE_REQUESTS: JSON.stringify(requests),
    PROBE_EVERY_MS: String(everyMs),
  });
  await probe.printed('probing');
  const answers = (): Answer[] =>
    probe
      .output()
      .split('\n')
      .filter((line) => line.startsWith('answer '))
      .map((line) => {
        const [, at, ms, status, index] = line.split(' ');
        return { at: Number(at), ms: Number(ms), ok: status === '200', index: Number(index) };
      });
  return {
    /** The answers to the requests sent from `from` to `until` (ms since the epoch). */
    times(from: number, until: number, index?: number): AnswerTimes {
      const chosen = answers().filter(
        (answer) =>
          answer.at >= from && answer.at < until && (index === undefined || answer.index === index),
      );
      const sorted = chosen.map((answer) => answer.ms).sort((a, b) => a - b);
      return {
        count: chosen.length,
        p50: quantile(sorted, 0.5),
        p99: quantile(sorted, 0.99),
        worst: sorted.at(-1) ?? 0,
        failed: chosen.filter((answer) => !answer.ok).length,
      };
    },
    stop: () => probe.stop(),
  };
}

export type Probe = Awaited<ReturnType<typeof startProbe>>;
