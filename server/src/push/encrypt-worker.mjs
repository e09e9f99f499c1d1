// Encrypts and signs web pushes off the main thread: one message in, one request out. Plain
// JavaScript, so that a worker thread can load it as it is, under tsx and under the tests alike.
import { parentPort } from 'node:worker_threads';

import webpush from 'web-push';

parentPort?.on('message', ({ id, subscription, payload, options }) => {
  let request;
  try {
    request = webpush.generateRequestDetails(subscription, payload, options);
  } catch {
    // The subscription's keys are not a usable P-256 key and auth secret.
    parentPort?.postMessage({ id, fault: 'unusable subscription keys' });
    return;
  }
  const body = request.body ? new Uint8Array(request.body) : undefined;
  const headers = Object.fromEntries(
    Object.entries(request.headers)
      .filter(([name]) => name.toLowerCase() !== 'content-length')
      .map(([name, value]) => [name, String(value)]),
  );
  parentPort?.postMessage(
    { id, endpoint: request.endpoint, headers, body },
    body ? [body.buffer] : [],
  );
});
