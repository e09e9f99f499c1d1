/*
 * Checks when applications kept on the device are sent and what the user is told. Each test puts
 * one application in a fake platform's store, renders the component, then looks at three things:
 * the requests the server got, the toast, and what is still waiting.
 */
import { screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../../test/act-on';
import { createFakePlatform } from '../../test/fake-platform';
import { type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { WaitingApplications } from './waiting-applications';

const APPLY = 'POST /Telvaro/api/user/applyJob';

/**
 * The application belongs to account '7', the same value as the stored `userId`. Await this before
 * rendering, as the component may send as soon as it mounts.
 */
async function device({ signedIn = true } = {}) {
  const platform = createFakePlatform();
  platform.preferences.setBool('_isLoggedIn', signedIn);
  platform.preferences.setString('userId', '7');
  await platform.kept.addWaiting({
    account: '7',
    jobId: '12',
    JobTitle: 'Driver',
    appplyDate: '2026-03-07  09:05:03',
    notices: { title: 'Telvaro Wireless', sent: 'Sent: Driver', refused: 'Closed: Driver' },
    madeAt: 1,
  });
  return platform;
}

describe('the waiting applications', () => {
  it.each<[string, FakeAnswer, string]>([
    ['goes through', { body: { status: true, msg: 'Job applied' } }, 'Sent: Driver'],
    ['is refused for a job withdrawn', { status: 404, body: '"No such job."' }, 'Closed: Driver'],
  ])('are sent as the app starts; the user is told when one %s', async (_case, answer, told) => {
    const server = fakeServer({ [APPLY]: () => answer });
    const platform = await device();
    renderApp(<WaitingApplications />, platform);
    expect(await screen.findByText(told)).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    // A refusal is as final as a success: in both cases the application leaves the store and is
    // not sent again.
    expect(await platform.kept.waiting()).toEqual([]);
  });

  it('wait while there is no answer, and are sent once the connection comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Read at each request, so switching it changes the next answer without registering the server
    // anew.
    let online = false;
    const server = fakeServer({
      [APPLY]: () => (online ? { body: { status: true, msg: 'Job applied' } } : 'no answer'),
    });
    const platform = await device();
    renderApp(<WaitingApplications />, platform);
    // Waits for the first attempt; otherwise the check that one is still waiting could pass before
    // anything was tried.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(await platform.kept.waiting()).toHaveLength(1);
    online = true;
    platform.connect();
    expect(await screen.findByText('Sent: Driver')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });

  it('are not sent from a device that is signed out', async () => {
    const server = fakeServer({});
    const platform = await device({ signedIn: false });
    renderApp(<WaitingApplications />, platform);
    // Covers the second trigger too: neither the start nor a returning connection may send.
    platform.connect();
    await settle();
    expect(server.requests).toEqual([]);
    expect(await platform.kept.waiting()).toHaveLength(1);
  });
});
