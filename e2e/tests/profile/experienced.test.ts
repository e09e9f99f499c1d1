import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { serverRecords } from '../../support/server-records.js';
import {
  API,
  continueButton,
  datePicker,
  expectJobList,
  expectStep,
  goToEmploymentStep,
  goToProfessionalStep,
  pickDate,
  pickerWheel,
  recordBodies,
  startWizard,
  storedKeys,
  toast,
  turnPickerTo,
} from './wizard-steps.js';

/** Drags a finger down over an element by `distance` pixels (up when negative). */
/**
 * A finger moved `distance` px down `target` (up when negative) in four quick moves; held still
 * for `holdMs` before it is lifted (none: a flick).
 */
async function swipe(page: Page, target: Locator, distance: number, holdMs = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const part of [0.25, 0.5, 0.75, 1]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(distance * part),
    });
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const joining = (page: Page) => page.getByLabel('Joining Date', { exact: true });
const leaving = (page: Page) => page.getByLabel('Leaving Date', { exact: true });

test('an experienced subscriber goes on to the employment form and ends on the job list @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await goToProfessionalStep(page);
  const seen = recordBodies(page);
  await page.getByRole('button', { name: 'Experienced' }).click();

  await expectStep(page, 'Employment Details');
  await expectAccessible(page);
  await page.getByLabel('Most Recent Designation').fill('Cashier');
  await page.getByLabel('Most Recent Company').fill('Bazaar Fresh Markets');
  await page.getByLabel('Specialization').fill('Retail accounts');
  await page.getByRole('combobox', { name: 'Current salary in lakhs' }).selectOption('2 Lacs');
  await page.getByRole('combobox', { name: 'Current salary in thousands' }).selectOption('3000');
  await pickDate(page, 'Choose the joining date', '2021-05-03');
  await pickDate(page, 'Choose the leaving date', '2024-01-31');
  await expect(joining(page)).toHaveValue('2021-05-03');
  await expect(leaving(page)).toHaveValue('2024-01-31');
  await continueButton(page).click();
  await expectJobList(page);

  const userId = String(serverRecords.account(phoneNumber)?.id);
  expect(seen.map((entry) => entry.line)).toEqual([
    `POST ${API}updateusermeta/${userId}`,
    `POST ${API}updateusermeta/${userId}/`,
  ]);
  expect(serverRecords.profileForm(phoneNumber, 'professional')).toEqual({
    expLevel: 'Experienced',
  });
  expect(serverRecords.profileForm(phoneNumber, 'employment')).toEqual({
    recentDesignation: 'Cashier',
    recentCompany: 'Bazaar Fresh Markets',
    specialization: 'Retail accounts',
    currentSalary: '2 Lacs 3000',
    joiningDate: '2021-05-03',
    leavingDate: '2024-01-31',
    noticePeriod: '',
  });
  // The education form's "specialization" is kept apart from the employment form's.
  expect(serverRecords.profileForm(phoneNumber, 'education').specialization).toBe('Finance');
  expect(await storedKeys(page)).toMatchObject({
    expFresh: 'Experienced',
    recentDesignation: 'Cashier',
    recentCompany: 'Bazaar Fresh Markets',
    specialization: 'Retail accounts',
    joininhgDate: '2021-05-03',
    leavingDate: '2024-01-31',
    noticePeriod: '',
  });
  const stored = await storedKeys(page);
  expect(stored).not.toHaveProperty('joiningDate');
  expect(stored).not.toHaveProperty('currentSalary');
});

test('the leaving date must come after the joining date, by whole days until now', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await goToEmploymentStep(page);
  // The page's clock says 2026-03-02, the day the run's clock starts on.
  const cases = [
    { join: '2025-06-10', leave: '2025-06-10', accepted: false },
    { join: '2025-06-10', leave: '2025-06-11', accepted: true },
    { join: '2026-03-02', leave: '2026-03-03', accepted: false },
    { join: '2026-03-03', leave: '2026-03-04', accepted: true },
  ];
  for (const { join, leave, accepted } of cases) {
    const before = await leaving(page).inputValue();
    await pickDate(page, 'Choose the joining date', join);
    await pickDate(page, 'Choose the leaving date', leave);
    if (accepted) {
      await expect(leaving(page), `${join} to ${leave}`).toHaveValue(leave);
    } else {
      await expect(toast(page)).toHaveText('Please Enter Valid Leaving Date.');
      await expect(leaving(page), `${join} to ${leave}`).toHaveValue(before);
    }
  }
});

test('the joining field follows the wheels; the leaving field changes only when confirmed', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await goToEmploymentStep(page);

  // The picker opens at today, US English month names.
  await joining(page).click();
  await expect(datePicker(page)).toBeVisible();
  await expect(pickerWheel(page, 'Year')).toHaveAttribute('aria-valuetext', '2026');
  await expect(pickerWheel(page, 'Month')).toHaveAttribute('aria-valuetext', 'March');
  await expect(pickerWheel(page, 'Day')).toHaveAttribute('aria-valuetext', '2');
  await expectAccessible(page);
  await turnPickerTo(page, '2020-02-29');
  await expect(joining(page)).toHaveValue('2020-02-29');
  // A month without that day keeps its last one.
  await pickerWheel(page, 'Year').focus();
  await page.keyboard.press('ArrowUp');
  await expect(joining(page)).toHaveValue('2021-02-28');
  // The mouse wheel turns a wheel too, one item a notch.
  await pickerWheel(page, 'Month').hover();
  await page.mouse.wheel(0, 100);
  await expect(joining(page)).toHaveValue('2021-03-28');
  // So does a drag: two items up is two months on.
  const box = await pickerWheel(page, 'Month').boundingBox();
  if (!box) throw new Error('The month wheel is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height / 2 - 36, { steps: 4 });
  await page.mouse.move(x, box.y + box.height / 2 - 72, { steps: 4 });
  // Held still before it is let go, it turns as far as it was dragged.
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(joining(page)).toHaveValue('2021-05-28');
  // And a finger: three items down is three days back.
  await swipe(page, pickerWheel(page, 'Day'), 3 * 36);
  await expect(joining(page)).toHaveValue('2021-05-25');
  // A flick keeps turning with its momentum: far past the one item it moved.
  await swipe(page, pickerWheel(page, 'Day'), -36, 0);
  await expect
    .poll(async () => Number(await pickerWheel(page, 'Day').getAttribute('aria-valuetext')))
    .toBeGreaterThan(27);
  // Cancel gives the field back as it was when the picker opened: empty.
  await datePicker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(datePicker(page)).toBeHidden();
  await expect(joining(page)).toHaveValue('');
  await joining(page).fill('2021-05-25');

  await page.getByRole('button', { name: 'Choose the leaving date' }).click();
  await turnPickerTo(page, '2022-01-15');
  await expect(leaving(page)).toHaveValue('');
  await datePicker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(leaving(page)).toHaveValue('');
  // With no joining date confirmed on this visit, the joining field's date counts.
  await pickDate(page, 'Choose the leaving date', '2021-05-01');
  await expect(toast(page)).toHaveText('Please Enter Valid Leaving Date.');
  await expect(leaving(page)).toHaveValue('');
  await pickDate(page, 'Choose the leaving date', '2022-01-15');
  await expect(leaving(page)).toHaveValue('2022-01-15');
});
