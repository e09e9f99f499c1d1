// Builds job-list answers off the main thread: the JSON from the shared job index, its ETag,
// and its brotli or gzip form. Plain JavaScript, so that a worker thread can load it as it is,
// under tsx and under the tests alike.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { parentPort } from 'node:worker_threads';
import zlib from 'node:zlib';

const OPEN = Buffer.from('{"jobs":[');
const CLOSE = Buffer.from(']}');

/** The index last handed over; a build names the generation it was made for. */
let index;

/** The jobs wanted: every job when `categories` is null, else those of the categories named. */
function json({ texts, starts, categoryOf }, categories) {
  const startOf = new Uint32Array(starts);
  const categoryOfJob = new Uint32Array(categoryOf);
  const jobs = categoryOfJob.length;
  const wanted = categories && new Uint8Array(Math.max(-1, ...categories) + 1);
  for (const category of categories ?? []) wanted[category] = 1;
  const isWanted = (job) => wanted === null || wanted[categoryOfJob[job]] === 1;

  // Runs of neighbouring wanted jobs are copied at once: their texts lie side by side.
  const runs = [];
  let size = 0;
  for (let job = 0; job < jobs; job += 1) {
    if (!isWanted(job)) continue;
    const first = job;
    while (job + 1 < jobs && isWanted(job + 1)) job += 1;
    runs.push(startOf[first], startOf[job + 1]);
    size += startOf[job + 1] - startOf[first];
  }
  // Each text ends in a comma; the last one's is left out.
  const body = Buffer.allocUnsafeSlow(OPEN.length + Math.max(0, size - 1) + CLOSE.length);
  const from = new Uint8Array(texts);
  let at = OPEN.copy(body, 0);
  for (let i = 0; i < runs.length; i += 2) {
    body.set(from.subarray(runs[i], runs[i + 1]), at);
    at += runs[i + 1] - runs[i];
  }
  CLOSE.copy(body, size > 0 ? at - 1 : at);
  return body;
}

const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Brotli at quality 9: quality 11 takes seconds on a list of a few megabytes. */
function compress(body, form) {
  if (form === 'gzip') return zlib.gzipSync(body, { level: 9 });
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Hands `body` over without copying it when it owns its memory; a small one shares Node's pool
 * of buffers, and is copied out of it first.
 */
function answer(message, body) {
  const owns = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  const bytes = owns ? new Uint8Array(body.buffer) : new Uint8Array(body);
  parentPort.postMessage({ ...message, body: bytes }, [bytes.buffer]);
}

parentPort.on('message', (message) => {
  if (message.type === 'index') {
    index = message;
    return;
  }
  const { id, generation, categories, form } = message;
  try {
    if (index?.generation !== generation) throw new Error('the build thread has another index');
    const body = json(index, categories);
    const etag = etagOf(body);
    if (form === 'etag') parentPort.postMessage({ id, etag });
    else answer({ id, etag }, form === 'identity' ? body : compress(body, form));
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
