/*
 * Renders SwipeTabs in jsdom and drives it by taps, scroll events and keys, checking that the
 * chosen tab and the page within reach agree. Nothing is laid out there, so the set-up fixes the
 * width at 300 px and records where scrollTo was asked to go: page n sits at offset 300n. The
 * helpers read the state back from the rendered attributes alone.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SwipeTabs } from './swipe-tabs';

const PAGES = ['One', 'Two', 'Three'].map((label) => ({ label, content: <p>{label} page</p> }));

const selected = () =>
  screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');
/** The pages the user can reach: the others are inert. */
const reachable = () =>
  screen
    .getAllByRole('tabpanel', { hidden: true })
    .filter((page) => !page.hasAttribute('inert'))
    .map((page) => page.textContent);

describe('SwipeTabs', () => {
  const scrolls: number[] = [];
  beforeEach(() => {
    scrolls.length = 0;
    // jsdom lays nothing out and cannot scroll; the pages say where they were asked to go.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    // The stub moves nothing and fires no scroll event, so after a tap the new tab comes from the
    // component's state, not from onScroll.
    Element.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrolls.push(options.left ?? 0);
    };
  });

  it('starts on the first tab, and a tap on another shows its page', () => {
    render(<SwipeTabs label="Sample" pages={PAGES} />);
    expect(selected()).toEqual([true, false, false]);
    expect(reachable()).toEqual(['One page']);
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(selected()).toEqual([false, false, true]);
    expect(reachable()).toEqual(['Three page']);
    // The third page has index 2, and 2 × 300 = 600; the offset is positive because no ancestor
    // names a right-to-left direction.
    expect(scrolls).toEqual([600]);
  });

  it('chooses the tab of the page mostly in view as the pages are swiped', () => {
    render(<SwipeTabs label="Sample" pages={PAGES} />);
    const pages = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!;
    // The nearest page wins: 120 / 300 = 0.4 rounds to page 0, while 420 / 300 = 1.4 rounds to
    // page 1.
    for (const [left, expected] of [
      [120, [true, false, false]],
      [300, [false, true, false]],
      [420, [false, true, false]],
      [600, [false, false, true]],
    ] as const) {
      pages.scrollLeft = left;
      fireEvent.scroll(pages);
      expect(selected()).toEqual(expected);
    }
  });

  it.each([
    ['ArrowRight', [false, true, false]],
    ['ArrowLeft', [false, false, true]],
    ['End', [false, false, true]],
    ['Home', [true, false, false]],
  ])('moves with %s on the bar, taking the focus along', (key, expected) => {
    render(<SwipeTabs label="Sample" pages={PAGES} />);
    // Each case starts at index 0, so ArrowLeft wraps round: (0 - 1 + 3) % 3 = 2.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'One' }), { key });
    expect(selected()).toEqual(expected);
    expect(document.activeElement?.getAttribute('aria-selected')).toBe('true');
    // Only the chosen tab is in the tab order.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual(
      expected.map((chosen) => (chosen ? 0 : -1)),
    );
  });
});
