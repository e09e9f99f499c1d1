import { describe, expect, it, vi } from 'vitest';

import { fakeServer } from '../test/fake-server';
import { httpGet, httpPostJsonText, NoAnswerError, onUnauthorized } from './http-client';

describe('the HTTP client', () => {
  it('sends a POST body as the JSON text of its fields, declared as UTF-8 text', async () => {
    const server = fakeServer({ 'POST /x': () => ({ body: {} }) });
    await httpPostJsonText('http://localhost/x', { userMobile: '701234567', authKey: 'ü' });
    expect(server.requests[0]).toMatchObject({
      body: '{"userMobile":"701234567","authKey":"ü"}',
      contentType: 'text/plain; charset=utf-8',
    });
  });

  it('hands over the status, headers and raw bytes of any answer', async () => {
    fakeServer({ 'GET /x': () => ({ status: 404, body: '"Not found"' }) });
    const reply = await httpGet('http://localhost/x');
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(reply.body)).toBe('"Not found"');
  });

  it('turns a request without an answer into NoAnswerError', async () => {
    fakeServer({ 'GET /x': () => 'no answer' });
    await expect(httpGet('http://localhost/x')).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('tells its listeners of every 401, until they stop listening', async () => {
    fakeServer({
      'GET /refused': () => ({ status: 401, body: '"Sign in first."' }),
      'GET /forbidden': () => ({ status: 403, body: '"No."' }),
    });
    const listener = vi.fn();
    const stop = onUnauthorized(listener);
    await httpGet('http://localhost/forbidden');
    expect(listener).not.toHaveBeenCalled();
    await httpGet('http://localhost/refused');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    await httpGet('http://localhost/refused');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
