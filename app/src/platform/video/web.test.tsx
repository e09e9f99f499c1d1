/*
 * Checks the web video view against spies on HTMLMediaElement, so that each test decides how the
 * browser answers play() and no media has to load. The shared setup stubs pause() and load(),
 * which the view calls when it goes; play() is stubbed in each test before the first render,
 * because the view calls it as soon as it is mounted. The outcome is then read from the video
 * element itself: its muted flag, its volume and its src.
 */
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { WebVideoView } from './web';

const view = (volume = 1) => (
  <WebVideoView
    source="/assets/videos/final_vertical.mp4"
    captions="/c.vtt"
    captionsLabel="English"
    volume={volume}
    hidden={false}
  />
);
const video = () => document.querySelector('video') as HTMLVideoElement;

describe('the web video view', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });

  it('plays at once with sound where the browser allows it', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    render(view());
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect(video().muted).toBe(false);
    expect(video().volume).toBe(1);
  });

  it('plays muted, rather than not at all, when sound is refused before a touch', async () => {
    // The two answers are used up in order: the refusal named NotAllowedError, the one name the
    // view retries, then success for the muted attempt.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('Needs a user gesture', 'NotAllowedError'))
      .mockResolvedValueOnce(undefined);
    render(view());
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(video().muted).toBe(true);
  });

  it('does not retry a video that cannot be played at all', async () => {
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('No supported source', 'NotSupportedError'));
    render(view());
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    // Every pending reaction to the refusal has run once a new task begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(play).toHaveBeenCalledTimes(1);
    expect(video().muted).toBe(false);
  });

  it('follows the volume, and releases the video when it goes', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { rerender, unmount } = render(view(1));
    // Held from before the unmount, since the document has no video to find afterwards.
    const element = video();
    rerender(view(0));
    expect(element.volume).toBe(0);
    await act(() => unmount());
    expect(element.getAttribute('src')).toBeNull();
  });
});
