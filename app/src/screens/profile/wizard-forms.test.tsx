/*
 * Tests the wizard's personal, education and employment forms together with navigation,
 * preferences and a fake App server. `signedIn` makes the platform, `renderApp` mounts a form with
 * a small route table, and the helpers find fields by their labels, as a user would. The platform
 * outlives a rendered form, so `reopen` can show what a form picks up from stored values or from
 * an unsent draft. Tests that send or refuse something set up `fakeServer` before rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import type { RouteTable } from '../../navigation/route-table';
import { settle } from '../../test/act-on';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { EducationDetails } from './education-details';
import { EmployementDetails } from './employement-details';
import { PersonalDetails } from './personal-details';

/**
 * The fake server's keys are a method and a path, so this prefix is joined with the endpoint and,
 * for the profile data, the user's id.
 */
const API = '/Telvaro/api/user/';
const SAVED: FakeAnswer = { body: { status: true } };

/** The screens a form leads to, as plain pages that name themselves. */
const routes: Partial<RouteTable> = {
  '/DashBoard': () => <h1>Dashboard</h1>,
  '/ChooseSkills': (values) => <h1>Skills in {values?.mode ?? 'first-run'} mode</h1>,
  '/PersonalDetail': (values) => <PersonalDetails mode={values?.mode} />,
  '/EduDetail': (values) => <EducationDetails mode={values?.mode} />,
  '/ProffDetail': (values) => <h1>Level in {values?.mode ?? 'first-run'} mode</h1>,
};

/**
 * The id ends up in the request path ("updateusermeta/12"), so a fake answer must use the same
 * one. The phone fills the Mobile Number field and also tells accounts apart when a draft is
 * restored.
 */
function signedIn(userId = '12') {
  const platform = createFakePlatform();
  platform.preferences.setString('userId', userId);
  platform.preferences.setString('userPhone', '701234567');
  return platform;
}

/**
 * Matching is exact so that a short label such as "Course" cannot also match a longer one
 * containing it.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { exact: true });
/**
 * Sets the whole value in one change event, replacing what the field held rather than adding to
 * it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The message shown beneath a field, as it is read out with it. */
const message = (label: string) =>
  document.getElementById(field(label).getAttribute('aria-describedby') ?? '')?.textContent;

/** Opens the form again, as the wizard does by its route name on the next visit. */
async function reopen(form: () => React.ReactElement, platform: FakePlatform) {
  // The old form is unmounted first; otherwise two copies would be on the page and a label would
  // match twice. The same platform is passed on, and with it the preferences.
  cleanup();
  renderApp(form(), platform, routes);
  await settle();
}

describe('the back key on the wizard', () => {
  it.each<[string, () => React.ReactElement, string]>([
    [
      'the personal form, into the skills in back mode',
      () => <PersonalDetails />,
      'Skills in back mode',
    ],
    ['the education form, into the personal form', () => <EducationDetails />, 'Personal Details'],
    [
      'the education form opened for editing, to the dashboard',
      () => <EducationDetails mode="edit" />,
      'Dashboard',
    ],
    [
      'the employment form, into the level in back mode',
      () => <EmployementDetails />,
      'Level in back mode',
    ],
  ])('on %s does what the arrow does', async (_case, form, next) => {
    const platform = signedIn();
    renderApp(form(), platform, routes);
    await act(() => platform.pressBack());
    expect(await screen.findByRole('heading', { name: next, level: 1 })).toBeTruthy();
    // The key was handled inside the wizard, so the platform was never asked to leave the app.
    expect(platform.leftApp).toBe(0);
  });
});

describe('what a wizard form shows when it opens again', () => {
  it('after a step back and forward again, the saved values, as in edit mode', async () => {
    const platform = signedIn();
    // Stored before rendering, as the form takes its starting values from the preferences when it
    // opens.
    platform.preferences.setString('eduGraduation', 'Graduate');
    platform.preferences.setString('eduCourse', 'BBA');
    renderApp(<EducationDetails />, platform, routes);
    expect([field('Graduate or Diploma').value, field('Course').value]).toEqual([
      'Graduate',
      'BBA',
    ]);
    // The first run, with nothing saved: empty.
    platform.preferences.remove('eduGraduation');
    // Both keys are removed so that the reopened form has neither a saved value nor a draft to
    // show.
    platform.preferences.remove('eduCourse');
    await reopen(() => <EducationDetails />, platform);
    expect([field('Graduate or Diploma').value, field('Course').value]).toEqual(['', '']);
  });

  it('what was typed and not sent, when it was left by the back key, for the same account only', async () => {
    const platform = signedIn();
    renderApp(<PersonalDetails />, platform, routes);
    type('Name', 'Farida');
    type('Address', 'Karte Se, Kabul');
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pashto' }));
    // An entry is chosen by its place in the list: "6 Month" is the third.
    fireEvent.change(screen.getByRole('combobox', { name: 'Experience' }), {
      target: { value: '2' },
    });
    // The back key leaves the form with nothing sent; what was typed has to survive this step to
    // be found below.
    await act(() => platform.pressBack());
    await screen.findByRole('heading', { name: 'Skills in back mode' });

    await reopen(() => <PersonalDetails />, platform);
    expect([field('Name').value, field('Address').value, field('Mobile Number').value]).toEqual([
      'Farida',
      'Karte Se, Kabul',
      '701234567',
    ]);
    // Radio, checkbox and list are checked besides the text fields, since each holds its value in
    // a different way.
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Female' }).checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Pashto' }).checked).toBe(true);
    expect(
      screen.getByRole<HTMLSelectElement>('combobox', { name: 'Experience' }).selectedOptions[0]
        ?.textContent,
    ).toBe('6 Month');

    // The phone alone changes while the id stays '12', and that is enough for the draft to count
    // as another account's. The name is then empty, as none was ever saved.
    platform.preferences.setString('userPhone', '709999999');
    await reopen(() => <PersonalDetails />, platform);
    expect(field('Name').value).toBe('');
  });

  it('the saved values once the draft was sent', async () => {
    fakeServer({ [`POST ${API}updateusermeta/12`]: () => SAVED });
    const platform = signedIn();
    renderApp(<EducationDetails />, platform, routes);
    for (const [label, text] of [
      ['Graduate or Diploma', 'Graduate'],
      ['Course', 'BBA'],
      ['Specialization', 'Finance'],
      ['University/Institute', 'Kabul University'],
      ['Passing Out Year', '2019'],
    ]) {
      // The assertions are for the type checker, which sees the destructured entries as possibly
      // undefined; each pair in the list has both.
      type(label!, text!);
    }
    press('CONTINUE');
    await screen.findByRole('heading', { name: 'Level in first-run mode' });
    // A successful send clears the draft, so it cannot hide the saved values on the next visit.
    expect(platform.preferences.getString('formDrafts')).toBeUndefined();
    // A value different from the one typed shows where the field gets its text: a leftover draft
    // would give 'BBA', the preferences give 'MBA'.
    platform.preferences.setString('eduCourse', 'MBA');
    await reopen(() => <EducationDetails />, platform);
    expect(field('Course').value).toBe('MBA');
  });
});

describe('the checks of a wizard form', () => {
  it('put the focus on the first field that fails, and a message goes once its field is mended', () => {
    fakeServer({});
    renderApp(<EducationDetails />, signedIn(), routes);
    type('Graduate or Diploma', 'Graduate');
    press('CONTINUE');
    // Undefined means that no message is tied to the field; this one was filled in, so the first
    // failure is the second field.
    expect(message('Graduate or Diploma')).toBeUndefined();
    expect(message('Course')).toBe('Enter Course');
    expect(document.activeElement).toBe(field('Course'));
    type('Course', 'BBA');
    expect(message('Course')).toBeUndefined();
    // Mending one field takes away its own message only; the others stay until their fields are
    // mended.
    expect(message('Specialization')).toBe('Enter Specialization');
  });
});

describe('the résumé', () => {
  const pick = (file: File) => {
    // The input is hidden and opened through a button, so it is reached by selector instead of by
    // role. A plain array can stand for the file list because the picker reads just its first
    // entry.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, { target: { files: [file] } });
  };
  // Makes a file of an exact size. The media type is a general one, so accepting 'cv.docx' must
  // rest on the extension.
  const sized = (name: string, bytes: number) =>
    new File([new Uint8Array(bytes)], name, { type: 'application/octet-stream' });

  it('the picker offers PDF, DOC and DOCX files', () => {
    renderApp(<PersonalDetails />, signedIn(), routes);
    const accept = document.querySelector('input[type="file"]')?.getAttribute('accept') ?? '';
    // Checks that these entries are present; the list may hold more, in any order.
    expect(accept.split(',')).toEqual(
      expect.arrayContaining(['.pdf', '.doc', '.docx', 'application/pdf']),
    );
  });

  // The first file is 5,242,881 bytes, a single byte over the limit of 5 × 1024 × 1024; the second
  // is small, so only its kind can be the reason.
  it.each([
    [
      'larger than 5 MB',
      sized('cv.pdf', 5 * 1024 * 1024 + 1),
      'The file is larger than 5 MB. Please choose a smaller one.',
    ],
    ['a picture', sized('photo.jpg', 100), 'Please choose a PDF, DOC or DOCX file.'],
  ])('a file %s is refused as it is picked, and never sent', (_case, file, text) => {
    const server = fakeServer({});
    renderApp(<PersonalDetails />, signedIn(), routes);
    pick(file);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // A refused file must not be shown as chosen, so its name is nowhere on the page.
    expect(screen.queryByText(file.name)).toBeNull();
    // A file of exactly 5 MB is taken, and the message goes.
    pick(sized('cv.docx', 5 * 1024 * 1024));
    // Exactly 5,242,880 bytes is accepted, which makes the limit inclusive.
    expect(screen.getByText('cv.docx')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it.each([
    [413, 'The file is larger than 5 MB. Please choose a smaller one.'],
    [415, 'Please choose a PDF, DOC or DOCX file.'],
  ])(
    'refused by the App server with %s, says why beneath it, never "try again"',
    async (status, text) => {
      // Keeps `console.warn` quiet while the refusal is played through.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The body differs from the texts expected below, so the message has to be chosen by status
      // and not copied from the answer.
      fakeServer({ [`POST ${API}resumeUpload/`]: () => ({ status, body: '"No."' }) });
      const platform = signedIn();
      platform.preferences.setString('personName', 'Farida');
      renderApp(<PersonalDetails />, platform, routes);
      // The fields are filled so that the form's own checks pass and the upload is reached. Inside
      // this loop `text` is the typed value; the assertion further down uses the outer `text`, the
      // expected message.
      for (const [label, text] of [
        ['Name', 'Farida'],
        ['Email', 'farida@example.af'],
        ['Address', 'Kabul'],
        ['Key Skills', 'Excel'],
        ['Resume Headlines', 'Accountant'],
        ['Profile Summary', 'Careful'],
        ['Enter DOB', '1998-04-12'],
      ]) {
        type(label!, text!);
      }
      // Ten bytes and a .pdf name pass the check made when picking, so the refusal can come only
      // from the server.
      pick(sized('cv.pdf', 10));
      press('CONTINUE');
      expect(await screen.findByText(text)).toBeTruthy();
      // The upload's refusal is explained beneath the row, so the general failure toast would be a
      // second, misleading message.
      expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
      // After a refusal the form comes back with what was typed.
      expect(field('Name').value).toBe('Farida');
    },
  );
});

describe('the date of birth picker', () => {
  // A query rather than a get, because a closed picker has to give null instead of throwing.
  const picker = () => screen.queryByRole('dialog', { name: 'Choose a date' });
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });

  it('opens at 1 January of the year 25 years back when the field holds no date', () => {
    // Only `Date` is faked; timers keep running, so code that waits on them is not stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 June 2026, and 25 years back gives 2001.
    vi.setSystemTime(new Date(2026, 5, 15));
    try {
      renderApp(<PersonalDetails />, signedIn(), routes);
      press('Choose the date of birth');
      expect(picker()).toBeTruthy();
      expect(
        ['Year', 'Month', 'Day'].map((name) => wheel(name).getAttribute('aria-valuetext')),
      ).toEqual(['2001', 'January', '1']);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fixed date to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('opens at the date the field holds; Cancel gives the field back as it was', () => {
    const platform = signedIn();
    platform.preferences.setString('personDOB', '1998-04-12');
    renderApp(<PersonalDetails />, platform, routes);
    press('Choose the date of birth');
    expect(wheel('Year').getAttribute('aria-valuetext')).toBe('1998');
    // One step up on the year turns 1998 into 1999, and the field follows at once, before the
    // choice is confirmed. That is why Cancel has something to undo.
    fireEvent.keyDown(wheel('Year'), { key: 'ArrowUp' });
    expect(field('Enter DOB').value).toBe('1999-04-12');
    press('Cancel');
    expect(picker()).toBeNull();
    expect(field('Enter DOB').value).toBe('1998-04-12');
    press('Choose the date of birth');
    // Reopening starts from the restored field, not from the 1999 the wheel was last turned to.
    expect(wheel('Year').getAttribute('aria-valuetext')).toBe('1998');
  });

  it("Cancel on the joining date's picker gives its field back as it was", () => {
    const platform = signedIn();
    // The key is spelled this way in the preferences, and the form finds the date only under this
    // exact spelling.
    platform.preferences.setString('joininhgDate', '2021-05-03');
    renderApp(<EmployementDetails />, platform, routes);
    press('Choose the joining date');
    fireEvent.keyDown(wheel('Month'), { key: 'ArrowUp' });
    // Only the month moves, from 05 to 06; the year and the day are kept.
    expect(field('Joining Date').value).toBe('2021-06-03');
    press('Cancel');
    expect(field('Joining Date').value).toBe('2021-05-03');
  });
});
