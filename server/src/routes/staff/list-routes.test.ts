/*
 * Takes the staff list calls through a full round on one test app: add, edit, move and remove an
 * entry, then refused and unknown ones. Each change is checked in the staff answer, and the end
 * result also in the app's tips and the audit log. The first test expects no earlier log entries
 * on its list, so a test that changes `skillImprovementTips` must not run before it.
 */
import type {
  AuditAnswer,
  ListAnswer,
  ListEntry,
  ListSaveAnswer,
  TipsAnswer,
} from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../../test/build-test-app.js';
import { API } from '../../test/sign-in.js';
import { callStaff, signedInStaff } from '../../test/staff.js';

let t: TestApp;
let admin = '';

beforeAll(async () => {
  t = await buildTestApp();
  admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
});
afterAll(() => t.close());

const entries = async (list: string) =>
  (await callStaff(t, 'list', { params: { list }, cookie: admin })).json<ListAnswer>().entries;
const titles = (list: readonly ListEntry[]) => list.map((entry) => entry.fields.title);
/** The audit log's entries on `list`, newest first, as "who: what title". */
const auditOf = async (list: string) =>
  (await callStaff(t, 'audit', { cookie: admin }))
    .json<AuditAnswer>()
    .entries.filter((entry) => entry.recordKind === list)
    .map((entry) => `${entry.actor}: ${entry.action} ${entry.recordId}`);
/**
 * Read without a cookie, as the app does. The app's answer spells the field `tittle`, so the
 * checks below must too.
 */
const appTips = async () =>
  (await t.app.inject({ url: `${API}getAllskillImprovement` })).json<TipsAnswer>().data;

describe('the lists in the console', () => {
  it('adds, edits, moves and removes entries, each audited; the app shows each change', async () => {
    const list = 'skillImprovementTips';
    // The entries the app starts with. The later steps are measured against them, and the removal
    // needs at least one.
    const before = await entries(list);
    const added = await callStaff(t, 'addListEntry', {
      params: { list },
      body: { fields: { title: 'Learn Excel', description: 'Formulas and charts.' } },
      cookie: admin,
    });
    const afterAdd = added.json<ListSaveAnswer>();
    // A refused save carries faults and no entries, so this check narrows the type, and a failure
    // shows the server's own answer.
    if (!afterAdd.status) throw new Error(added.body);
    expect(titles(afterAdd.entries)).toEqual([...titles(before), 'Learn Excel']);

    // The cast holds because the check above has just shown that the list ends with the new entry.
    const last = afterAdd.entries.at(-1) as ListEntry;
    const edited = await callStaff(t, 'editListEntry', {
      params: { list, entryId: last.id },
      body: { fields: { title: 'Learn spreadsheets', description: 'د ایکسل فورمولونه' } },
      cookie: admin,
    });
    expect(edited.json<ListSaveAnswer>().status).toBe(true);
    const moved = await callStaff(t, 'moveListEntry', {
      params: { list, entryId: (await entries(list)).at(-1)?.id ?? '' },
      body: { position: 0 },
      cookie: admin,
    });
    expect(titles(moved.json<ListAnswer>().entries)[0]).toBe('Learn spreadsheets');
    expect((await appTips())[0]).toMatchObject({
      tittle: 'Learn spreadsheets',
      description: 'د ایکسل فورمولونه',
    });

    // With A and B at the start, the list is now Learn spreadsheets, A, B. Index 1 is therefore A,
    // the first original entry, and removing it leaves Learn spreadsheets, B.
    const removed = await callStaff(t, 'removeListEntry', {
      params: { list, entryId: (await entries(list))[1]?.id ?? '' },
      cookie: admin,
    });
    expect(titles(removed.json<ListAnswer>().entries)).toEqual([
      'Learn spreadsheets',
      ...titles(before).slice(1),
    ]);
    expect((await appTips()).map((tip) => tip.tittle)).toEqual(
      titles(removed.json<ListAnswer>().entries),
    );
    // Newest first, the reverse of the calls. Entries are recorded by title, and the edit appears
    // under the new one.
    expect(await auditOf(list)).toEqual([
      `Admin: list entry removed ${titles(before)[0]}`,
      'Admin: list entry moved Learn spreadsheets',
      'Admin: list entry edited Learn spreadsheets',
      'Admin: list entry added Learn Excel',
    ]);
  });

  // One case each for an empty field, a missing field and a field the list does not have. `awards`
  // belongs to scholarships but is unknown to `interviewTips`, so the fields are checked list by
  // list.
  it.each([
    [
      'scholarships',
      { title: 'Aid', eligibility: '', awards: 'Fees' },
      [{ field: 'eligibility', message: 'eligibility: must not be empty' }],
    ],
    [
      'interviewTips',
      { title: 'Aid' },
      [{ field: 'description', message: 'description: is missing' }],
    ],
    [
      'interviewTips',
      { title: 'Aid', description: 'x', awards: 'y' },
      [{ field: 'awards', message: 'awards: is not a known field (title, description)' }],
    ],
  ])(
    'refuses a %s entry %o with the import’s messages, and audits nothing',
    async (list, fields, faults) => {
      // Both are read before the attempt, so the comparison holds whatever earlier tests left
      // behind.
      const before = await entries(list);
      const audited = await auditOf(list);
      const answer = await callStaff(t, 'addListEntry', {
        params: { list },
        body: { fields },
        cookie: admin,
      });
      expect(answer.json()).toEqual({ status: false, faults });
      expect(await entries(list)).toEqual(before);
      expect(await auditOf(list)).toEqual(audited);
    },
  );

  it('an unknown list, or an entry no longer there, is 404', async () => {
    expect(
      (await callStaff(t, 'list', { params: { list: 'recipes' }, cookie: admin })).statusCode,
    ).toBe(404);
    // The list exists and the entry does not, which gives the same 404 as an unknown list.
    const gone = await callStaff(t, 'removeListEntry', {
      params: { list: 'scholarships', entryId: '999999' },
      cookie: admin,
    });
    expect(gone.statusCode).toBe(404);
  });
});
