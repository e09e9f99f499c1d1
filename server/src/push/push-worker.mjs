// Encrypts and posts web pushes off the main thread: batches of pushes in, batches of outcomes
// out. Plain JavaScript, so that a worker thread can load it as it is, under tsx and the tests.
import { setImmediate } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';

import { Agent } from 'undici';
import webpush from 'web-push';

const { timeoutMs, keepAliveMs } = workerData;
// One kept-alive pool of connections per push service; a request waits `timeoutMs` at most for
// its connection and then for the answer's status. Redirects are not followed.
const agent = new Agent({
  keepAliveTimeout: keepAliveMs,
  headersTimeout: timeoutMs,
  bodyTimeout: timeoutMs,
  connect: { timeout: timeoutMs },
});

/** Why a request got no answer, in words that carry no part of the request. */
function failureOf(error) {
  if (!(error instanceof Error)) return 'unknown error';
  return error.code ?? error.cause?.code ?? error.name;
}

async function send({ origin, path, p256dh, auth, payload, headers }) {
  let body;
  try {
    body = webpush.encrypt(p256dh, auth, payload, 'aes128gcm').cipherText;
  } catch {
    // The subscription's keys are not a usable P-256 key and auth secret.
    return { kind: 'unusable' };
  }
  try {
    const answer = await agent.request({
      origin,
      path,
      method: 'POST',
      headers: {
        ...headers,
        'content-encoding': 'aes128gcm',
        'content-type': 'application/octet-stream',
      },
      body,
    });
    await answer.body.dump();
    const status = answer.statusCode;
    if (status >= 200 && status < 300) return { kind: 'sent', status };
    if (status === 404 || status === 410) return { kind: 'gone', status };
    return { kind: 'failed', status };
  } catch (error) {
    return { kind: 'failed', error: failureOf(error) };
  }
}

/** Outcomes that came in one turn of the event loop go back as one message. */
let done = [];
function report(id, outcome) {
  if (done.length === 0) {
    setImmediate(() => {
      parentPort?.postMessage(done);
      done = [];
    });
  }
  done.push({ id, outcome });
}

parentPort?.on('message', (batch) => {
  for (const push of batch) void send(push).then((outcome) => report(push.id, outcome));
});
