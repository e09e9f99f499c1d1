import os from 'node:os';
import { Worker } from 'node:worker_threads';

/** A push as a thread takes it: where it goes, the keys it is encrypted to, its headers. */
export interface PushRequest {
  origin: string;
  path: string;
  p256dh: string;
  auth: string;
  payload: string;
  /** `authorization` (the VAPID token) and `ttl`. */
  headers: Record<string, string>;
}

export type PushOutcome =
  | { kind: 'sent'; status: number }
  /** The push service no longer knows the subscription: its token is of no more use. */
  | { kind: 'gone'; status: number }
  /** The subscription's keys cannot be encrypted to: trying again would not help. */
  | { kind: 'unusable' }
  | { kind: 'failed'; status?: number; error?: string };

interface Waiting {
  resolve(outcome: PushOutcome): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

/** A few threads leave the main thread to the requests and the database; a setting may differ. */
export const DEFAULT_PUSH_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const WORKER_FILE = new URL('./push-worker.mjs', import.meta.url);

export interface PushThreadsOptions {
  threads: number;
  /** How long a push may wait for its connection, and then for the answer's status. */
  timeoutMs: number;
  /** How long a connection to a push service is kept open between pushes. */
  keepAliveMs: number;
}

/**
 * Worker threads that encrypt and post pushes, each with its own kept-alive connections. The
 * pushes asked for in one turn of the event loop go to the threads as a few batches, not as a
 * message each, and their outcomes come back the same way. The threads start with the first
 * push; a thread that fails takes its pushes down with it and is replaced by the next push.
 */
export function createPushThreads(options: PushThreadsOptions) {
  const threads: Thread[] = [];
  let nextId = 0;
  let pending: { request: PushRequest & { id: number }; waiting: Waiting }[] = [];
  let closed = false;

  function start() {
    const thread: Thread = {
      worker: new Worker(WORKER_FILE, {
        workerData: { timeoutMs: options.timeoutMs, keepAliveMs: options.keepAliveMs },
      }),
      waiting: new Map(),
    };
    const fail = (error: Error) => {
      threads.splice(threads.indexOf(thread), 1);
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    thread.worker.on('message', (outcomes: { id: number; outcome: PushOutcome }[]) => {
      for (const { id, outcome } of outcomes) {
        thread.waiting.get(id)?.resolve(outcome);
        thread.waiting.delete(id);
      }
    });
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => {
      if (threads.includes(thread)) fail(new Error(`a push thread stopped (${code})`));
    });
    threads.push(thread);
  }

  /** Shares what was asked for among the threads, the least busy first. */
  function flush() {
    const batch = pending;
    pending = [];
    if (closed) {
      for (const { waiting } of batch) waiting.reject(new Error('the push threads are closed'));
      return;
    }
    while (threads.length < options.threads) start();
    const order = [...threads].sort((a, b) => a.waiting.size - b.waiting.size);
    const share = Math.ceil(batch.length / order.length);
    order.forEach((thread, index) => {
      const part = batch.slice(index * share, (index + 1) * share);
      if (part.length === 0) return;
      for (const { request, waiting } of part) thread.waiting.set(request.id, waiting);
      thread.worker.postMessage(part.map(({ request }) => request));
    });
  }

  return {
    send(request: PushRequest): Promise<PushOutcome> {
      if (pending.length === 0) queueMicrotask(flush);
      return new Promise<PushOutcome>((resolve, reject) => {
        pending.push({ request: { ...request, id: nextId++ }, waiting: { resolve, reject } });
      });
    },

    /** Ends the threads and their connections; pushes still under way fail. */
    async close(): Promise<void> {
      closed = true;
      const stopping = threads.splice(0);
      for (const thread of stopping) {
        for (const waiting of thread.waiting.values()) {
          waiting.reject(new Error('the push threads are closed'));
        }
      }
      await Promise.all(stopping.map((thread) => thread.worker.terminate()));
    },
  };
}

export type PushThreads = ReturnType<typeof createPushThreads>;
