/*
 * Checks the order in which a link is shared: the Web Share API first, the clipboard only when
 * that is absent or fails, and no copying after the user cancels. Each test builds a window with
 * just the navigator parts it needs and looks at both the outcome and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';

import { createWebSharing } from './web';

const LINK = { title: 'Staff Nurse', path: '/?open=JobDesc&jobId=12' };
/**
 * The app's path made into a full address, since a bare path would mean nothing outside the app.
 */
const URL_SHARED = `${window.location.origin}/?open=JobDesc&jobId=12`;

function windowWith(navigator: Partial<Navigator>): Window {
  return { navigator, location: window.location } as unknown as Window;
}

describe('the web sharing', () => {
  it('hands the full link to the Web Share API where there is one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    const sharing = createWebSharing(windowWith({ share, clipboard: { writeText } as never }));
    expect(await sharing.share(LINK)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Staff Nurse', url: URL_SHARED });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('tells a share the user cancelled, and copies nothing', async () => {
    // AbortError is the name the browser gives a dismissed share dialog, and the one error that
    // does not lead to copying.
    const share = vi.fn(() => Promise.reject(new DOMException('no', 'AbortError')));
    const writeText = vi.fn(() => Promise.resolve());
    const sharing = createWebSharing(windowWith({ share, clipboard: { writeText } as never }));
    expect(await sharing.share(LINK)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The first row leaves `share` undefined, so the API is not tried; the second rejects with
  // another error name, so the client goes on to the clipboard.
  it.each([
    ['no Web Share API', undefined],
    [
      'a Web Share API that refuses',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    ],
  ])('copies the link with %s', async (_case, share) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const writeText = vi.fn(() => Promise.resolve());
    const sharing = createWebSharing(windowWith({ share, clipboard: { writeText } as never }));
    expect(await sharing.share(LINK)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(URL_SHARED);
  });

  it('fails when the clipboard refuses too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    const sharing = createWebSharing(windowWith({ clipboard: { writeText } as never }));
    expect(await sharing.share(LINK)).toBe('failed');
  });
});
