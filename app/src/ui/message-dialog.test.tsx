/*
 * Exercises the message dialog through a small host form that owns its open state, as a real
 * screen would. Each test picks a variant, renders it through `show`, then presses a button or
 * dismisses the dialog. The outcome is read from two places: the counters in `Seen`, which the
 * variant's callbacks raise, and the presence of the dialog in the document. The back key is
 * driven through the platform object that `renderApp` returns.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../test/render-app';
import { MessageDialog, type MessageDialogVariant } from './message-dialog';

/**
 * How often each callback of a variant has run. `show` makes a fresh one per render, so counts
 * don't carry over between tests.
 */
interface Seen {
  released: number;
  confirmed: number;
  returned: number;
}

/** A form that shows the dialog over itself, and counts what the dialog made it do. */
type MakeVariant = (seen: Seen) => MessageDialogVariant;

/**
 * The dialog doesn't hide itself: it calls `onClose`, and this form then stops rendering it. A
 * button that doesn't call `onClose` therefore leaves it on screen.
 */
function Form({ variant, seen }: { variant: MakeVariant; seen: Seen }) {
  const [open, setOpen] = useState(true);
  return (
    <main>
      <h1>Form</h1>
      {open && (
        <MessageDialog
          message="Mobile Number is Incorrect"
          variant={variant(seen)}
          onClose={() => setOpen(false)}
        />
      )}
    </main>
  );
}

/**
 * The variant is passed as a function of `seen` so that its callbacks raise the very counters
 * returned to the test.
 */
function show(variant: MakeVariant) {
  const seen: Seen = { released: 0, confirmed: 0, returned: 0 };
  const view = renderApp(<Form variant={variant} seen={seen} />);
  return { ...view, seen };
}

const closeAndRelease = (seen: Seen): MessageDialogVariant => ({
  kind: 'closeAndRelease',
  release: () => (seen.released += 1),
});
const confirm = (seen: Seen): MessageDialogVariant => ({
  kind: 'confirm',
  onConfirm: () => (seen.confirmed += 1),
});

/**
 * Uses `queryByRole`, which gives null for a missing dialog where `getByRole` would throw, so
 * tests can assert that it has gone. The name is matched against the title the dialog is labelled
 * by.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Telvaro Wireless' });

describe('the message dialog', () => {
  it('shows the title, the message and the logo', () => {
    show(closeAndRelease);
    const shown = screen.getByRole('dialog', { name: 'Telvaro Wireless' });
    expect(shown.textContent).toContain('Mobile Number is Incorrect');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/logo.png');
  });

  it('"Ok" of close-and-release gives the screen its form back, then closes', () => {
    const { seen } = show(closeAndRelease);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(seen.released).toBe(1);
    expect(dialog()).toBeNull();
  });

  it('"Ok" of close only closes', () => {
    show(() => ({ kind: 'close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(dialog()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Form' })).toBeTruthy();
  });

  it('"Ok" of return-to-hub runs the return its caller gave, and nothing else', () => {
    const { seen } = show((seen) => ({
      kind: 'returnToHub',
      returnToHub: () => (seen.returned += 1),
    }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Comparing the whole object also proves that the other callbacks stayed unused.
    expect(seen).toEqual({ released: 0, confirmed: 0, returned: 1 });
  });

  it('"Yes" of confirm runs the action and "No" closes', () => {
    const { seen } = show(confirm);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(seen.confirmed).toBe(1);
    // "No" can still be pressed here because "Yes" runs `onConfirm` without closing the dialog.
    // The count staying at 1 shows that "No" doesn't run the action.
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(seen.confirmed).toBe(1);
    expect(dialog()).toBeNull();
  });

  // Each way of closing is a function, because its target can be looked up only after `show` has
  // rendered the dialog.
  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[role="presentation"]')!)],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s without running a button', (_way, close) => {
    const { seen } = show(closeAndRelease);
    close();
    expect(dialog()).toBeNull();
    expect(seen.released).toBe(0);
    expect(screen.getByRole('heading', { name: 'Form' })).toBeTruthy();
  });

  it('takes the back key first: it closes, and the app stays', async () => {
    const { seen, platform } = show(confirm);
    // Awaiting `act` lets the back press and the state change it causes settle before the document
    // is read.
    await act(() => platform.pressBack());
    expect(dialog()).toBeNull();
    expect(seen.confirmed).toBe(0);
    expect(platform.leftApp).toBe(0);
    // With the dialog unmounted, its back handler is gone too, so this second press reaches the
    // app and leaves it.
    await act(() => platform.pressBack());
    expect(platform.leftApp).toBe(1);
  });

  it('does not close on a tap inside it', () => {
    show(closeAndRelease);
    // The panel is a sibling of the dimmed overlay, not its child, so a click inside it doesn't
    // bubble to the overlay's dismiss handler.
    fireEvent.click(screen.getByText('Mobile Number is Incorrect'));
    expect(dialog()).not.toBeNull();
  });
});
