import type { FastifyInstance } from 'fastify';

/** A multipart/form-data body with one file part, as the app's upload sends it. */
export function multipart(
  part: string,
  filename: string,
  content: Buffer | string,
  contentType = 'text/plain',
) {
  const boundary = '----telvaro-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${filename}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Uploads one résumé file the way the app does, for the session of `cookie`. */
export function uploadResume(
  app: FastifyInstance,
  cookie: string,
  filename = 'cv.pdf',
  content: Buffer | string = '%PDF',
) {
  const form = multipart('resume', filename, content);
  return app.inject({
    method: 'POST',
    url: '/Telvaro/api/user/resumeUpload/',
    payload: form.payload,
    headers: { ...form.headers, cookie },
  });
}
