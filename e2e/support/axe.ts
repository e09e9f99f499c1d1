import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

/** axe-core's source, run in the page as the test's own script: the page's policy allows none. */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core over what the page shows now and fails on every serious or critical violation
 * (contrast, names of controls, empty headings and the like), naming each with its elements.
 *
 * axe-core moves from rule to rule through zero-delay timeouts, which never fire while a test
 * holds the page's clock. So while it runs, a zero-delay timeout goes through a message channel
 * instead; a longer one (axe-core's guards against frames or assets that never answer) stays
 * on the page's clock, so the time the test keeps is not disturbed.
 */
export async function expectAccessible(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // What comes in by fading or sliding is judged once it is in place.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(): Promise<{ violations: AxeViolation[] }> };
    };
    const pageSetTimeout = window.setTimeout.bind(window);
    const pageClearTimeout = window.clearTimeout.bind(window);
    const channel = new MessageChannel();
    const due = new Map<number, () => void>();
    let last = 0;
    channel.port1.onmessage = (event: MessageEvent<number>) => {
      const run = due.get(event.data);
      due.delete(event.data);
      run?.();
    };
    const soonTimeout = (handler: TimerHandler, ms = 0, ...args: unknown[]): number => {
      if (ms > 1 || typeof handler !== 'function') return pageSetTimeout(handler, ms, ...args);
      last -= 1;
      const run = handler as (...values: unknown[]) => void;
      due.set(last, () => run(...args));
      channel.port2.postMessage(last);
      return last;
    };
    window.setTimeout = soonTimeout as typeof window.setTimeout;
    const soonClear = (id?: number) => {
      if (id !== undefined && id < 0) due.delete(id);
      else pageClearTimeout(id);
    };
    window.clearTimeout = soonClear as typeof window.clearTimeout;
    let result: { violations: AxeViolation[] };
    try {
      result = await axe.run();
    } finally {
      window.setTimeout = pageSetTimeout;
      window.clearTimeout = pageClearTimeout;
      channel.port1.close();
    }
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target })),
    }));
  });
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.help}): ${JSON.stringify(violation.nodes)}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}
