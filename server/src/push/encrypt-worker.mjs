// Encrypts push payloads off the main thread: a batch of pushes in, their bodies out. Plain
// JavaScript, so that a worker thread can load it as it is, under tsx and under the tests alike.
import { parentPort } from 'node:worker_threads';

import webpush from 'web-push';

parentPort?.on('message', (batch) => {
  const answers = [];
  const buffers = [];
  for (const { id, p256dh, auth, payload } of batch) {
    try {
      const body = new Uint8Array(webpush.encrypt(p256dh, auth, payload, 'aes128gcm').cipherText);
      answers.push({ id, body });
      buffers.push(body.buffer);
    } catch {
      // The subscription's keys are not a usable P-256 key and auth secret.
      answers.push({ id, fault: 'unusable subscription keys' });
    }
  }
  parentPort?.postMessage(answers, buffers);
});
