import { API_BASE_PATH, SESSION_COOKIE, type VerifyOtpAnswer } from '@telvaro/contract';
import type { GatewaySim } from '@telvaro/gateway-sim';
import type { FastifyInstance } from 'fastify';

export const API = API_BASE_PATH;

/** POSTs JSON text the way the app does: text/plain; charset=utf-8. */
export function postJson(
  app: FastifyInstance,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url: `${API}${path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
  });
}

/** The newest code the stand-in delivered to a number. */
export function deliveredCode(sim: GatewaySim, mobile: string): string {
  const entry = sim.outbox().find((message) => message.mob === mobile);
  if (!entry) throw new Error(`No code was delivered to ${mobile}`);
  return entry.text;
}

/** Sends a code to `mobile` and verifies it; returns the cookie header of the new session. */
export async function signIn(app: FastifyInstance, sim: GatewaySim, mobile: string) {
  const sent = await postJson(app, 'otp/send', { userMobile: mobile });
  if (sent.statusCode !== 200) throw new Error(`otp/send answered ${sent.statusCode} ${sent.body}`);
  const verified = await postJson(app, 'otp/verify', {
    userMobile: mobile,
    otp: deliveredCode(sim, mobile),
    client: 'native',
  });
  const { token = '' } = verified.json<VerifyOtpAnswer>();
  return { cookie: `${SESSION_COOKIE.name}=${token}`, token };
}

/** Signs in and creates the number's account; returns its id and the session's cookie header. */
export async function signInWithAccount(app: FastifyInstance, sim: GatewaySim, mobile: string) {
  const { cookie, token } = await signIn(app, sim, mobile);
  const created = await postJson(app, 'create', { userMobile: mobile, authKey: '' }, { cookie });
  const { userId } = created.json<{ userId: number }>();
  return { cookie, token, userId: String(userId) };
}
