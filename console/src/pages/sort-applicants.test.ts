/*
 * Checks `sortApplicants` for both keys and both directions, comparing the order as a string of
 * ids.
 */
import type { ApplicantRow } from '@telvaro/contract';
import { expect, it } from 'vitest';

import { sortApplicants } from './applicants-page';

/**
 * The cast lets a row carry just these three fields, so the sort can rely on no others here.
 */
const row = (
  applicationId: string,
  receivedAt: number,
  applicationStatus: ApplicantRow['applicationStatus'],
) => ({ applicationId, receivedAt, applicationStatus }) as ApplicantRow;
/**
 * `c` and `d` share a status, so only their times can order them.
 */
const rows = [
  row('a', 3, 'Applied'),
  row('b', 1, 'Hired'),
  row('c', 2, 'Shortlisted'),
  row('d', 4, 'Shortlisted'),
];
const ids = (sorted: ApplicantRow[]) => sorted.map((one) => one.applicationId).join('');

it('sorts by when they applied, either way', () => {
  expect(ids(sortApplicants(rows, { key: 'applied', descending: false }))).toBe('bcad');
  expect(ids(sortApplicants(rows, { key: 'applied', descending: true }))).toBe('dacb');
});

it('sorts by how far the application got, then by when', () => {
  expect(ids(sortApplicants(rows, { key: 'status', descending: false }))).toBe('acdb');
  // Descending turns the tie round too: `d` (4) comes before `c` (2).
  expect(ids(sortApplicants(rows, { key: 'status', descending: true }))).toBe('bdca');
});
