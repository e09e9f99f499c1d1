import os from 'node:os';
import { Worker } from 'node:worker_threads';

/** What a thread needs to encrypt one push: the subscription's keys and the payload. */
export interface EncryptRequest {
  p256dh: string;
  auth: string;
  payload: string;
}

/** The encrypted body of a push (aes128gcm), or why it cannot be made. */
export type Encrypted = { body: Uint8Array<ArrayBuffer> } | { fault: string };

type Answer = Encrypted & { id: number };

interface Waiting {
  resolve(encrypted: Encrypted): void;
  reject(error: Error): void;
}

/** A few threads keep the main thread free for the I/O; a setting may give more or fewer. */
export const DEFAULT_ENCRYPTION_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const WORKER_FILE = new URL('./encrypt-worker.mjs', import.meta.url);

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

/**
 * Worker threads that encrypt pushes. The pushes asked for in one turn of the event loop go to
 * the threads as a few batches, not as a message each. The threads start with the first push;
 * a thread that fails takes its pushes down with it and is replaced by the next push.
 */
export function createEncryptionPool(size = DEFAULT_ENCRYPTION_THREADS) {
  const threads: Thread[] = [];
  let nextId = 0;
  let pending: { request: { id: number } & EncryptRequest; waiting: Waiting }[] = [];
  let closed = false;

  function start() {
    const thread: Thread = { worker: new Worker(WORKER_FILE), waiting: new Map() };
    const fail = (error: Error) => {
      threads.splice(threads.indexOf(thread), 1);
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    thread.worker.on('message', (answers: Answer[]) => {
      for (const { id, ...encrypted } of answers) {
        thread.waiting.get(id)?.resolve(encrypted);
        thread.waiting.delete(id);
      }
    });
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => {
      if (threads.includes(thread)) fail(new Error(`an encryption thread stopped (${code})`));
    });
    threads.push(thread);
  }

  /** Shares what was asked for among the threads, the least busy first. */
  function flush() {
    const batch = pending;
    pending = [];
    if (closed) {
      for (const { waiting } of batch)
        waiting.reject(new Error('the encryption threads are closed'));
      return;
    }
    while (threads.length < size) start();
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
    encrypt(request: EncryptRequest): Promise<Encrypted> {
      if (pending.length === 0) queueMicrotask(flush);
      return new Promise<Encrypted>((resolve, reject) => {
        pending.push({ request: { id: nextId++, ...request }, waiting: { resolve, reject } });
      });
    },

    async close(): Promise<void> {
      closed = true;
      const stopping = threads.splice(0);
      await Promise.all(stopping.map((thread) => thread.worker.terminate()));
    },
  };
}

export type EncryptionPool = ReturnType<typeof createEncryptionPool>;
