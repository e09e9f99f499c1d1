/*
 * Renders the applied jobs page against a fake server and reads the rows as a user would see them.
 * Each test gives `openApplied` one answer, which goes through the page's real loading code, so
 * the tests cover the reading of the answer as well as its display. They hold apart three
 * outcomes: rows, an empty list, and a failure that can be retried.
 */
import { screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { createFakePlatform } from '../../test/fake-platform';
import { type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { AppliedJobs } from './applied-jobs';

const API = '/Telvaro/api/user/';

/**
 * Registers the answer before the page is rendered, since the page asks as soon as it is shown.
 * The stored user id 7 has to match the end of the path, or the request would miss the fake route.
 */
function openApplied(answer: FakeAnswer) {
  fakeServer({ [`GET ${API}getApplliedJobs/7`]: () => answer });
  const platform = createFakePlatform();
  platform.preferences.setString('userId', '7');
  return renderApp(<AppliedJobs />, platform);
}

describe('AppliedJobs', () => {
  it('lists each application in answer order with its company, website and date', async () => {
    // The ids are the same in each application, so the first and third below are equal in every
    // field. Both must still be listed, in their places.
    const application = (JobTitle: string, appplyDate: string) => ({
      applyJobId: '1',
      appplyDate,
      jobId: '3',
      JobTitle,
      companyName: 'Noor Clinics',
      compWebsite: 'https://noor.example',
    });
    openApplied({
      body: {
        appliedJobs: [
          application('Staff Nurse', '2025-11-03  09:05:03'),
          application('Accountant', '2025-11-01  10:00:00'),
          application('Staff Nurse', '2025-11-03  09:05:03'),
        ],
      },
    });
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByText('Loading Job List! Please Wait...')).toBeTruthy();
    const rows = await screen.findAllByRole('listitem');
    // `textContent` joins the parts with nothing between them, and keeps the two blanks inside the
    // date.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Staff NurseCompany: Noor ClinicsCompany Website: https://noor.exampleApplied Date: 2025-11-03  09:05:03',
      'AccountantCompany: Noor ClinicsCompany Website: https://noor.exampleApplied Date: 2025-11-01  10:00:00',
      'Staff NurseCompany: Noor ClinicsCompany Website: https://noor.exampleApplied Date: 2025-11-03  09:05:03',
    ]);
    // The website is plain text here: a row offers nothing to press.
    expect(within(rows[0]!).queryByRole('button')).toBeNull();
    expect(within(rows[0]!).queryByRole('link')).toBeNull();
  });

  it('shows the status under a row whose answer names one, and the note under it', async () => {
    // An undefined status or note leaves its key out altogether, as in an answer that never had
    // the field.
    const application = (JobTitle: string, status?: string, note?: string) => ({
      applyJobId: '1',
      appplyDate: '2025-11-03  09:05:03',
      jobId: '3',
      JobTitle,
      companyName: 'Noor Clinics',
      compWebsite: 'https://noor.example',
      ...(status === undefined ? {} : { applicationStatus: status }),
      ...(note === undefined ? {} : { applicationNote: note }),
    });
    openApplied({
      body: {
        appliedJobs: [
          application('Staff Nurse', 'Shortlisted', 'Please come on Monday.'),
          application('Midwife', 'Applied'),
          application('Accountant'),
        ],
      },
    });
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]!).getByText('Status:')).toBeTruthy();
    expect(rows[0]!.textContent).toContain('Status: ShortlistedPlease come on Monday.');
    // The `$` also proves that no note follows the status.
    expect(rows[1]!.textContent).toMatch(/Status: Applied$/);
    // An older server's answer has no status: the row shows none.
    expect(rows[2]!.textContent).not.toContain('Status');
  });

  it('says "No Record Found." for an empty list', async () => {
    openApplied({ body: { appliedJobs: [] } });
    expect(await screen.findByText('No Record Found.')).toBeTruthy();
  });

  // Only a real empty list may say that there are no records. A missing or null list, or a status
  // of 500 even with a well-formed body, counts as a failure.
  it.each([
    ['"appliedJobs" is missing', { body: {} }],
    ['"appliedJobs" is null', { body: { appliedJobs: null } }],
    ['the answer is not 200', { status: 500, body: { appliedJobs: [] } }],
  ])('shows the failure with "Retry" when %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openApplied(answer);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No Record Found.')).toBeNull();
  });
});
