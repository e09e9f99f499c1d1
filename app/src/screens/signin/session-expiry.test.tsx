/*
 * Checks what a 401 answer does to the app, once for a signed-in device and once for one that is
 * not. The request comes from a small job page which ignores its own failure, so whatever changes
 * on screen is the work of the app's session handling and not of the page.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { Webservice } from '../../api/resource';
import { allSkills } from '../../api/skills';
import { shell } from '../../i18n/en-us/shell';
import { useNavigator } from '../../navigation/navigator';
import { createFakePlatform } from '../../test/fake-platform';
import { fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';

/** A signed-in screen with a job page pushed over it, which loads from the App server. */
function JobPage() {
  return (
    <main>
      <h1>Job</h1>
      <button onClick={() => void new Webservice().load(allSkills()).catch(() => {})}>Load</button>
    </main>
  );
}

/**
 * The screen underneath, from which the job page is pushed, so that there are two screens to be
 * replaced.
 */
function List() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push('/JobDesc')}>Open job</button>;
}

const SKILLS = 'GET /Telvaro/api/user/getAllSkills/';

describe('the end of a session', () => {
  it('signs the device out and shows the mobile number screen in place of every screen', async () => {
    fakeServer({ [SKILLS]: () => ({ status: 401, body: '"Sign in first."' }) });
    const platform = createFakePlatform();
    // Session handling acts only when this flag is true; without it the 401 would change nothing.
    platform.preferences.setBool('_isLoggedIn', true);
    platform.preferences.setString('userId', '12');
    renderApp(<List />, platform, { '/JobDesc': () => <JobPage /> });
    fireEvent.click(screen.getByRole('button', { name: 'Open job' }));
    fireEvent.click(screen.getByRole('button', { name: 'Load' }));

    expect(await screen.findByLabelText('Mobile Number')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(shell.sessionEnded);
    expect(screen.queryByRole('button', { name: 'Open job' })).toBeNull();
    expect(platform.preferences.getBool('_isLoggedIn')).toBe(false);
    // The id outlives the sign-out, so the next sign-in can tell whether the same account has come
    // back.
    expect(platform.preferences.getString('userId')).toBe('12');
  });

  it('leaves a device that is not signed in alone', async () => {
    const server = fakeServer({ [SKILLS]: () => ({ status: 401, body: '"Sign in first."' }) });
    renderApp(<JobPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Load' }));
    // Nothing on the page changes in this case, so the test polls the request list to know that
    // the call was made.
    await expect.poll(() => server.requests.length).toBe(1);
    expect(screen.getByRole('heading', { name: 'Job' })).toBeTruthy();
    // The status region is there but empty: no message about an ended session is shown.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
