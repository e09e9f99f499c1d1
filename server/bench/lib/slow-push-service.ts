import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A push service on 127.0.0.1 that answers every push with 201 after `delayMs`. */
export async function startSlowPushService(delayMs: number) {
  const received = new Map<string, number>();
  let total = 0;
  let firstAt = 0;
  let reachedAt = 0;
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const name = (request.url ?? '').split('/').pop() ?? '';
      const before = received.get(name) ?? 0;
      received.set(name, before + 1);
      total += 1;
      const now = Date.now();
      if (total === 1) firstAt = now;
      if (before === 0) reachedAt = now;
      setTimeout(() => response.writeHead(201).end(), delayMs);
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
    /** When the first push came, and when the last subscription was reached (ms since the epoch). */
    firstAt: () => firstAt,
    reachedAt: () => reachedAt,
    reset() {
      received.clear();
      total = 0;
      firstAt = 0;
      reachedAt = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type SlowPushService = Awaited<ReturnType<typeof startSlowPushService>>;
