import os from 'node:os';
import { Worker } from 'node:worker_threads';

import type { PushSubscription } from './push-token.js';

export interface EncryptRequest {
  subscription: PushSubscription;
  payload: string;
  options: {
    vapidDetails: { subject: string; publicKey: string; privateKey: string };
    TTL: number;
  };
}

/** A push ready to be posted, or why it cannot be made. */
export type Encrypted =
  | { endpoint: string; headers: Record<string, string>; body: Uint8Array<ArrayBuffer> | undefined }
  | { fault: string };

type Answer = Encrypted & { id: number };

interface Waiting {
  resolve(encrypted: Encrypted): void;
  reject(error: Error): void;
}

/** About a millisecond of CPU per push: a few threads keep the main thread free for the I/O. */
export const ENCRYPTION_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const WORKER_FILE = new URL('./encrypt-worker.mjs', import.meta.url);

/**
 * Worker threads that encrypt and sign pushes. The threads start with the first push; a thread
 * that fails takes its pushes down with it and is replaced by the next push.
 */
export function createEncryptionPool(size = ENCRYPTION_THREADS) {
  const threads: { worker: Worker; waiting: Map<number, Waiting> }[] = [];
  let nextId = 0;

  function start() {
    const thread = { worker: new Worker(WORKER_FILE), waiting: new Map<number, Waiting>() };
    const fail = (error: Error) => {
      threads.splice(threads.indexOf(thread), 1);
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    thread.worker.on('message', ({ id, ...encrypted }: Answer) => {
      thread.waiting.get(id)?.resolve(encrypted);
      thread.waiting.delete(id);
    });
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => {
      if (threads.includes(thread)) fail(new Error(`an encryption thread stopped (${code})`));
    });
    threads.push(thread);
  }

  return {
    encrypt(request: EncryptRequest): Promise<Encrypted> {
      while (threads.length < size) start();
      const thread = threads.reduce((least, other) =>
        other.waiting.size < least.waiting.size ? other : least,
      );
      const id = nextId++;
      return new Promise<Encrypted>((resolve, reject) => {
        thread.waiting.set(id, { resolve, reject });
        thread.worker.postMessage({ id, ...request });
      });
    },

    async close(): Promise<void> {
      const stopping = threads.splice(0);
      await Promise.all(stopping.map((thread) => thread.worker.terminate()));
    },
  };
}

export type EncryptionPool = ReturnType<typeof createEncryptionPool>;
