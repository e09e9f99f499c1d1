/*
 * Exercises the profile page against a fake platform whose preferences, downloads and notices the
 * tests control and inspect. Each test seeds preferences through `open`, which must happen before
 * rendering because the page reads them once as it mounts. Display tests compare the whole list of
 * values from `shown`, while download tests drive `platform.saves[0]` by hand and then look at the
 * view, the toast and `platform.tray`.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import type { TextKey } from '../../platform/preferences/keys';
import { settle } from '../../test/act-on';
import { createFakePlatform } from '../../test/fake-platform';
import { renderApp } from '../../test/render-app';
import { ProfileScreen } from './profile-screen';

const FULL: Partial<Record<TextKey, string>> = {
  personName: 'Sana Ahmadi',
  personEmail: 'sana@example.com',
  personPhone: '701234567',
  personAddress: 'Kabul',
  selectedSkills: 'Accounting,Teaching',
  recentDesignation: 'Clerk',
  eduGraduation: 'BBA',
  languageKnown: 'English,Pashto',
  resumeFile: '0123abcd',
  resumeFileName: 'Sana CV.docx',
};

/**
 * Seeds a new platform and renders the page on it; the result gives tests the platform and
 * `unmount`.
 */
function open(stored: Partial<Record<TextKey, string | undefined>>) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    // An undefined value is skipped rather than stored, so spreading `FULL` with one key set to
    // undefined gives a profile that lacks just that key.
    if (value !== undefined) platform.preferences.setString(key as TextKey, value);
  }
  return renderApp(<ProfileScreen />, platform);
}

/** The text of the downloading view. */
const downloadingText = () => screen.getByText(/^Downloading Resume:/).textContent;

/** The header's four rows, then the six sections' values. */
const shown = () => [
  ...screen.getAllByRole('listitem').map((row) => row.lastElementChild?.textContent),
  ...screen.getAllByRole('heading', { level: 2 }).map((h) => h.nextElementSibling?.textContent),
];

describe('ProfileScreen: what it shows', () => {
  it('shows the stored profile', () => {
    open(FULL);
    // The name appears twice: first in the header, then as the value of the personal details
    // section, eighth in the list.
    expect(shown()).toEqual([
      'Sana Ahmadi',
      'Kabul',
      'sana@example.com',
      '701234567',
      'Accounting,Teaching',
      'Clerk',
      'BBA',
      'Sana Ahmadi',
      'English,Pashto',
      'Sana CV.docx',
    ]);
  });

  it('shows a résumé saved before its name was kept by its stored name, as a PDF', () => {
    open({ ...FULL, resumeFileName: undefined });
    expect(shown().at(-1)).toBe('0123abcd.pdf');
  });

  it.each([
    ['nothing stored', {}],
    ['only empty skills and values outside the test', { selectedSkills: '', personEmail: 'a@b.c' }],
  ])('with %s shows "-" everywhere and no résumé name', (_case, stored) => {
    open(stored);
    // Nine dashes are the four header rows and five sections; the résumé, last, is empty. In the
    // second case the email is stored and still shows "-", since it is not among the keys that
    // decide whether a profile exists.
    expect(shown()).toEqual([...Array<string>(9).fill('-'), '']);
  });

  it('shows "-" for a single value that is not stored', () => {
    open({ personName: 'Sana' });
    // A stored name makes the profile count as present, so the missing résumé now shows "-"
    // instead of an empty text.
    expect(shown()).toEqual(['Sana', '-', '-', '-', '-', '-', '-', 'Sana', '-', '-']);
  });
});

describe('ProfileScreen: edit buttons', () => {
  it.each([
    ['Edit Key Skills', 'Choose Skills'],
    ['Edit Employement', 'Employment Details'],
    ['Edit Education', 'Education Details'],
    ['Edit Personal Details', 'Personal Details'],
  ])('%s opens %s', async (button, form) => {
    open(FULL);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The wait is longer than Testing Library's default of one second, giving the opened form time
    // to appear.
    expect(
      await screen.findByRole('heading', { name: form, level: 1 }, { timeout: 5000 }),
    ).toBeTruthy();
  });

  it('has no edit button for the languages and the résumé', () => {
    open(FULL);
    expect(screen.getAllByRole('button', { name: /^Edit / })).toHaveLength(4);
  });
});

describe('ProfileScreen: the résumé download', () => {
  it('shows "Downloading Resume: " at once, the progress, then the list and the notice', async () => {
    const { platform } = open(FULL);
    fireEvent.click(screen.getByRole('button', { name: 'Download Resume' }));
    expect(downloadingText()).toBe('Downloading Resume: ');
    const link = `${window.location.origin}//Telvaro//upload//0123abcd`;
    // Saved under the name it was uploaded as, extension and all.
    expect(platform.saves.map(({ link, fileName }) => [link, fileName])).toEqual([
      [link, 'Sana CV.docx'],
    ]);
    // One part of eight is 12.5 percent, which the page shows rounded up to 13%.
    await act(() => platform.saves[0]!.progress(1, 8));
    expect(downloadingText()).toBe('Downloading Resume: 13%');
    await act(() => platform.saves[0]!.finish());
    await settle();
    expect(screen.getByRole('button', { name: 'Download Resume' })).toBeTruthy();
    // The notice carries the uploaded name as its title, while its body and payload are both the
    // address.
    expect(platform.tray).toEqual([{ id: 0, title: 'Sana CV.docx', body: link, payload: link }]);
  });

  it('"Cancel" stops the download: the profile again, no notice and no toast', async () => {
    const { platform } = open(FULL);
    fireEvent.click(screen.getByRole('button', { name: 'Download Resume' }));
    await act(() => platform.saves[0]!.progress(1, 8));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(platform.saves[0]!.cancelled).toBe(true);
    expect(screen.getByRole('button', { name: 'Download Resume' })).toBeTruthy();
    // Cancelling must not take the path of a failure, so the failure toast is looked for and must
    // be absent.
    expect(screen.queryByText('Download failed. Please try again.')).toBeNull();
    expect(platform.tray).toEqual([]);
  });

  it('where notices are not allowed, a finished download says so in a toast', async () => {
    const { platform } = open(FULL);
    // Set after rendering but before the tap, so the refusal is in place by the time the download
    // finishes.
    platform.noticesAllowed = false;
    fireEvent.click(screen.getByRole('button', { name: 'Download Resume' }));
    await act(() => platform.saves[0]!.finish());
    await settle();
    expect(platform.tray).toEqual([]);
    expect(screen.getByText('Saved to your downloads.')).toBeTruthy();
  });

  it('shows no notice when the page has gone before the download completes', async () => {
    const { platform, unmount } = open(FULL);
    fireEvent.click(screen.getByRole('button', { name: 'Download Resume' }));
    // The order matters: the page goes first and the download completes afterwards, which covers
    // `announceWhenGone: false`.
    await act(() => unmount());
    await act(() => platform.saves[0]!.finish());
    await settle();
    expect(platform.tray).toEqual([]);
  });

  it('a failed download returns to the profile with a toast', async () => {
    const { platform } = open(FULL);
    fireEvent.click(screen.getByRole('button', { name: 'Download Resume' }));
    await act(() => platform.saves[0]!.fail());
    await settle();
    expect(screen.getByRole('button', { name: 'Download Resume' })).toBeTruthy();
    expect(screen.getByText('Download failed. Please try again.')).toBeTruthy();
    expect(platform.tray).toEqual([]);
  });

  it('with no résumé stored, says so and downloads nothing', () => {
    // A name alone is stored, so the page shows a profile and just the résumé is missing.
    const { platform } = open({ personName: 'Sana' });
    fireEvent.click(screen.getByRole('button', { name: 'Download Resume' }));
    expect(screen.getByText('No resume uploaded yet.')).toBeTruthy();
    // The check comes before any download is requested, so the platform has recorded none.
    expect(platform.saves).toEqual([]);
  });
});
