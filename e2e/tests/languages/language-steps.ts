import { expect, type Page } from '@playwright/test';
import { USER_API } from '@telvaro/contract';

import { expectAccessible } from '../../support/axe.js';
import { ENGLISH_FRAGMENTS, ENGLISH_TEXTS, type JourneyLocale } from './catalogue.js';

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
