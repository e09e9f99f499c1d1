import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core over what the page shows now and fails on every serious or critical violation
 * (contrast, names of controls, empty headings and the like), naming each with its elements.
 */
export async function expectAccessible(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const run = page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(): Promise<{ violations: AxeViolation[] }> };
    };
    const result = await axe.run();
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target })),
    }));
  });
  // The tests hold the page's clock still, and axe waits on timers of its own: let the clock
  // creep on while it runs, a millisecond at a time.
  let finished = false;
  const settled = run.then(
    () => (finished = true),
    () => (finished = true),
  );
  while (!finished) {
    await page.clock.runFor(1).catch(() => undefined);
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 20))]);
  }
  const violations = await run;
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.help}): ${JSON.stringify(violation.nodes)}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}
