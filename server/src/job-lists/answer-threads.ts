import os from 'node:os';
import { Worker } from 'node:worker_threads';

import type { JobIndex } from './job-index.js';
import type { Encoding } from './negotiate.js';

/** What a build makes: the ETag alone, or the ETag with the JSON or one compressed form. */
export type Form = 'etag' | 'identity' | Encoding;

export interface Built {
  etag: string;
  /** Absent when only the ETag was asked for. */
  body?: Buffer;
}

/** An index with the number of the generation it belongs to, as the threads know it. */
export interface NumberedIndex extends JobIndex {
  generation: number;
}

/** Brotli takes one core about a second and a half for a list of 100,000 jobs. */
export const ANSWER_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const WORKER_FILE = new URL('./answer-worker.mjs', import.meta.url);

interface Waiting {
  resolve(built: Built): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
  /** The generation of the index this thread holds. */
  holds: number | undefined;
}

interface Reply {
  id: number;
  etag?: string;
  body?: Uint8Array;
  error?: string;
}

/**
 * Worker threads that build job-list answers from the shared index, so that no build holds the
 * event loop. A thread starts when every running one is busy, up to `size`; a thread that fails
 * takes its builds down with it and is replaced by a later build.
 */
export function createAnswerThreads(size = ANSWER_THREADS) {
  const threads: Thread[] = [];
  let nextId = 0;

  function start(): Thread {
    const thread: Thread = {
      worker: new Worker(WORKER_FILE),
      waiting: new Map(),
      holds: undefined,
    };
    const fail = (error: Error) => {
      const at = threads.indexOf(thread);
      if (at >= 0) threads.splice(at, 1);
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    thread.worker.on('message', ({ id, etag, body, error }: Reply) => {
      const waiting = thread.waiting.get(id);
      thread.waiting.delete(id);
      if (error !== undefined || etag === undefined) {
        waiting?.reject(new Error(error ?? 'a build thread answered no ETag'));
      } else {
        waiting?.resolve({
          etag,
          body: body && Buffer.from(body.buffer, body.byteOffset, body.byteLength),
        });
      }
    });
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => fail(new Error(`a build thread stopped (${code})`)));
    threads.push(thread);
    return thread;
  }

  function hand(thread: Thread, index: NumberedIndex): void {
    if (thread.holds === index.generation) return;
    const { texts, starts, categoryOf, generation } = index;
    thread.worker.postMessage({ type: 'index', generation, texts, starts, categoryOf });
    thread.holds = generation;
  }

  function pick(): Thread {
    const idle = threads.find((thread) => thread.waiting.size === 0);
    if (idle) return idle;
    if (threads.length < size) return start();
    return threads.reduce((least, other) =>
      other.waiting.size < least.waiting.size ? other : least,
    );
  }

  return {
    /** Builds the list of `categories` (every job when null) from `index`. */
    build(index: NumberedIndex, categories: number[] | null, form: Form): Promise<Built> {
      const thread = pick();
      hand(thread, index);
      const id = nextId++;
      return new Promise<Built>((resolve, reject) => {
        thread.waiting.set(id, { resolve, reject });
        thread.worker.postMessage({ id, generation: index.generation, categories, form });
      });
    },

    /** Gives every running thread the new index, so that none keeps an old one alive. */
    share(index: NumberedIndex): void {
      for (const thread of threads) hand(thread, index);
    },

    async close(): Promise<void> {
      const stopping = threads.splice(0);
      await Promise.all(stopping.map((thread) => thread.worker.terminate()));
    },
  };
}

export type AnswerThreads = ReturnType<typeof createAnswerThreads>;
