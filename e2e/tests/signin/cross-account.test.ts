import { expect, test } from '../../support/fixtures.js';
import { signIn } from './sign-in-steps.js';

/** What another subscriber left on this phone: signed out, with a profile and chosen skills. */
const PREVIOUS_SUBSCRIBER: Record<string, string> = {
  userId: 'previous-account',
  userPhone: '799999999',
  _isLoggedIn: 'false',
  selectedSkills: 'Accounting,Nursing,Driving',
  selectedSkillsStatus: 'Yes',
  personName: 'Previous Subscriber',
  personEmail: 'previous@example.com',
  genderRValue: '1',
  eduUniversity: 'Kabul University',
  recentCompany: 'Kovra',
};

test("signing another account in on a shared phone removes the previous subscriber's profile", async ({
  page,
  phoneNumber,
}) => {
  await page.addInitScript((values) => {
    if (localStorage.getItem('telvaro.userId') !== null) return;
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`telvaro.${key}`, value);
  }, PREVIOUS_SUBSCRIBER);

  await signIn(page, phoneNumber);
  // The previous subscriber's skills no longer count: the new one goes through the selection.
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();

  // The App server is told of the new account's language, after the screen has opened.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((key) => key.startsWith('telvaro.'))
            .map((key) => [key.slice('telvaro.'.length), localStorage.getItem(key)]),
        ),
      ),
    )
    .toEqual({
      userId: expect.not.stringMatching(/^previous-account$/),
      userPhone: phoneNumber,
      _isLoggedIn: 'true',
      reportedLanguage: 'en-US',
    });
});
