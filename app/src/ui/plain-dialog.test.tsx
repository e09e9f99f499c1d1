/*
 * Checks that the plain dialog passes presses and dismissals to the right callback. `show` renders
 * it with mock functions for both buttons and for dismissal, and the tests count the calls.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { renderApp } from '../test/render-app';
import { PlainDialog } from './plain-dialog';

/**
 * No state is tied to the mocks, so the dialog stays on screen whichever one is called.
 */
function show() {
  const answers = { yes: vi.fn(), no: vi.fn(), dismiss: vi.fn() };
  const view = renderApp(
    <PlainDialog
      title="Are you sure?"
      content="Do you want to exit an App"
      buttons={[
        { label: 'No', onPress: answers.no },
        { label: 'Yes', onPress: answers.yes },
      ]}
      onDismiss={answers.dismiss}
    />,
  );
  return { ...view, answers };
}

describe('the plain dialog', () => {
  it('is named by its title and runs the button pressed', () => {
    const { answers } = show();
    const dialog = screen.getByRole('dialog', { name: 'Are you sure?' });
    expect(dialog.textContent).toContain('Do you want to exit an App');
    // Compares the whole list, which fixes the order as well: buttons appear as given, with no
    // extra one such as a cross.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'No',
      'Yes',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(answers.yes).toHaveBeenCalledTimes(1);
    // Pressing a button runs its own callback alone; closing the dialog is left to the caller.
    expect(answers.dismiss).not.toHaveBeenCalled();
  });

  it('is dismissed without an answer by a tap outside and by the back key', async () => {
    const { answers, platform } = show();
    fireEvent.click(document.querySelector('[role="presentation"]')!);
    await act(() => platform.pressBack());
    // One call from the tap and one from the back key; the second is possible because the mock
    // leaves the dialog mounted.
    expect(answers.dismiss).toHaveBeenCalledTimes(2);
    expect(answers.yes).not.toHaveBeenCalled();
    expect(answers.no).not.toHaveBeenCalled();
    // The dialog handled the back press, so it didn't go on to leave the app.
    expect(platform.leftApp).toBe(0);
  });
});
