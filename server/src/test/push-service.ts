import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPush {
  /** The subscription's name: the last part of its endpoint. */
  name: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the stand-in answers pushes to one subscription with: a status, a redirect, or nothing. */
export type StandInAnswer = number | { redirectTo: string } | 'never';

export interface PushServiceStandIn {
  origin: string;
  /** The endpoint of the subscription `name`; it answers 201 until told otherwise. */
  endpoint(name: string): string;
  answer(name: string, answer: StandInAnswer): void;
  /** Every push received so far, in order of arrival. */
  received(): ReceivedPush[];
  close(): Promise<void>;
}

/** A plain-http push service on 127.0.0.1 (on a free port unless given) that records what it is sent. */
export async function startPushService(port = 0): Promise<PushServiceStandIn> {
  const received: ReceivedPush[] = [];
  const answers = new Map<string, StandInAnswer>();
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const name = (request.url ?? '').split('/').pop() ?? '';
      received.push({ name, headers: request.headers, body: Buffer.concat(chunks) });
      const answer = answers.get(name) ?? 201;
      if (typeof answer === 'number') response.writeHead(answer).end();
      else if (answer !== 'never') response.writeHead(307, { location: answer.redirectTo }).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    endpoint: (name) => `${origin}/push/v1/${name}`,
    answer: (name, answer) => answers.set(name, answer),
    received: () => [...received],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
