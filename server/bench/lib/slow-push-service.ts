import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A push service on 127.0.0.1 that answers every push with 201 after `delayMs`. */
export async function startSlowPushService(delayMs: number) {
  const received = new Map<string, number>();
  let total = 0;
  let answering = 0;
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const name = (request.url ?? '').split('/').pop() ?? '';
      received.set(name, (received.get(name) ?? 0) + 1);
      total += 1;
      answering += 1;
      setTimeout(() => {
        answering -= 1;
        response.writeHead(201).end();
      }, delayMs);
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    endpoint: (name: string) => `${origin}/push/v1/${name}`,
    /** Pushes received, counting each again. */
    total: () => total,
    /** Subscriptions that received at least one push. */
    reached: () => received.size,
    /** Pushes received and not yet answered. */
    answering: () => answering,
    reset() {
      received.clear();
      total = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
