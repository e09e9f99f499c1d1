/*
 * Runs one set of checks over three support forms, each rendered through the app with a fake
 * platform and, where something is sent, a fake server. A table row holds what differs between the
 * forms, and small helpers find fields by label, fill them in and press the button. A test stores
 * preferences and sets the server's answer before it opens the form, since a form may read them as
 * it starts. Later groups cover what the shared checks leave out: when the user id is read, the
 * busy state, rotation, the back key and the return of unsent text.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { actOn, settle } from '../../test/act-on';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { deferred, type FakeAnswer, fakeServer, type SeenRequest } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { ContactUs } from './contact-us';
import { HelpScreen } from './help-screen';
import { ShareExperience } from './share-experience';

const API = '/Telvaro/api/user/';

/**
 * One row of the table. The labels and texts are what the user sees, so the tests find elements by
 * them and not by class or id.
 */
interface FormCase {
  form: string;
  screen: () => ReactElement;
  path: string;
  third: string;
  thirdMessage: string;
  button: string;
  thanks: string;
  /** The body sent for the fields below, with "12" as the stored user id. */
  body: string;
}

/**
 * The order matters: later tests take the first row as the share-experience form and the second as
 * the contact form, and one list of expected values is matched to the rows by index. A new row
 * belongs at the end, with a value added to that list.
 */
const FORMS: FormCase[] = [
  {
    form: 'the share-experience form',
    screen: () => <ShareExperience />,
    path: 'postFeedback',
    third: 'Comment',
    thirdMessage: 'Enter Comment',
    button: 'Submit',
    thanks: 'Thanks For Your Feedback.',
    body: '{"userId":"12","name":"Amina","email":"amina@mail.af","comment":"   "}',
  },
  {
    form: 'the contact form',
    screen: () => <ContactUs />,
    path: 'contactUsSubmit',
    third: 'Comment',
    thirdMessage: 'Enter Comment',
    button: 'Send',
    thanks: 'Thanks For Contacting Us!',
    body: '{"id":"12","name":"Amina","email":"amina@mail.af","comments":"   "}',
  },
  {
    form: 'the help form',
    screen: () => <HelpScreen />,
    path: 'helpSubmit',
    third: 'Enter Query',
    thirdMessage: 'Enter Query',
    button: 'Send',
    thanks: 'Thanks For Your Query. We will revert As Soon As Possible.',
    body: '{"name":"Amina","email":"amina@mail.af","query":"   "}',
  },
];

/**
 * Throws when no field, or more than one, has the label, so a missing field fails the test at
 * once. The type argument is not checked at run time.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value in a single change event; it does not imitate single key presses.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
/** The message shown beneath a field, as it is read out with it. */
const message = (label: string) =>
  document.getElementById(field(label).getAttribute('aria-describedby') ?? '')?.textContent;
/**
 * A query that gives null when no dialog is open, so it serves for checking absence too. Where a
 * dialog is required, the tests first await its text and then use `!`.
 */
const messageDialog = () => screen.queryByRole('dialog', { name: 'Telvaro Wireless' });

/**
 * Waits for the heading, so callers can reach for the fields straight away. Without an argument
 * each call makes a new platform with nothing stored in it by the test; it is returned so that the
 * test can still turn it, press back or store values later.
 */
async function open(form: FormCase, platform: FakePlatform = createFakePlatform()) {
  renderApp(form.screen(), platform);
  await screen.findByRole('heading', { name: 'Please Fill the Form Below' });
  return platform;
}

/**
 * The third field gets three spaces on purpose: they count as filled in, and the expected bodies
 * show that they are sent untrimmed.
 */
function fillIn(form: FormCase) {
  type('Name', 'Amina');
  type('Email', 'amina@mail.af');
  type(form.third, '   ');
}

/**
 * Sets up the one route the form posts to. The answer is a function, so a test can hold it back
 * with a promise or change it between two presses.
 */
function answering(form: FormCase, answer: () => FakeAnswer | 'no answer' | Promise<FakeAnswer>) {
  return fakeServer({ [`POST ${API}${form.path}`]: answer });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe.each(FORMS)('$form', (form) => {
  it('shows the heading, the three fields with their hints, and its button', async () => {
    await open(form);
    expect(field('Name').placeholder).toBe('Enter Name');
    expect(field('Email').placeholder).toBe('Enter Email');
    expect(field('Email').inputMode).toBe('email');
    // The help form is the only one whose placeholder differs from the message shown when the
    // third field is empty.
    expect(field(form.third).placeholder).toBe(
      form.path === 'helpSubmit' ? 'Write your Query' : 'Enter Comment',
    );
    expect(screen.getByRole('button', { name: form.button })).toBeTruthy();
  });

  it('checks every field when its button is pressed, and sends nothing while one fails', async () => {
    // The server would accept a request, so the empty request list at the end can only come from
    // the checks in the form.
    const server = answering(form, () => ({ body: { status: true } }));
    await open(form);
    // An address whose domain has no dot is refused. Name and the third field stay empty, so all
    // three fields fail at this press.
    type('Email', 'amina@localhost');
    press(form.button);
    expect(['Name', 'Email', form.third].map(message)).toEqual([
      'Enter Name',
      'Enter Valid Email',
      form.thirdMessage,
    ]);
    expect(field('Name').getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(field('Name'));
    // A message goes as soon as its field is mended; one still failing stays.
    type('Name', 'Amina');
    // The helper gives undefined when the field has no description, which is how a field without a
    // message looks here.
    expect(message('Name')).toBeUndefined();
    type('Email', 'amina@still');
    expect(message('Email')).toBe('Enter Valid Email');
    // Waits before looking at the requests, so that one started a little after the press would not
    // be missed.
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('puts the focus on the first field that fails, past those that pass; shows no message while typing in those', async () => {
    answering(form, () => ({ body: { status: true } }));
    await open(form);
    type('Name', 'Amina');
    press(form.button);
    expect(message('Name')).toBeUndefined();
    // Name passes, so the focus skips it and lands on Email, the next field and still empty.
    expect(document.activeElement).toBe(field('Email'));
    // Only the next press checks a field that passed at this one.
    type('Name', '');
    expect(message('Name')).toBeUndefined();
    press(form.button);
    expect(message('Name')).toBe('Enter Name');
  });

  it('sends the fields, spaces and all, and thanks; "Ok" opens a fresh dashboard', async () => {
    const platform = createFakePlatform();
    // Stored before the form opens, because the share-experience form reads the id at its start;
    // set afterwards, it would be sent as null.
    platform.preferences.setString('userId', '12');
    const server = answering(form, () => ({ body: { status: true, msg: 'Received' } }));
    await open(form, platform);
    fillIn(form);
    press(form.button);
    expect(await screen.findByText(form.thanks)).toBeTruthy();
    // Compares the raw text, so the names and order of the JSON keys count too. The list has one
    // entry, so a second request from the same press would fail here.
    expect(server.requests.map((request: SeenRequest) => request.body)).toEqual([form.body]);
    fireEvent.click(within(messageDialog()!).getByRole('button', { name: 'Ok' }));
    // This button stands for the dashboard throughout the tests: finding it means the form was
    // left, its absence that the form stayed.
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it.each(['Ok', 'Close'])(
    "shows the App server's refusal, and its %j gives the form back as it was",
    async (button) => {
      // The body is a JSON string, quotes included; the dialog shows the text without them.
      answering(form, () => ({ status: 400, body: '"Please enter your name."' }));
      await open(form);
      fillIn(form);
      press(form.button);
      expect(await screen.findByText('Please enter your name.')).toBeTruthy();
      fireEvent.click(within(messageDialog()!).getByRole('button', { name: button }));
      expect(messageDialog()).toBeNull();
      // Going to the dashboard would take a moment, so its absence is checked only after waiting.
      // Checked at once, it would pass even if "Close" or "Ok" led away.
      await settle();
      expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
      expect([field('Name').value, field('Email').value, field(form.third).value]).toEqual([
        'Amina',
        'amina@mail.af',
        '   ',
      ]);
    },
  );

  // Two failures that bring no usable answer, each with its own text: nothing came back, or
  // something came back that cannot be read as JSON. Both use a toast, so there is no dialog to
  // dismiss before trying again.
  it.each<[string, () => FakeAnswer | 'no answer', string]>([
    ['no answer', () => 'no answer', 'Could not send. Please try again.'],
    [
      'an answer that is not JSON',
      () => ({ body: '<html>', contentType: 'text/html' }),
      'Something went wrong on our side. Please try again later.',
    ],
  ])('on %s says so in a toast and gives the filled form back', async (_case, answer, text) => {
    answering(form, answer);
    await open(form);
    fillIn(form);
    press(form.button);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(messageDialog()).toBeNull();
    expect(field('Email').value).toBe('amina@mail.af');
  });

  it.each<[string, () => FakeAnswer]>([
    [
      'words it does not know',
      () => ({ status: 400, body: '"The field \\"comment\\" is missing."' }),
    ],
    ['no words at all', () => ({ status: 500, body: { error: 'x' } })],
  ])(
    "shows the general refusal for a refusal in %s, never the server's words",
    async (_case, answer) => {
      // Keeps warnings logged during these refusals out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      answering(form, answer);
      await open(form);
      fillIn(form);
      press(form.button);
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
      // The pattern is case-sensitive: it finds the server's "comment" but not the form's own
      // label "Comment" or hint "Enter Comment".
      expect(screen.queryByText(/comment/)).toBeNull();
      expect(field('Email').value).toBe('amina@mail.af');
    },
  );

  // Each row gives the stored preferences and then the name and email expected in the fields.
  // Either may be stored without the other, and the third field starts empty in every case.
  it.each<[string, Record<string, string>, [string, string]]>([
    ['nothing stored', {}, ['', '']],
    ['only "userEmail" stored', { userEmail: 'amina@mail.af' }, ['', 'amina@mail.af']],
    ['only "userName" stored', { userName: 'Amina' }, ['Amina', '']],
    ['both stored', { userName: 'Amina', userEmail: 'amina@mail.af' }, ['Amina', 'amina@mail.af']],
  ])('starts with %s', async (_case, stored, [name, email]) => {
    const platform = createFakePlatform();
    for (const [key, value] of Object.entries(stored)) {
      // `Object.entries` widens the keys to string, so the cast narrows them to the two names used
      // in the rows.
      platform.preferences.setString(key as 'userName' | 'userEmail', value);
    }
    await open(form, platform);
    expect([field('Name').value, field('Email').value, field(form.third).value]).toEqual([
      name,
      email,
      '',
    ]);
  });
});

describe('the user id sent', () => {
  it.each(
    FORMS.map(
      (form, index) =>
        [form.form, form, ['{"userId":null,', '{"id":"34",', '{"name":'][index]!] as const,
    ),
  )('when it is stored only after %s opened', async (_name, form, start) => {
    const server = answering(form, () => ({ body: { status: true } }));
    const platform = await open(form);
    platform.preferences.setString('userId', '34');
    fillIn(form);
    press(form.button);
    await screen.findByText(form.thanks);
    // Only the start of the body is compared. If no request was made the chain gives undefined,
    // which fails the check as well.
    expect(server.requests[0]?.body?.startsWith(start)).toBe(true);
  });
});

describe('while sending', () => {
  it.each(FORMS.map((form) => [form.form, form.path === 'contactUsSubmit', form] as const))(
    '%s shows a spinner; "Please Wait..." in the card: %j',
    async (_name, inCard, form) => {
      // The answer stays pending until the test resolves it, which holds the form in its busy
      // state long enough to look at.
      const answer = deferred<FakeAnswer>();
      answering(form, () => answer.promise);
      await open(form);
      fillIn(form);
      press(form.button);
      expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
      // The fields are gone in both variants, so nothing can be edited or sent again while the
      // request runs.
      expect(screen.queryByLabelText('Name')).toBeNull();
      // The card holds the spinner and the text, or gave way to the spinner alone.
      const card = document.querySelector('section');
      expect(card !== null).toBe(inCard);
      expect(card?.textContent ?? null).toBe(inCard ? 'Please Wait...' : null);
      await actOn(() => answer.resolve({ body: { status: true } }));
      expect(await screen.findByText(form.thanks)).toBeTruthy();
      // The form comes back with its texts once the answer is in, also after a success; only
      // leaving it gives a fresh one.
      expect(field('Name').value).toBe('Amina');
    },
  );
});

describe('the contact form', () => {
  // The contact form alone has a different placement per orientation: a logo of 70 pixels upright
  // and 50 in landscape. The texts must survive that new layout.
  it('turns with the device: a smaller logo sideways, the typed texts kept', async () => {
    const platform = await open(FORMS[1]!);
    // Looks the image up anew on each call, so the second check reads what is on screen after the
    // turn.
    const logo = () => screen.getByRole('img', { name: 'Telvaro Wireless' });
    expect(logo().getAttribute('width')).toBe('70');
    type('Name', 'Amina');
    type('Comment', 'Call me');
    await act(() => platform.turn('landscape'));
    expect(logo().getAttribute('width')).toBe('50');
    expect([field('Name').value, field('Comment').value]).toEqual(['Amina', 'Call me']);
  });
});

describe('the back key', () => {
  it('on the share-experience form opened by its route opens a fresh dashboard', async () => {
    const platform = await open(FORMS[0]!);
    await act(() => platform.pressBack());
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    // The press was used to open the dashboard, so the platform was not asked to leave the app.
    expect(platform.leftApp).toBe(0);
  });

  // With `inDashboard` the form does not handle the key itself. No dashboard surrounds it in this
  // test, so the press goes unhandled and the app is left, which the counter shows as 1.
  it('on the form shown as a dashboard page is left to the dashboard', async () => {
    const platform = createFakePlatform();
    renderApp(<ShareExperience inDashboard />, platform);
    await screen.findByRole('heading', { name: 'Please Fill the Form Below' });
    await act(() => platform.pressBack());
    await settle();
    expect(platform.leftApp).toBe(1);
  });
});

describe('what was typed and not sent', () => {
  // Unmounts everything and renders again on the same platform, so what was stored there is still
  // present, as when a user leaves the form and returns.
  const reopen = async (form: FormCase, platform: FakePlatform) => {
    cleanup();
    await open(form, platform);
  };
  // Stores an account and the signed-in flag. The phone number matters as well as the id, since
  // the tests below change it to stand for another account.
  const signedIn = (userId: string) => {
    const platform = createFakePlatform();
    platform.preferences.setString('userId', userId);
    platform.preferences.setString('userPhone', '701234567');
    platform.preferences.setBool('_isLoggedIn', true);
    return platform;
  };

  it.each(FORMS)(
    '$form is there again after it was left, for the same account only',
    async (form) => {
      const platform = signedIn('12');
      await open(form, platform);
      type('Name', 'Amina');
      type(form.third, 'Please call me');
      await reopen(form, platform);
      expect([field('Name').value, field(form.third).value]).toEqual(['Amina', 'Please call me']);
      // The user id stays "12" and only the phone changes, so a draft matched by user id alone
      // would wrongly reappear here.
      platform.preferences.setString('userPhone', '709999999');
      await reopen(form, platform);
      expect([field('Name').value, field(form.third).value]).toEqual(['', '']);
    },
  );

  it.each(FORMS)(
    '$form is kept when the session ends as it is sent, and goes once it is sent',
    async (form) => {
      const platform = signedIn('12');
      // Reassigned further down: the answer function reads this variable when it is called, so the
      // first press gets the 401 and the second a success.
      let answer: FakeAnswer = { status: 401, body: '"Sign in first."' };
      answering(form, () => answer);
      await open(form, platform);
      fillIn(form);
      type(form.third, 'Please call me');
      press(form.button);
      expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Get OTP via SMS' })).toBeTruthy();

      // The same account signs in again and opens the form.
      platform.preferences.setBool('_isLoggedIn', true);
      await reopen(form, platform);
      expect([field('Email').value, field(form.third).value]).toEqual([
        'amina@mail.af',
        'Please call me',
      ]);
      answer = { body: { status: true } };
      // Nothing is typed before this press: the fields restored from the draft are enough to pass
      // the checks and be sent.
      press(form.button);
      expect(await screen.findByText(form.thanks)).toBeTruthy();
      await reopen(form, platform);
      expect(field(form.third).value).toBe('');
    },
  );
});
