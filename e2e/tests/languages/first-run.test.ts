/*
 * Takes a new subscriber through the whole app once in Pashto and once in Dari: splash, sign-in,
 * profile wizard, job and application, dashboard, library and contact form. Controls are found by
 * the catalogue's texts, so a missing translation stops the journey, and expectScreen is called at
 * each stage with the name of the screen. The bodies the page sends are recorded from the start
 * and compared with the server's records, to show that what is typed or picked in the language
 * leaves in the one form the server takes. Later stages use what earlier ones saved, so the order
 * matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { serverRecords } from '../../support/server-records.js';
import { swipe } from '../../support/swipe.js';
import { API, lastBody, recordBodies } from '../profile/wizard-steps.js';
import { openSplash, SPLASH_MS } from '../signin/sign-in-steps.js';
import { type Catalogue, CATALOGUES, type JourneyLocale } from './catalogue.js';
import { expectScreen, isMirrored, madeFrom, persianDigits } from './language-steps.js';

/** The day the test's clock shows (2 March 2026), in the Solar Hijri calendar: 11 Hut 1404. */
const TODAY: Record<JourneyLocale, string> = { 'fa-AF': '۱۱ حوت ۱۴۰۴', 'ps-AF': '۱۱ کب ۱۴۰۴' };
/** The birthday the test picks on the wheels, 7 May 1990, as the field shows it. */
const BIRTHDAY = { day: 17, month: 2, year: 1369, shown: '۱۳۶۹/۰۲/۱۷', sent: '1990-05-07' };

/**
 * Each language's name in its own script, as the language button on the sign-in page shows it.
 */
const OWN_NAMES: Record<JourneyLocale, string> = { 'fa-AF': 'دری', 'ps-AF': 'پښتو' };

const banner = (page: Page) => page.getByRole('banner');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Turns a wheel of the open date picker with the keyboard until it shows item `index`. */
async function turnWheel(page: Page, name: string, index: number): Promise<void> {
  const wheel = page.getByRole('spinbutton', { name });
  await wheel.focus();
  // The value is read again before each key press, so the loop needs no knowledge of where the
  // wheel starts. It ends only when the wheel stands exactly on `index`, so an index beyond the
  // wheel's items would keep it going until the test times out.
  for (;;) {
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    if (now === index) return;
    await page.keyboard.press(index > now ? 'ArrowUp' : 'ArrowDown');
  }
}

/** The steps of the wizard, in the language, from the skills to the job list. */
async function goThroughWizard(page: Page, locale: JourneyLocale, t: Catalogue) {
  const { personal, education, datePicker } = t.profile;
  // Returns the unfinished expectation, so each call has to add the check itself, as with
  // toBeVisible().
  const step = (title: string) => expect(banner(page).getByRole('heading', { name: title }));

  await step(t.profile.titles.skills).toBeVisible();
  const chips = page.getByRole('list', { name: t.profile.skills.chipList });
  await expect(chips.getByRole('button', { name: 'Accounting' })).toBeVisible();
  // An arrow pointing back has to point the other way in a right-to-left layout.
  expect(await isMirrored(page, banner(page).getByRole('button', { name: t.shell.back }))).toBe(
    true,
  );
  await expectScreen(page, locale, 'the skill selection');
  for (const skill of ['Accounting', 'Teaching', 'Healthcare']) {
    await chips.getByRole('button', { name: skill }).click();
  }
  await button(page, t.profile.continue).click();

  await step(t.profile.titles.personal).toBeVisible();
  // The number from the sign-in is filled in already, as nine Persian digits.
  await expect(page.getByLabel(personal.mobile)).toHaveValue(/^[۰-۹]{9}$/);
  await expectScreen(page, locale, 'the personal details');
  const fields: [string, string][] = [
    [personal.name, 'Malalai Yousafzai'],
    [personal.email, 'malalai@example.af'],
    [personal.address, 'Kart-e Char, Kabul'],
    [personal.keySkills, 'Bookkeeping'],
    [personal.resumeHead, 'Accountant'],
    [personal.profileSummary, 'Careful with numbers.'],
  ];
  // Labels are matched exactly, since one label may be contained in another.
  for (const [label, text] of fields) await page.getByLabel(label, { exact: true }).fill(text);
  // The choices are made by position in the translated lists. The English values expected for them
  // in the test below are "12 Level" for this one, "6 Month" for the experience and "Female" for
  // the gender.
  await page.getByRole('radio', { name: personal.educationLevels[1] }).check();
  await page
    .getByRole('combobox', { name: personal.experience })
    .selectOption(personal.experiences[2] ?? '');
  await page.getByRole('radio', { name: personal.genders[1] }).check();
  await page.getByRole('checkbox', { name: personal.languageNames.Pashto }).check();
  // A file too large is refused as it is picked, in the language.
  const tooLarge = page.waitForEvent('filechooser');
  // The wait for the file chooser begins before the click that opens it; begun afterwards, it
  // could miss the event. The file is 6,000,000 bytes long.
  await button(page, personal.chooseFile).click();
  await (
    await tooLarge
  ).setFiles({ name: 'big-cv.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(6e6, 1) });
  await expect(page.getByRole('alert')).toHaveText(personal.resumeFaults.too_large);
  await expectScreen(page, locale, "the résumé's refusal");
  const chooser = page.waitForEvent('filechooser');
  // A fresh wait is needed, since the first one was used up by the refused file. This file is 17
  // bytes long and is taken.
  await button(page, personal.chooseFile).click();
  await (
    await chooser
  ).setFiles({
    name: 'malalai-cv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('The CV of Malalai'),
  });

  // The birthday on the wheels: the Solar Hijri day, month and year, in that order.
  await button(page, personal.openDobPicker).click();
  const picker = page.getByRole('dialog', { name: datePicker.title });
  // The count is awaited first, because evaluateAll reads the wheels as they are and does not
  // retry.
  await expect(picker.getByRole('spinbutton')).toHaveCount(3);
  const wheels = await picker
    .getByRole('spinbutton')
    .evaluateAll((found) => found.map((wheel) => wheel.getAttribute('aria-label')));
  expect(wheels).toEqual([datePicker.day, datePicker.month, datePicker.year]);
  await expectScreen(page, locale, 'the date picker');
  // The wheels count from 0. The year wheel starts at 1278, so 1369 is item 91; month 2 is item 1
  // and day 17 is item 16. The day comes last, since the length of a Solar Hijri month depends on
  // the month and, for the twelfth, on the year.
  await turnWheel(page, datePicker.year, BIRTHDAY.year - 1278);
  await turnWheel(page, datePicker.month, BIRTHDAY.month - 1);
  await turnWheel(page, datePicker.day, BIRTHDAY.day - 1);
  // The wheel's value is a bare position, so the month's name is checked in the text that a screen
  // reader speaks.
  await expect(picker.getByRole('spinbutton', { name: datePicker.month })).toHaveAttribute(
    'aria-valuetext',
    t.calendar.months[BIRTHDAY.month - 1] ?? '',
  );
  await picker.getByRole('button', { name: datePicker.done }).click();
  // The field shows the Solar Hijri date in Persian digits, while the test below expects the same
  // day to be sent as 1990-05-07.
  await expect(page.getByLabel(personal.dob, { exact: true })).toHaveValue(BIRTHDAY.shown);
  await button(page, t.profile.continue).click();

  await step(t.profile.titles.education).toBeVisible();
  await expectScreen(page, locale, 'the education details');
  await page.getByLabel(education.graduation, { exact: true }).fill('BBA');
  await page.getByLabel(education.course, { exact: true }).fill('Business');
  await page.getByLabel(education.specialization, { exact: true }).fill('Finance');
  await page.getByLabel(education.university, { exact: true }).fill('Kabul University');
  // Typed in Persian digits and expected to be sent as "2019".
  await page.getByLabel(education.passingYear, { exact: true }).fill('۲۰۱۹');
  await button(page, t.profile.continue).click();

  await step(t.profile.titles.professional).toBeVisible();
  await expectScreen(page, locale, 'the professional level');
  // Choosing a level is the last step; no continue button follows it.
  await button(page, t.profile.professional.beginner[0] ?? '').click();
}

for (const locale of ['ps-AF', 'fa-AF'] as const) {
  const t = CATALOGUES[locale];

  test.describe(`a phone set to ${locale}`, () => {
    test.use({ locale });

    test('reads the whole first run in its language, right to left @both', async ({
      page,
      gateway,
      phoneNumber,
    }) => {
      // Triples the test's time limit, as the journey passes through many screens.
      test.slow();
      // Recording starts before the app opens, so that the request for the sign-in code is caught
      // too.
      const sent = recordBodies(page);

      await openSplash(page);
      await expectScreen(page, locale, 'the intro');
      await page.clock.runFor(SPLASH_MS);

      // Signing in, the number and the code typed in Persian digits.
      const number = page.getByLabel(t.signin.mobileNumber);
      await expect(number).toBeVisible();
      await expect(
        page.getByRole('button', { name: `${t.shell.language}: ${OWN_NAMES[locale]}` }),
      ).toBeVisible();
      await expectScreen(page, locale, 'the number entry');
      await number.fill(persianDigits(phoneNumber));
      // The field keeps the Persian digits as typed; that they are sent as plain digits is checked
      // after the wizard, on the recorded bodies.
      await expect(number).toHaveValue(persianDigits(phoneNumber));
      await button(page, t.signin.getOtp).click();
      const code = page.getByLabel(t.signin.enterOtp);
      await expect(code).toBeVisible();
      await expectScreen(page, locale, 'the code entry');
      // The code is asked of the gateway only once the code field is there, which follows the
      // request for it.
      await code.fill(persianDigits(await gateway.latestCode(phoneNumber)));
      await button(page, t.signin.submit).click();
      await page.clock.resume();

      await goThroughWizard(page, locale, t);
      expect(lastBody(sent, `POST ${API}otp/send`)).toEqual({ userMobile: phoneNumber });
      // The account exists only after the sign-in, so its id is looked up here, and the addresses
      // below are built from it.
      const userId = String(serverRecords.account(phoneNumber)?.id);
      expect(lastBody(sent, `POST ${API}update/${userId}`)).toMatchObject({
        userMobile: phoneNumber,
      });
      // The wizard sends the profile in several requests to one address, so the checks look for a
      // matching body anywhere among them rather than in the last.
      const meta = sent.filter(({ line }) => line === `POST ${API}updateusermeta/${userId}`);
      const bodies = meta.map(({ request }) => JSON.parse(request.postData() ?? '{}') as object);
      expect(bodies).toContainEqual(
        expect.objectContaining({
          education: '12 Level',
          experience: '6 Month',
          gender: 'Female',
          language: 'Pashto',
          dob: BIRTHDAY.sent,
        }),
      );
      expect(bodies).toContainEqual(expect.objectContaining({ passingYear: '2019' }));
      // The server has to know the language too, though the subscriber never chose it: it came
      // from the phone's setting.
      expect(serverRecords.language(phoneNumber)).toBe(locale);

      // The job list, a job's page and the application.
      const list = page.getByRole('heading', { name: /^[۰-۹٬]+ / });
      await expect(list).toBeVisible();
      // The locator above already asks for Persian digits at the start; this rules out Western
      // digits anywhere in the heading.
      await expect(list).not.toHaveText(/[0-9]/);
      await expectScreen(page, locale, 'the job list');
      await page.getByRole('main').getByRole('listitem').first().getByRole('button').click();
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveText([t.jobs.jobDetails, t.jobs.aboutCompany]);
      // A Solar Hijri date: one or two digits for the day, the month as one word, and a year from
      // 1400 to 1499, as in "۱۱ حوت ۱۴۰۴".
      await expect(page.getByText(/^[۰-۹]{1,2} [^\s۰-۹]+ ۱۴[۰-۹]{2}$/).first()).toBeVisible();
      expect(await isMirrored(page, banner(page).getByRole('button', { name: t.shell.back }))).toBe(
        true,
      );
      await expectScreen(page, locale, "a job's page");
      // The tabs read from the right: the first at the right, a swipe to the right brings the next.
      const [first, second] = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()];
      expect(first!.x).toBeGreaterThan(second!.x);
      await swipe(page, 'right');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expectScreen(page, locale, "a job's company");
      await swipe(page, 'left');
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
      await button(page, t.jobs.apply).click();
      // A locator is looked up anew at each use, so this one also finds the dialog that thanks for
      // the contact message at the end.
      const dialog = page.getByRole('dialog', { name: t.shell.appName });
      await expect(dialog).toContainText(t.jobs.thankYou);
      await expectScreen(page, locale, 'the thanks for applying');
      await dialog.getByRole('button', { name: t.shell.ok }).click();
      // The date is sent in the Gregorian calendar and Western digits whatever the screen shows,
      // with two blanks between day and time.
      expect(lastBody(sent, `POST ${API}applyJob`).appplyDate).toMatch(
        /^2026-03-02 {2}\d\d:\d\d:\d\d$/,
      );

      // The dashboard, its drawer from the right, and the applied jobs with today's Solar date.
      const menu = button(page, t.dashboard.openMenu);
      await expect(menu).toBeVisible();
      const tiles = page.getByRole('list', { name: t.dashboard.homeMenu }).getByRole('button');
      // The tiles fade in over two seconds.
      await expect(tiles.last()).toHaveCSS('opacity', '1');
      await expectScreen(page, locale, 'the dashboard');
      await menu.click();
      const drawer = page.getByRole('dialog', { name: t.dashboard.navigationMenu });
      await expect(drawer).toBeVisible();
      // It slides in from the right, the start edge, and rests against it.
      const rightEdge = async () => {
        const box = (await drawer.boundingBox())!;
        return Math.round(box.x + box.width);
      };
      // Polled, because the drawer is still moving when it first becomes visible. On a screen 360
      // px wide, a drawer 280 px wide has to come to rest at x = 80.
      await expect.poll(rightEdge).toBe(page.viewportSize()!.width);
      await expectScreen(page, locale, 'the drawer');
      await drawer.getByRole('button', { name: t.dashboard.drawer.appliedJobs }).click();
      const applied = page.getByRole('main').getByRole('listitem');
      await expect(applied).toHaveCount(1);
      // The day is followed by the Arabic comma and a blank; what comes after that is left
      // unchecked.
      await expect(applied).toContainText(`${t.jobs.appliedDate}${TODAY[locale]}، `);
      await expect(applied).toContainText(`${t.jobs.status}${t.jobs.applicationStatuses.Applied}`);
      await expectScreen(page, locale, 'the applied jobs');

      // The library, from the home page.
      await menu.click();
      await drawer.getByRole('button', { name: t.dashboard.drawer.home }).click();
      await page
        .getByRole('list', { name: t.dashboard.homeMenu })
        .getByRole('button', { name: t.dashboard.tiles.digitalLibrary })
        .click();
      await expect(
        banner(page).getByRole('heading', { name: t.learning.libraryTitle }),
      ).toBeVisible();
      await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();
      await expectScreen(page, locale, 'the digital library');
      // A category opened: its items with their kind and size, in the language's words and digits.
      await page.getByRole('main').locator('button[aria-expanded]').first().click();
      const sized = page.getByRole('main').locator('[aria-describedby]').first();
      // The size is read from the item's accessible description. This line checks the wording
      // against the catalogue's text, and the next that the digits are Persian.
      await expect(sized).toHaveAccessibleDescription(madeFrom(t.learning.itemSize));
      await expect(sized).toHaveAccessibleDescription(/[۰-۹]/);
      await expectScreen(page, locale, "the digital library's items");
      await banner(page).getByRole('button', { name: t.shell.back }).click();

      // A support form, sent.
      await menu.click();
      await drawer.getByRole('button', { name: t.dashboard.drawer.contactUs }).click();
      await expect(page.getByRole('heading', { name: t.support.heading })).toBeVisible();
      await expectScreen(page, locale, 'the contact form');
      // Sent first with the comment still empty, to bring up the form's own check in the language.
      await button(page, t.support.buttons.send).click();
      await expect(page.getByText(t.support.fields.comment.message)).toBeVisible();
      await expectScreen(page, locale, "the contact form's checks");
      // The name and address the personal details saved are there already.
      await expect(page.getByLabel(t.support.fields.name.label, { exact: true })).toHaveValue(
        'Malalai Yousafzai',
      );
      await page.getByLabel(t.support.fields.comment.label, { exact: true }).fill('Thank you.');
      // The only thing lacking was the comment, so this time the form goes out and the thanks
      // appear.
      await button(page, t.support.buttons.send).click();
      await expect(dialog).toContainText(t.support.thanks.contact);
      await expectScreen(page, locale, 'the thanks for the message');
    });
  });
}
