import { expect } from '@playwright/test';

import { gatewayOrigin } from './environment.js';

export interface GatewayRule {
  status?: string;
  httpStatus?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
}

export interface OutboxEntry {
  mob: string;
  text: string;
  time: string;
}

/** The operator gateway stand-in that the run started, as the tests drive it. */
export const gateway = {
  origin: gatewayOrigin,

  /** Sets the next answers for one number; null restores that request's defaults. */
  async control(
    mob: string,
    rules: { checkStatus?: GatewayRule | null; sendOtp?: GatewayRule | null },
  ): Promise<void> {
    const res = await fetch(`${gatewayOrigin}/control`, {
      method: 'POST',
      body: JSON.stringify({ mob, ...rules }),
    });
    expect(res.status, await res.clone().text()).toBe(200);
  },

  async outbox(): Promise<OutboxEntry[]> {
    const res = await fetch(`${gatewayOrigin}/outbox.json`);
    return (await res.json()) as OutboxEntry[];
  },

  /** The text of the newest SMS delivered to the number, waiting for it to arrive. */
  async latestCode(mob: string): Promise<string> {
    let code: string | undefined;
    await expect
      .poll(async () => {
        code = (await gateway.outbox()).find((entry) => entry.mob === mob)?.text;
        return code;
      })
      .toBeDefined();
    return code as string;
  },

  /** The messages delivered to one number, newest first. */
  async messagesTo(mob: string): Promise<OutboxEntry[]> {
    return (await gateway.outbox()).filter((entry) => entry.mob === mob);
  },
};
