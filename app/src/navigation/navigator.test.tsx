/*
 * Tests moving between screens and the platform's back button in an app rendered on a fake
 * platform, then the route table itself. `Home` offers a button for each move and a tap counter
 * that shows whether its state survived. Back either returns to the screen below or, on the last
 * screen, asks that screen's handler whether the app may be left; `leftApp` counts the times it
 * was.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { type ReactElement, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { routeTable as routes } from '../app-root';
import { actOn } from '../test/act-on';
import { createFakePlatform } from '../test/fake-platform';
import { renderApp } from '../test/render-app';
import { useBackHandler } from '../ui/back-handlers';
import { type Navigator, useNavigator } from './navigator';
import type { RouteTable } from './route-table';
import type { RouteName } from './route-values';

/** A screen with buttons for each way of moving on, and a counter that shows it kept its state. */
function Home({ onBack }: { onBack?: () => boolean | Promise<boolean> }) {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  // A hook must run on each render, so a handler is given even without `onBack`; answering true
  // lets the app close.
  useBackHandler(onBack ?? (() => true));
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => setTaps(taps + 1)}>Tapped {taps}</button>
      <button onClick={() => navigator.replace('/ChooseSkills')}>By name</button>
      <button onClick={() => navigator.replace('/VerifyOtp', { userMobile: '701234567' })}>
        Built
      </button>
      <button onClick={() => navigator.push('/JobDesc')}>Push</button>
    </main>
  );
}

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** The app's route table with two screens that show what they were opened with. */
const testRoutes: Partial<RouteTable> = {
  '/VerifyOtp': (values) => <Page title={`Built for ${values?.userMobile}`} />,
  '/JobDesc': () => <Page title="Job" />,
};
/**
 * Each call makes its own fake platform, so the count in `leftApp` starts afresh for every test.
 */
const open = (home: ReactElement) => renderApp(home, createFakePlatform(), testRoutes);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * `act` waits for the press to be handled and drawn before the test goes on.
 */
const back = (platform: { pressBack(): Promise<void> }) => act(() => platform.pressBack());

describe('the navigator', () => {
  it('replaces the screen by route name and with a screen built with its values', async () => {
    open(<Home />);
    press('By name');
    // Waits for the heading, since this screen comes from the app's own table and may not be drawn
    // at once; the two test screens are looked up directly.
    expect(await screen.findByRole('heading', { name: 'Choose Skills' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();

    // A fresh app is needed, because the first has replaced the home screen and its buttons.
    const other = open(<Home />);
    fireEvent.click(other.getByRole('button', { name: 'Built' }));
    expect(other.getByRole('heading', { name: 'Built for 701234567' })).toBeTruthy();
  });

  it('pushes a screen over the current one, which back shows again as it was', async () => {
    const { platform } = open(<Home />);
    // Raises the counter to 1 before the push, so that a home screen mounted anew would be told
    // apart by its 0.
    press('Tapped 0');
    press('Push');
    expect(screen.getByRole('heading', { name: 'Job' })).toBeTruthy();
    // Queries by role skip hidden elements, so this holds whether the covered screen is hidden or
    // taken out of the page.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    await back(platform);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    expect(platform.leftApp).toBe(0);
  });

  it('leaves the app on back when one screen is left and it lets itself close', async () => {
    const { platform } = open(<Home />);
    await back(platform);
    expect(platform.leftApp).toBe(1);
    // Leaving is only counted by the fake platform; the last screen stays drawn.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it("gives back to the top screen's handler, which may keep the app open", async () => {
    let asked = 0;
    const { platform } = open(
      <Home
        onBack={() => {
          asked += 1;
          return false;
        }}
      />,
    );
    await back(platform);
    // Without this check the test would also pass if back did nothing at all.
    expect(asked).toBe(1);
    expect(platform.leftApp).toBe(0);
  });

  it('waits for a handler that asks the user, then leaves when it answers yes', async () => {
    // Set when the handler runs, so it may only be called after back was pressed; the `!` tells
    // the compiler so.
    let answer!: (mayClose: boolean) => void;
    const { platform } = open(<Home onBack={() => new Promise((done) => (answer = done))} />);
    await back(platform);
    // The press is over while the question is still open, and an open question must not count as a
    // yes.
    expect(platform.leftApp).toBe(0);
    await actOn(() => answer(true));
    expect(platform.leftApp).toBe(1);
  });

  it('does not ask a screen that another is pushed over', async () => {
    let asked = 0;
    const { platform } = open(
      <Home
        onBack={() => {
          asked += 1;
          return false;
        }}
      />,
    );
    press('Push');
    await back(platform);
    // Back only takes the pushed screen away. The home screen's handler, though still registered
    // by its component, has no say until it is on top.
    expect(asked).toBe(0);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});

describe('the route table', () => {
  it('has a screen for each of the 21 names', () => {
    // Typed as `RouteName[]`, so a misspelt name fails the type check, while the comparison below
    // finds one that the table lacks or has in excess.
    const names: RouteName[] = [
      '/EnterPhone',
      '/VerifyOtp',
      '/DashBoard',
      '/PersonalDetail',
      '/EduDetail',
      '/EmployementDetail',
      '/JobList',
      '/JobDesc',
      '/Payment',
      '/ProffDetail',
      '/ShareExp',
      '/ShareExpDashboard',
      '/ChooseSkills',
      '/DigitalLib',
      '/InterviewTips',
      '/Scholership',
      '/SkillsImprove',
      '/Share_Experience',
      '/AppliedJobs',
      '/SavedJobs',
      '/SkillList',
    ];
    // Leaves out names without a leading slash, such as `NotificationScreen`, which are not among
    // the 21.
    const named = Object.keys(routes).filter((name) => name.startsWith('/'));
    expect(named.sort()).toEqual(names.sort());
  });

  it('lets the compiler check the values each name is opened with', () => {
    // Never run: the type check is the test.
    const calls = (navigator: Navigator) => {
      navigator.replace('/VerifyOtp', { userMobile: '701234567' });
      // The values may be left out, which is why the builder in `testRoutes` reads
      // `values?.userMobile`.
      navigator.replace('/VerifyOtp');
      // This name shares the typed table though it has no slash.
      navigator.push('NotificationScreen', { source: 'main' });
      // @ts-expect-error: the dashboard takes no values
      navigator.replace('/DashBoard', { userMobile: '701234567' });
      // @ts-expect-error: a value of the wrong kind
      navigator.resetTo('/VerifyOtp', { userMobile: 701234567 });
      // @ts-expect-error: no such route
      navigator.push('/Nowhere');
    };
    expect(calls).toBeTypeOf('function');
  });

  // Two of the names, `/ShareExp` and `/Share_Experience`, open a form with the same heading, so
  // both are listed to keep either from being dropped.
  it.each<[RouteName, 'heading' | 'button' | 'img', string]>([
    ['/ShareExp', 'heading', 'Please Fill the Form Below'],
    ['/Share_Experience', 'heading', 'Please Fill the Form Below'],
    ['/Payment', 'heading', 'Job Description'],
    ['/DashBoard', 'button', 'Open navigation menu'],
    ['/ShareExpDashboard', 'img', 'Telvaro Wireless'],
  ])('opens %s, which shows the %s "%s"', async (name, role, title) => {
    // The builder is called with no values, as when a route is opened by name alone.
    renderApp(routes[name]());
    expect(await screen.findByRole(role, { name: title })).toBeTruthy();
  });
});
