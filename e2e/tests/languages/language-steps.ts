import { expect, type Page } from '@playwright/test';
import { USER_API } from '@telvaro/contract';

import { expectAccessible } from '../../support/axe.js';
import { gateway } from '../../support/gateway.js';
import { openSplash, restartApp, SPLASH_MS } from '../signin/sign-in-steps.js';
import {
  type Catalogue,
  ENGLISH_FRAGMENTS,
  ENGLISH_TEXTS,
  type JourneyLocale,
} from './catalogue.js';

/**
 * What the screen shows and names now: the page's title, the text of every element drawn (the
 * texts kept for screen readers too), and the names, hints and values of its elements.
 */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>([document.title]);
    const named = ['aria-label', 'placeholder', 'alt', 'title', 'aria-valuetext'];
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) texts.add(node.textContent?.trim() ?? '');
      }
      for (const name of named) texts.add(element.getAttribute(name)?.trim() ?? '');
    }
    texts.delete('');
    return [...texts];
  });
}

function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value.trim()];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

let content: Promise<ReadonlySet<string>> | undefined;

/**
 * The operator's content as the App server lists it (skills, jobs, the library, the tips): it
 * is shown in the words it was written in, so a job's "1 year" is not the catalogue's.
 */
function contentTexts(page: Page): Promise<ReadonlySet<string>> {
  content ??= (async () => {
    const lists = [
      USER_API.getAllSkills,
      USER_API.getJobs,
      USER_API.getAllLibrary,
      USER_API.getAllInterviewTips,
      USER_API.getAllScholarships,
      USER_API.getAllSkillImprovement,
    ];
    const answers = await Promise.all(
      lists.map(async ({ path }) => (await page.request.get(path)).json() as Promise<unknown>),
    );
    return new Set(answers.flatMap(textsIn));
  })();
  return content;
}

/** Fails on any text of the English catalogue that the screen shows or names. */
export async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  const operators = await contentTexts(page);
  const english = (await shownTexts(page)).filter(
    (text) =>
      !operators.has(text) &&
      (ENGLISH_TEXTS.has(text) || ENGLISH_FRAGMENTS.some((part) => text.includes(part))),
  );
  expect(english, `English text left on ${screen}`).toEqual([]);
}

/** The page is in the language, right to left. */
export async function expectRightToLeft(page: Page, locale: JourneyLocale): Promise<void> {
  const root = page.locator('html');
  await expect(root).toHaveAttribute('lang', locale);
  await expect(root).toHaveAttribute('dir', 'rtl');
}

/** A screen as a Dari or Pashto reader gets it: right to left, no English, accessible. */
export async function expectScreen(page: Page, locale: JourneyLocale, screen: string) {
  await expectRightToLeft(page, locale);
  await expectNoEnglish(page, screen);
  await expectAccessible(page);
}

/** A text with its Western digits in the Persian ones the two languages write. */
export const persianDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);

/** Whether an icon is drawn mirrored, as the arrows are in a right-to-left language. */
export function isMirrored(page: Page, button: ReturnType<Page['getByRole']>): Promise<boolean> {
  return button
    .locator('svg')
    .evaluate((icon) => new DOMMatrix(getComputedStyle(icon).transform).a === -1);
}

const banner = (page: Page) => page.getByRole('banner');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Signs a new subscriber in, in the language, and starts the app again on its dashboard, with
 * `skills` (titles joined by ",") chosen when given.
 */
export async function openDashboardIn(
  page: Page,
  t: Catalogue,
  phone: string,
  skills?: string,
): Promise<void> {
  await openSplash(page);
  await page.clock.runFor(SPLASH_MS);
  await page.getByLabel(t.signin.mobileNumber).fill(phone);
  await button(page, t.signin.getOtp).click();
  // The code field shows once the SMS is with the gateway: the code read after it is the new one.
  await expect(page.getByLabel(t.signin.enterOtp)).toBeVisible();
  await page.getByLabel(t.signin.enterOtp).fill(await gateway.latestCode(phone));
  await button(page, t.signin.submit).click();
  await expect(banner(page).getByRole('heading', { name: t.profile.titles.skills })).toBeVisible();
  if (skills !== undefined) {
    await page.evaluate((text) => localStorage.setItem('telvaro.selectedSkills', text), skills);
  }
  await restartApp(page);
  await page.clock.resume();
  await expect(
    page.getByRole('list', { name: t.dashboard.homeMenu }).getByRole('button').last(),
  ).toHaveCSS('opacity', '1');
}

/** Shows a page of the drawer by its entry. */
export async function openPage(page: Page, t: Catalogue, entry: string): Promise<void> {
  await button(page, t.dashboard.openMenu).click();
  await page
    .getByRole('dialog', { name: t.dashboard.navigationMenu })
    .getByRole('button', { name: entry, exact: true })
    .click();
  await expect(banner(page).getByRole('heading', { name: entry })).toBeVisible();
}

/** A text of the catalogue made from a value, as a pattern that any value fills. */
export function madeFrom(made: (...values: string[]) => string): RegExp {
  const MARK = '\u0000';
  const parts = made(...Array.from({ length: made.length }, () => MARK))
    .split(MARK)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.+')}$`);
}
