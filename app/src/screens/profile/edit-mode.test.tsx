/*
 * Renders the wizard's forms in edit mode on a fake platform holding a saved profile, against a
 * fake server that records its requests. The tests follow one path: the form shows the stored
 * values, CONTINUE sends them, and the dashboard heading appears once the save is done. The exact
 * request bodies and the preferences are then compared. Others cover the back button, a missing
 * résumé and an answer that comes too late.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import type { RouteTable } from '../../navigation/route-table';
import { createFakePlatform } from '../../test/fake-platform';
import { deferred, type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { ChooseSkills } from './choose-skills';
import { EducationDetails } from './education-details';
import { EmployementDetails } from './employement-details';
import { PersonalDetails } from './personal-details';

/**
 * Begins both the fake server's route keys and the expected request paths, so the two can't drift
 * apart.
 */
const API = '/Telvaro/api/user/';
const SAVED: FakeAnswer = { body: { status: true } };
/**
 * Has no Nursing, although the saved profile below chose it, so one stored title is left without a
 * chip.
 */
const SKILLS: FakeAnswer = {
  body: {
    skills: ['Accounting', 'Teaching', 'Healthcare', 'Tailoring'].map((title, i) => ({
      id: String(i + 1),
      title,
    })),
  },
};

/** The dashboard and the skill selection's back mode, as plain pages that name themselves. */
const routes: Partial<RouteTable> = {
  '/DashBoard': () => <h1>Dashboard</h1>,
  '/ChooseSkills': (values) => <h1>Skills in {values?.mode ?? 'first-run'} mode</h1>,
};

/** A device that signed in as account 12 and saved a profile. */
function savedProfile() {
  const platform = createFakePlatform();
  const p = platform.preferences;
  // The account number reappears as the last part of the update paths, as in `updateusermeta/12`.
  p.setString('userId', '12');
  p.setString('userPhone', '701234567');
  // The order differs from the server's list on purpose of comparison: the body sent follows this
  // stored order, not the order of the chips.
  p.setString('selectedSkills', 'Teaching,Tailoring,Nursing,Healthcare');
  // `as const` keeps each key a literal type instead of widening it to `string`. No salary is
  // among the entries, which the employment test relies on.
  for (const [key, value] of [
    ['personName', 'Farida'],
    ['personEmail', 'farida@example.af'],
    ['personPhone', '701234567'],
    ['personAddress', 'Kabul'],
    ['personSkills', 'Excel'],
    ['personResumeHead', 'Accountant'],
    ['personProfileSummary', 'Careful'],
    ['personDOB', '1998-04-12'],
    ['languageKnown', 'English,Pashto'],
    ['eduGraduation', 'Graduate'],
    ['eduCourse', 'BBA'],
    ['eduSpecialize', 'Finance'],
    ['eduUniversity', 'Kabul University'],
    ['eduPassingYear', '2019'],
    ['recentDesignation', 'Cashier'],
    ['recentCompany', 'Bazaar'],
    ['specialization', 'Retail'],
    ['joininhgDate', '2021-05-03'],
    ['leavingDate', '2024-01-31'],
    ['noticePeriod', '1 month'],
  ] as const) {
    p.setString(key, value);
  }
  // The radio choices are stored as positions: -1 selects none, gender 1 is Female and marital
  // status 0 is Married.
  p.setInt('eduRValue', -1);
  p.setInt('genderRValue', 1);
  p.setInt('marriedRValue', 0);
  // Kept with the credentials, not the preferences; the personal form sends it as `authKey`.
  platform.credentialValues.set('authKey', 'push-token');
  return platform;
}

const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });
/**
 * Takes the first request with this path, whatever its method. When there is none it gives null,
 * so the comparison fails with a readable difference instead of a parse error.
 */
const bodyOf = (requests: { path: string; body?: string }[], path: string) =>
  JSON.parse(requests.find((request) => request.path === path)?.body ?? 'null') as unknown;

describe('the profile forms in edit mode', () => {
  it('the skill selection shows the stored choice, sends the titles it shows and returns to the dashboard', async () => {
    const server = fakeServer({
      [`GET ${API}getAllSkills/`]: () => SKILLS,
      [`POST ${API}updateusermeta/12`]: () => SAVED,
    });
    const platform = savedProfile();
    renderApp(<ChooseSkills mode="edit" />, platform, routes);
    // The chips appear after the list has loaded, so this lookup has to wait; the ones after it
    // need not.
    const teaching = await screen.findByRole('button', { name: 'Teaching' });
    expect(teaching.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Accounting' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    fireEvent.click(continueButton());
    // The form stores its preferences before it navigates, so once this heading is there the
    // request and the stored values can be checked without a further wait.
    await screen.findByRole('heading', { name: 'Dashboard' });
    expect(bodyOf(server.requests, `${API}updateusermeta/12`)).toEqual({
      keySkills: 'Teaching,Tailoring,Healthcare',
    });
    // Set after the server's answer, so it shows that the save was completed and not merely sent.
    expect(platform.preferences.getString('selectedSkillsStatus')).toBe('Yes');
  });

  it('the personal form shows what was saved, uploads the kept résumé again and returns to the dashboard', async () => {
    const server = fakeServer({
      // The path in this answer has to turn up twice: inside the résumé link of the last request
      // and in the `resumeFile` preference.
      [`POST ${API}resumeUpload/`]: () => ({ body: { status: true, path: 'f'.repeat(32) } }),
      [`POST ${API}update/12`]: () => SAVED,
      [`POST ${API}updateusermeta/12`]: () => SAVED,
    });
    const platform = savedProfile();
    // Both the kept file and the `resumePath` preference are set up; the next test sets the path
    // alone and is asked for a file.
    await platform.resumeFiles.keep(new File(['my cv'], 'cv.pdf'));
    platform.preferences.setString('resumePath', '/resume/cv.pdf');
    renderApp(<PersonalDetails mode="edit" />, platform, routes);
    expect(screen.getByLabelText<HTMLInputElement>('Name').value).toBe('Farida');
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Female' }).checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Married' }).checked).toBe(true);
    // The stored languages are "English,Pashto", so Dari stays unchecked and Pashto is checked.
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Dari' }).checked).toBe(false);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Pashto' }).checked).toBe(true);
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Experience' }).value).toBe(
      'Experience',
    );

    fireEvent.click(continueButton());
    await screen.findByRole('heading', { name: 'Dashboard' });
    // The order matters: the upload must come first, because the last request carries a link built
    // from the path it returned.
    expect(server.requests.map((request) => request.path)).toEqual([
      `${API}resumeUpload/`,
      `${API}update/12`,
      `${API}updateusermeta/12`,
    ]);
    expect(bodyOf(server.requests, `${API}update/12`)).toEqual({
      userEmail: 'farida@example.af',
      userMobile: '701234567',
      authKey: 'push-token',
      userStatus: '1',
    });
    // A stored -1 selects no radio, and the education is then sent as "Not Selected".
    expect(bodyOf(server.requests, `${API}updateusermeta/12`)).toMatchObject({
      education: 'Not Selected',
      gender: 'Female',
      maritalStatus: 'Married',
      language: 'English,Pashto',
      resume: `${window.location.origin}//Telvaro//upload//${'f'.repeat(32)}`,
    });
    // The preference holds the bare path from the upload, while the server was sent the full link.
    expect(platform.preferences.getString('resumeFile')).toBe('f'.repeat(32));
  });

  it('the personal form, its kept résumé gone, asks for a file and sends nothing', async () => {
    // No routes are given, as no request is expected; the recorded list must stay empty.
    const server = fakeServer({});
    const platform = savedProfile();
    platform.preferences.setString('resumePath', '/resume/gone.pdf');
    renderApp(<PersonalDetails mode="edit" />, platform, routes);
    fireEvent.click(continueButton());
    // Waiting for the message first makes sure the missing file was noticed before the empty
    // request list is checked.
    expect(await screen.findByText('Please choose your resume file')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('the personal form leads back to the skill selection in back mode', async () => {
    renderApp(<PersonalDetails mode="edit" />, savedProfile(), routes);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Skills in back mode' })).toBeTruthy();
  });

  it('the education form shows what was saved, without SKIP or the note, and returns to the dashboard', async () => {
    const server = fakeServer({ [`POST ${API}updateusermeta/12`]: () => SAVED });
    renderApp(<EducationDetails mode="edit" />, savedProfile(), routes);
    expect(screen.getByLabelText<HTMLInputElement>('Specialization').value).toBe('Finance');
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'SKIP' })).toBeNull();
    expect(screen.queryByText(/You can Add other Education Details later/)).toBeNull();
    fireEvent.click(continueButton());
    await screen.findByRole('heading', { name: 'Dashboard' });
    expect(bodyOf(server.requests, `${API}updateusermeta/12`)).toEqual({
      graduation: 'Graduate',
      course: 'BBA',
      specialization: 'Finance',
      university: 'Kabul University',
      passingYear: '2019',
    });
  });

  it('the employment form shows what was saved but not the salary, and sends with the trailing "/"', async () => {
    // The route key includes the trailing "/", unlike the other forms' path, so a request without
    // it would not match.
    const server = fakeServer({ [`POST ${API}updateusermeta/12/`]: () => SAVED });
    renderApp(<EmployementDetails mode="edit" />, savedProfile(), routes);
    expect(screen.getByLabelText<HTMLInputElement>('Joining Date').value).toBe('2021-05-03');
    expect(screen.getByLabelText<HTMLInputElement>('Notice Period(Optional)').value).toBe(
      '1 month',
    );
    // The select is back at its first entry, and the untouched salary is sent below as "Lacs
    // Thousands".
    expect(
      screen.getByRole<HTMLSelectElement>('combobox', { name: 'Current salary in lakhs' }).value,
    ).toBe('Lacs');
    fireEvent.click(continueButton());
    await screen.findByRole('heading', { name: 'Dashboard' });
    // The day stored under `joininhgDate` is sent as `joiningDate`; the stored key and the sent
    // name differ in spelling.
    expect(bodyOf(server.requests, `${API}updateusermeta/12/`)).toEqual({
      recentDesignation: 'Cashier',
      recentCompany: 'Bazaar',
      specialization: 'Retail',
      currentSalary: 'Lacs Thousands',
      joiningDate: '2021-05-03',
      leavingDate: '2024-01-31',
      noticePeriod: '1 month',
    });
  });

  it('an answer that comes after the form was left stores nothing', async () => {
    // Holds the answer back until the test resolves it, so that the form can be left while the
    // save is still running.
    const answer = deferred<FakeAnswer>();
    fakeServer({ [`POST ${API}updateusermeta/12/`]: () => answer.promise });
    const platform = savedProfile();
    renderApp(<EmployementDetails mode="edit" />, platform, routes);
    // Makes the typed company differ from the stored one; otherwise a wrongly stored value could
    // not be told from the old.
    fireEvent.change(screen.getByLabelText('Most Recent Company'), { target: { value: 'Kovra' } });
    fireEvent.click(continueButton());
    // Shows that the save has begun before Back is pressed.
    expect(await screen.findByText('Please Wait...')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Dashboard' });
    answer.resolve(SAVED);
    // Gives the late answer time to pass through the form's code; checked at once, the preference
    // would be unchanged in either case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.preferences.getString('recentCompany')).toBe('Bazaar');
  });
});
