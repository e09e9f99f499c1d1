import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Outbox, type OutboxEntry, outboxPage } from './outbox.js';
import { type NumberRules, parseControl, type RequestKind, type Rule } from './rules.js';
import { defaultStatus, MESSAGE_SENT } from './subscribers.js';

export type { OutboxEntry } from './outbox.js';
export type { NumberRules, Rule } from './rules.js';

export interface GatewaySimOptions {
  /**
   * When left out, 0 is used and the system picks a free port, which the returned port and origin
   * then report.
   */
  port?: number;
  host?: string;
}

export interface GatewaySim {
  /** e.g. http://127.0.0.1:8090 */
  origin: string;
  port: number;
  /** Delivered messages, newest first. */
  outbox(): OutboxEntry[];
  /** Sets the answers for one number until the next reset. */
  control(mob: string, rules: NumberRules): void;
  /** Forgets every rule and every delivered message. */
  reset(): void;
  /** Endless answers still being sent (their client has not closed the connection yet). */
  endlessAnswersOpen(): number;
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts bytes, not characters: a body of exactly 65536 bytes passes and one more byte
      // rejects.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('the body is too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    // The chunks are joined before decoding, so a UTF-8 character split between two chunks stays
    // whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const PADDING = Buffer.alloc(16 * 1024, ' ');

/** Writes padding as fast as the client reads it, until the client closes the connection. */
function sendEndless(res: ServerResponse, contentType: string, open: Set<ServerResponse>): void {
  open.add(res);
  res.on('close', () => open.delete(res));
  res.writeHead(200, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  const pump = () => {
    // write returns false once the response's buffer is full, which ends the loop; the drain
    // listener starts it again, so memory stays bounded when the client reads slowly.
    while (!res.destroyed && res.write(PADDING));
  };
  res.on('drain', pump);
  // The padding string is never closed, so what the client has received is not complete JSON at
  // any point.
  res.write('{"status": "SUCCESS|USER SUBSCRIBER", "padding": "');
  pump();
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

const JSON_TYPE = 'application/json; charset=utf-8';

export async function startGatewaySim(options: GatewaySimOptions = {}): Promise<GatewaySim> {
  const rules = new Map<string, NumberRules>();
  const outbox = new Outbox();
  const timers = new Set<NodeJS.Timeout>();
  const endless = new Set<ServerResponse>();

  const answer = (
    res: ServerResponse,
    rule: Rule | undefined,
    status: string,
    after: () => void,
  ) => {
    const reply = () => {
      if (rule?.endless) return sendEndless(res, rule.contentType ?? JSON_TYPE, endless);
      const httpStatus = rule?.httpStatus ?? 200;
      const body = rule?.body ?? JSON.stringify({ status: rule?.status ?? status });
      // Only an answer that really reports a sent message reaches the outbox. With a rule of {
      // httpStatus: 500 } the body still says the message was sent, but nothing is recorded.
      // Recording comes before sending, so a client that reads the outbox right after its answer
      // finds the message.
      if (
        httpStatus === 200 &&
        rule?.body === undefined &&
        (rule?.status ?? status) === MESSAGE_SENT
      ) {
        after();
      }
      send(res, httpStatus, rule?.contentType ?? JSON_TYPE, body);
    };
    const delay = rule?.delayMs ?? 0;
    if (delay === 0) return reply();
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A client that gave up during the delay gets no answer, and its message is not recorded.
      if (!res.destroyed) reply();
    }, delay);
    timers.add(timer);
  };

  const ruleFor = (mob: string, kind: RequestKind) => rules.get(mob)?.[kind] ?? undefined;

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://gateway.invalid');
    const mob = url.searchParams.get('mob') ?? '';
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'GET /cbk/APICheckStatus':
        return answer(res, ruleFor(mob, 'checkStatus'), defaultStatus(mob), () => {});
      case 'GET /cbk/APISendOTP': {
        const msg = url.searchParams.get('msg') ?? '';
        // Any nine digits will do here, unlike in the status check: 612345678 is no subscriber
        // there, yet an OTP to it counts as sent.
        const status = /^\d{9}$/.test(mob) ? MESSAGE_SENT : 'FAIL|MOBILE INCORRECT';
        return answer(res, ruleFor(mob, 'sendOtp'), status, () => outbox.add(mob, msg));
      }
      case 'GET /outbox':
        return send(res, 200, 'text/html; charset=utf-8', outboxPage(outbox.list()));
      case 'GET /outbox.json':
        return send(res, 200, JSON_TYPE, JSON.stringify(outbox.list()));
      case 'POST /control':
        readBody(req)
          .then((text) => {
            const command = parseControl(text);
            if ('reset' in command) sim.reset();
            else sim.control(command.mob, command);
            send(res, 200, JSON_TYPE, JSON.stringify({ ok: true }));
          })
          .catch((error: Error) => send(res, 400, JSON_TYPE, JSON.stringify(error.message)));
        return;
      default:
        return send(res, 404, JSON_TYPE, JSON.stringify('Not found'));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  const sim: GatewaySim = {
    origin: `http://${host}:${address.port}`,
    port: address.port,
    outbox: () => outbox.list(),
    control: (mob, numberRules) => {
      // Merges by kind, not by field: a new sendOtp rule leaves checkStatus alone but replaces the
      // earlier sendOtp rule whole. A null overwrites the old rule first and is then deleted,
      // which brings the defaults back.
      const merged: NumberRules = { ...rules.get(mob), ...numberRules };
      if (merged.checkStatus === null) delete merged.checkStatus;
      if (merged.sendOtp === null) delete merged.sendOtp;
      rules.set(mob, merged);
    },
    reset: () => {
      rules.clear();
      outbox.clear();
    },
    endlessAnswersOpen: () => endless.size,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Waiting answers are cancelled first, so none fires during shutdown. server.close
        // resolves only when its connections have ended, which an endless answer would hold up, so
        // they are then cut.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
  return sim;
}
