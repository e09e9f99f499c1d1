import type { GatewaySim } from '@telvaro/gateway-sim';
import type { FastifyInstance } from 'fastify';

import type { PushServiceStandIn, ReceivedPush } from './push-service.js';
import { makeSubscriber } from './push-subscriber.js';
import { postJson, signIn } from './sign-in.js';

/**
 * An account that signed in, handed over a push subscription of `service` as the app does, and
 * chose `skills` (titles joined by ","): one that job alerts of those skills reach.
 */
export async function subscribedAccount(
  app: FastifyInstance,
  sim: GatewaySim,
  service: PushServiceStandIn,
  mobile: string,
  skills: string,
) {
  const subscriber = makeSubscriber(service.endpoint(mobile));
  const { cookie } = await signIn(app, sim, mobile);
  const created = await postJson(
    app,
    'create',
    { userMobile: mobile, authKey: subscriber.token },
    { cookie },
  );
  const { userId } = created.json<{ userId: number }>();
  await postJson(app, `updateusermeta/${userId}`, { keySkills: skills }, { cookie });
  return { subscriber, cookie, userId: String(userId) };
}

/** The pushes the stand-in received once it has `count`, and a moment more for any beyond. */
export async function pushesReceived(
  service: PushServiceStandIn,
  count: number,
): Promise<ReceivedPush[]> {
  while (service.received().length < count) await new Promise((done) => setTimeout(done, 20));
  await new Promise((done) => setTimeout(done, 200));
  return service.received();
}
