/*
 * Runs the dashboard inside the rendered app on a fake platform and, where requests matter, a fake
 * App server. The tests act from outside: they press buttons by their names, send the back key,
 * deliver a push message or tap a notice, then read the screen or what the fakes recorded, such as
 * the tray, the launched addresses, the exits and the requests. settle() is awaited before checks
 * that depend on asynchronous start-up or answers. Stored preferences have to be in place before
 * rendering where the start reads them, which is why open() writes them first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { keepDraft } from '../../forms/form-drafts';
import { dashboard } from '../../i18n/en-us/dashboard';
import type { ConnectionType } from '../../platform/connectivity/index';
import { actOn, settle } from '../../test/act-on';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { deferred, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { DashBoard } from './dash-board';

/** A signed-in device whose language the App server was told of already. */
function open(platform: FakePlatform = createFakePlatform()) {
  platform.preferences.setBool('_isLoggedIn', true);
  // Matches the language shown, so no language report goes out and the logout tests can compare
  // the server's requests exactly.
  platform.preferences.setString('reportedLanguage', 'en-US');
  return renderApp(<DashBoard />, platform);
}

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The app bar's title; an empty one is no heading at all. */
const title = () => within(screen.getByRole('banner')).queryByRole('heading')?.textContent ?? '';
const openDrawer = () => press('Open navigation menu');
/**
 * queryByRole answers null for a missing dialog instead of throwing, which lets the tests check
 * that it is closed.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Navigation menu' });
/**
 * The no-network message and the logout question share this name, so the tests tell them apart by
 * their text.
 */
const messageDialog = () => screen.queryByRole('dialog', { name: 'Telvaro Wireless' });
const exitDialog = () => screen.queryByRole('dialog', { name: 'Are you sure?' });

describe('DashBoard: its start', () => {
  it('sets up notices, then push messages, and asks to show notices', async () => {
    const platform = createFakePlatform();
    const initialize = vi.spyOn(platform.notifications, 'initialize');
    const configure = vi.spyOn(platform.push, 'configure');
    open(platform);
    await settle();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number proves that
    // initialize came first; the counts above would hold in either order.
    expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(
      configure.mock.invocationCallOrder[0]!,
    );
    expect(platform.permissionRequests).toBe(1);
  });

  it.each<[ConnectionType, boolean]>([
    ['none', true],
    ['mobile', false],
    ['wifi', false],
    ['other', false],
  ])('with the connection %j shows the no-network message: %j', async (connection, shown) => {
    open(createFakePlatform({ connection }));
    await settle();
    // Without a dialog the chain gives undefined, which ?? turns into false, so one check serves
    // both the shown and the hidden cases.
    expect(messageDialog()?.textContent?.includes(dashboard.noNetwork) ?? false).toBe(shown);
  });

  it('closes the no-network message with "Ok", and the dashboard goes on', async () => {
    open(createFakePlatform({ connection: 'none' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(messageDialog()).toBeNull();
    openDrawer();
    expect(drawer()).not.toBeNull();
  });

  it('the notifications opened from the bell: the back key returns to a fresh dashboard', async () => {
    const { platform } = open();
    press('Notifications');
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
    await act(() => platform.pressBack());
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();
    expect(platform.leftApp).toBe(0);
  });

  it('drops an answer about the connection that comes after the dashboard has gone', async () => {
    // Stays pending until the test resolves it, after the notifications have replaced the
    // dashboard. The late answer is "none", the one that opens the message on a dashboard still
    // shown.
    const answer = deferred<ConnectionType>();
    open(createFakePlatform({ connection: answer.promise }));
    press('Notifications');
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
    await actOn(() => answer.resolve('none'));
    expect(messageDialog()).toBeNull();
  });

  it.each([
    ['the stored number', '701234567', '701234567'],
    ['an empty name when none is stored', undefined, ''],
  ])('shows %s in the drawer header', (_case, stored, shown) => {
    const platform = createFakePlatform();
    if (stored) platform.preferences.setString('userPhone', stored);
    open(platform);
    openDrawer();
    const header = drawer()!.querySelector('p');
    expect(header?.textContent).toBe(shown);
  });
});

describe('DashBoard: job alerts', () => {
  const ALERT = { data: { title: 'Delivery Driver', message: 'Kovra Logistics' } };

  // The table follows readPushMessage and alertTexts: both values must be of type string, but they
  // may be empty. So a title and message of '' give a notice with empty texts, while a title of 3
  // gives none, and neither do texts placed outside "data".
  it.each<[string, unknown, { id: number; title: string; body: string }[]]>([
    ['an alert', ALERT, [{ id: 0, title: 'Delivery Driver', body: 'Kovra Logistics' }]],
    [
      'one with empty texts',
      { data: { title: '', message: '' } },
      [{ id: 0, title: '', body: '' }],
    ],
    ['one without "message"', { data: { title: 'Delivery Driver' } }, []],
    ['one without "title"', { data: { message: 'Kovra Logistics' } }, []],
    ['one whose "title" is not a text', { data: { title: 3, message: 'Kovra' } }, []],
    ['one without "data"', { title: 'Delivery Driver', message: 'Kovra Logistics' }, []],
  ])(
    'in the foreground, %s shows as notice 0 when both texts are there',
    async (_c, push, tray) => {
      const { platform } = open();
      await settle();
      await act(() => platform.receivePush(push));
      // toEqual ignores properties that are undefined, so the table need not list the payload a
      // job alert does not have.
      expect(platform.tray).toEqual(tray);
    },
  );

  it('shows the second of two alerts in place of the first', async () => {
    const { platform } = open();
    await settle();
    await act(() => platform.receivePush(ALERT));
    await act(() =>
      platform.receivePush({ data: { title: 'Staff Nurse', message: 'Kabul Clinic' } }),
    );
    // Both alerts carry JOB_ALERT_ID, 0, so the tray holds one notice, with the later texts.
    expect(platform.tray).toEqual([{ id: 0, title: 'Staff Nurse', body: 'Kabul Clinic' }]);
  });

  it('opens the job list on a tap, also once another screen has replaced the dashboard', async () => {
    fakeServer({ 'GET /Telvaro/api/user/getJobs/': () => ({ body: { jobs: [] } }) });
    const { platform } = open();
    await settle();
    press('Notifications');
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
    await act(() => platform.receivePush(ALERT));
    expect(platform.tray).toHaveLength(1);
    await act(() => platform.tapNotice());
    expect(await screen.findByRole('heading', { name: 'Job List' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();
  });

  it("shows an application's new status apart from the alerts; its tap opens the applied jobs", async () => {
    fakeServer({
      'GET /Telvaro/api/user/getApplliedJobs/7': () => ({ body: { appliedJobs: [] } }),
    });
    const { platform } = open();
    // The applied jobs are asked for by user id, so this must equal the 7 that ends the fake
    // server's route.
    platform.preferences.setString('userId', '7');
    await settle();
    press('Notifications');
    await act(() => platform.receivePush(ALERT));
    const status = { title: 'Your application for Midwife: Shortlisted', message: 'Noor Clinics' };
    // The open value makes noticeOf choose id 1 and the payload "AppliedJobs". With id 0 the
    // status would replace the alert already in the tray.
    await act(() => platform.receivePush({ data: { ...status, open: 'AppliedJobs' } }));
    expect(platform.tray).toEqual([
      { id: 0, title: 'Delivery Driver', body: 'Kovra Logistics' },
      { id: 1, title: status.title, body: status.message, payload: 'AppliedJobs' },
    ]);
    await act(() => platform.tapNotice('AppliedJobs'));
    expect(await screen.findByText('No Record Found.')).toBeTruthy();
    expect(title()).toBe('Applied Jobs');
  });

  it("opens a tapped download notice's file instead, and stays", async () => {
    const { platform } = open();
    await settle();
    await act(() => platform.tapNotice('https://example.com/cv.pdf'));
    expect(platform.launched).toEqual(['https://example.com/cv.pdf']);
    expect(screen.queryByRole('heading', { name: 'Jobs' })).toBeNull();
  });
});

describe('DashBoard: leaving', () => {
  it('asks on the back key; "Yes" leaves the app', async () => {
    const { platform } = open();
    await act(() => platform.pressBack());
    expect(exitDialog()?.textContent).toContain('Do you want to exit an App');
    expect(platform.leftApp).toBe(0);
    press('Yes');
    await settle();
    expect(platform.leftApp).toBe(1);
    expect(exitDialog()).toBeNull();
  });

  it('"No" shows a fresh dashboard on its home page', async () => {
    const { platform } = open();
    openDrawer();
    press('Help');
    expect(await screen.findByRole('heading', { name: 'Please Fill the Form Below' })).toBeTruthy();
    expect(title()).toBe('Help');
    await act(() => platform.pressBack());
    press('No');
    await settle();
    // The home page gives the app bar no heading, so title() falls back to an empty text, where
    // the help page gave "Help".
    expect(title()).toBe('');
    // The home page, which has no heading of its own, in place of the help page.
    expect(within(screen.getByRole('main')).queryByRole('heading')).toBeNull();
    expect(platform.leftApp).toBe(0);
  });

  // Dismissing the question differs from answering "No", which goes back to the home page: here
  // "Contact Us" stays. In the second case the back key is pressed twice, first to raise the
  // question and then to close it, and the app must not be left.
  it.each([
    ['a tap outside it', () => fireEvent.click(document.querySelector('[role="presentation"]')!)],
    ['the back key', (platform: FakePlatform) => act(() => platform.pressBack())],
  ])('closes the question on %s and keeps the page shown', async (_case, dismiss) => {
    const { platform } = open();
    openDrawer();
    press('Contact Us');
    await screen.findByRole('heading', { name: 'Please Fill the Form Below' });
    await act(() => platform.pressBack());
    await dismiss(platform);
    expect(exitDialog()).toBeNull();
    expect(title()).toBe('Contact Us');
    expect(platform.leftApp).toBe(0);
  });

  it('closes the drawer on the back key, without asking', async () => {
    const { platform } = open();
    openDrawer();
    // An open drawer takes the back key first; with it closed, the same key would raise the exit
    // question.
    await act(() => platform.pressBack());
    expect(drawer()).toBeNull();
    expect(exitDialog()).toBeNull();
  });
});

describe('DashBoard: logging out', () => {
  const LOGOUT = 'POST /Telvaro/api/user/logout';

  // Signing out on the device must not depend on the server, so both answers are held to the same
  // checks.
  it.each([
    ['the App server ends the session', { body: { status: true } }],
    ['the App server cannot be reached', 'no answer' as const],
  ])('"Yes" signs the device out and opens sign-in when %s', async (_case, answer) => {
    const server = fakeServer({ [LOGOUT]: () => answer });
    const platform = createFakePlatform();
    // These values are stored before the dashboard opens, so the checks can tell what signing out
    // removes from what it leaves: the kept answer and the draft go, while phone, id and name
    // stay.
    platform.preferences.setString('userPhone', '701234567');
    platform.preferences.setString('userId', '12');
    platform.preferences.setString('personName', 'Subscriber');
    await platform.kept.keepAnswer('12', 'https://app.example/list', {
      receivedAt: Date.now(),
      etag: undefined,
      contentType: 'application/json',
      body: new Uint8Array(),
    });
    keepDraft(platform.preferences, 'help', { query: 'How do I apply?' });
    open(platform);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    press('Logout');
    expect(messageDialog()?.textContent).toContain(dashboard.logoutQuestion);
    press('Yes');
    expect(await screen.findByLabelText('Mobile Number')).toBeTruthy();
    expect(platform.preferences.getBool('_isLoggedIn')).toBe(false);
    expect(platform.preferences.getString('userPhone')).toBe('701234567');
    expect(platform.preferences.getString('userId')).toBe('12');
    expect(platform.preferences.getString('personName')).toBe('Subscriber');
    // So does what was typed and not sent.
    expect(platform.preferences.getString('formDrafts')).toBeUndefined();
    // What was kept for use without a network goes: the next subscriber must not read it.
    await waitFor(async () =>
      expect(await platform.kept.answer('12', 'https://app.example/list')).toBeUndefined(),
    );
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/Telvaro/api/user/logout', body: '{}' }),
    ]);
  });

  it('"No" keeps the device signed in', () => {
    // No route is given, because "No" must not send any request.
    const server = fakeServer({});
    const { platform } = open();
    press('Logout');
    press('No');
    expect(messageDialog()).toBeNull();
    expect(platform.preferences.getBool('_isLoggedIn')).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe('DashBoard: the language', () => {
  const REPORT = 'POST /Telvaro/api/user/language';

  it('tells the App server the language shown once, and again only when it changes', async () => {
    const server = fakeServer({ [REPORT]: () => ({ body: { status: true } }) });
    const platform = createFakePlatform({ languages: ['ps-AF', 'en-US'] });
    // Set up without open(), which would store a reported language; with none stored, the first
    // report is due.
    platform.preferences.setBool('_isLoggedIn', true);
    renderApp(<DashBoard />, platform);
    await settle();
    expect(server.requests.map(({ body }) => body)).toEqual(['{"lang":"ps-AF"}']);
    expect(platform.preferences.getString('reportedLanguage')).toBe('ps-AF');

    // The first language, ps-AF, is the one shown, so the buttons carry Pashto names: the menu
    // button, then the drawer's language row. Choosing Dari there must cause the second report.
    press('د پاڼو لړلیک پرانیستل');
    press('ژبه پښتو');
    fireEvent.click(screen.getByRole('button', { name: 'دری' }));
    await settle();
    expect(server.requests.map(({ body }) => body)).toEqual([
      '{"lang":"ps-AF"}',
      '{"lang":"fa-AF"}',
    ]);
    expect(platform.preferences.getString('appLanguage')).toBe('fa-AF');
  });

  it('tries again at the next dashboard when the report did not go through', async () => {
    const server = fakeServer({ [REPORT]: () => 'no answer' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const platform = createFakePlatform({ languages: ['fa'] });
    platform.preferences.setBool('_isLoggedIn', true);
    renderApp(<DashBoard />, platform);
    await settle();
    // A failed report must not be stored, or the language would count as told.
    expect(platform.preferences.getString('reportedLanguage')).toBeUndefined();
    press('باز کردن فهرست صفحات');
    press('خانه');
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  it("opens the list of languages from the drawer's row, and shows every text in the one chosen, the page's title too", async () => {
    // Needed because the language chosen below differs from the stored en-US and is reported to
    // the server.
    fakeServer({ [REPORT]: () => ({ body: { status: true } }) });
    open();
    openDrawer();
    press('Contact Us');
    await screen.findByRole('heading', { name: 'Please Fill the Form Below' });
    // Typed before the language changes, so the last checks can show that redrawing every text
    // does not lose the user's input.
    fireEvent.input(screen.getByLabelText('Name'), { target: { value: 'Malalai' } });
    openDrawer();
    // The row's name also holds the current language, hence the pattern rather than an exact name.
    expect(within(drawer()!).getByRole('button', { name: /Language/ }).textContent).toContain(
      'English',
    );
    press('Language English');
    expect(drawer()).toBeNull();
    const list = screen.getByRole('dialog', { name: 'Choose a language' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((one) => one.textContent),
    ).toEqual(['English', 'دری', 'پښتو']);
    fireEvent.click(within(list).getByRole('button', { name: 'پښتو' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(title()).toBe('له موږ سره اړیکه');
    expect(screen.getByRole('heading', { name: 'لطفاً لاندې فورمه ډکه کړئ' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('نوم').value).toBe('Malalai');
    // Pashto is written from right to left, so the whole document has to turn, not just the texts.
    expect(document.documentElement.dir).toBe('rtl');
  });
});
