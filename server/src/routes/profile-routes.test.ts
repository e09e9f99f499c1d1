/*
 * Saves profile forms over HTTP as one signed-in account and reads them back through the user meta
 * repository; formOf is also called directly with parts of a form's keys. The account is shared by
 * the tests, so what one saves is still there for the next. The refusal tests therefore note the
 * stored values first, or save a known list, before they send the bad body. The index tests also
 * read the user_skills table, which must stay in step with the stored keySkills text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestApp } from '../test/build-test-app.js';
import { postJson } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';
import { formOf } from './profile-forms.js';

let t: TestApp;
let cookie: string;
let userId: string;

beforeAll(async () => {
  ({ t, cookie, userId } = await buildSignedInApp());
});
afterAll(() => t.close());

const education = {
  graduation: 'Bachelor',
  course: 'BBA',
  specialization: 'Finance',
  university: 'Kabul University',
  passingYear: '2021',
};
/**
 * The empty noticePeriod is a value like the others: it must be stored and come back as an empty
 * text.
 */
const employment = {
  recentDesignation: 'Cashier',
  recentCompany: 'Bazaar Fresh Markets',
  specialization: 'Retail banking',
  currentSalary: '2 Lacs 3000',
  joiningDate: '2021-03-01',
  leavingDate: '2024-02-29',
  noticePeriod: '',
};
/**
 * The resume key sends this form through the résumé store's saveProfile, while forms without it
 * are written straight to the repository.
 */
const personal = {
  address: 'Karte Se, Kabul',
  skills: 'Excel, bookkeeping',
  resumeHead: 'Accountant with three years in retail',
  profileSummary: 'Careful and quick with numbers.',
  education: 'Other',
  experience: '1 year',
  dob: '1998-05-07',
  gender: 'Female',
  maritalStatus: 'Unmarried',
  language: 'English,Dari',
  resume: 'http://127.0.0.1:8080//Telvaro//upload//0123456789abcdef0123456789abcdef',
};

const save = (body: unknown, path = `updateusermeta/${userId}`) =>
  postJson(t.app, path, body, { cookie });
const stored = (form: string) => t.app.repositories.userMeta.valuesOf(Number(userId), form);

describe('updateusermeta/', () => {
  // The third column is what follows the user id in the path; the employment form posts to the
  // route with the extra slash.
  it.each([
    ['skills', { keySkills: 'Accounting,Teaching' }, ''],
    ['personal', personal, ''],
    ['education', education, ''],
    ['professional', { expLevel: 'exp' }, ''],
    ['employment', employment, '/'],
  ])('stores the %s form', async (form, body, slash) => {
    const response = await save(body, `updateusermeta/${userId}${slash}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: true });
    expect(await stored(form)).toEqual(body);
  });

  // The last save changes the education value after employment has stored its own. If values were
  // kept by key alone, "Accounting" would replace "Retail banking" as well.
  it('keeps the education and employment "specialization" apart', async () => {
    await save({ ...education, specialization: 'Finance' });
    await save({ ...employment, specialization: 'Retail banking' }, `updateusermeta/${userId}/`);
    await save({ ...education, specialization: 'Accounting' });
    expect((await stored('education')).specialization).toBe('Accounting');
    expect((await stored('employment')).specialization).toBe('Retail banking');
  });

  it("replaces a form's earlier values", async () => {
    await save({ keySkills: 'Teaching' });
    await save({ keySkills: 'Healthcare,Construction' });
    expect(await stored('skills')).toEqual({ keySkills: 'Healthcare,Construction' });
  });

  // formOf wants one form that has all the keys. Keys of two forms fit none, "specialization"
  // alone fits both education and employment, and an empty body is refused before the search.
  it.each([
    ['keys of two forms', { keySkills: 'Teaching', expLevel: 'fresh' }],
    ['a key of no form', { favouriteColour: 'orange' }],
    ['only the shared key', { specialization: 'Finance' }],
    ['no keys', {}],
    ['a value that is not a text', { keySkills: ['Teaching'] }],
    ['a list', [{ keySkills: 'Teaching' }]],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    const before = await stored('skills');
    const response = await save(body);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json()).toBe('string');
    expect(await stored('skills')).toEqual(before);
  });
});

describe('the skills kept in an index', () => {
  // Sorted, so that a comparison does not depend on the order in which a database returns rows.
  const chosen = async () =>
    (
      await t.app.db
        .selectFrom('user_skills')
        .select('skill')
        .where('user_id', '=', Number(userId))
        .orderBy('skill')
        .execute()
    ).map((row) => row.skill);
  // Makes distinct titles of equal length: titles(3, 4) gives "xxx0,xxx1,xxx2". Being distinct,
  // each one needs its own row in the index.
  const titles = (count: number, length: number) =>
    Array.from({ length: count }, (_, i) => String(i).padStart(length, 'x')).join(',');

  // Each limit is met on its own. 2001 titles of 9 characters with 2000 commas make 20,009
  // characters, though each title is short; the last row has 210 characters in all, but one title
  // of 201. The 600 KB text breaks both limits, and the total is checked first.
  it.each([
    ['a 600 KB keySkills', 'x'.repeat(600_000), 'must be at most 20000 characters long'],
    ['a list longer than 20,000 characters', titles(2001, 9), 'must be at most 20000'],
    ['a title of 201 characters', `Teaching,${'x'.repeat(201)}`, 'longer than 200 characters'],
  ])('refuse %s with 400 naming the field, on every database', async (_name, keySkills, says) => {
    await save({ keySkills: 'Teaching' });
    const response = await save({ keySkills });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatch(/^The field "keySkills" /);
    expect(response.json()).toContain(says);
    expect(await stored('skills')).toEqual({ keySkills: 'Teaching' });
    // The index keeps "Teaching" in lower case, and the refused save has left its row alone.
    expect(await chosen()).toEqual(['teaching']);
    // Level 50 is an error in Pino's log lines. Its absence shows that the limits refused the
    // text, not a failed database write.
    expect(t.logs()).not.toContain('"level":50');
  });

  it('take titles of 200 characters, 20,000 characters in all', async () => {
    // 100 titles of 199 characters with 99 commas make 19,999, so padEnd adds a single "y" to the
    // last title. That brings it to 200 and the whole to 20,000, exactly on both limits.
    const keySkills = titles(100, 199).padEnd(20_000, 'y');
    expect(keySkills.split(',').at(-1)).toHaveLength(200);
    expect((await save({ keySkills })).statusCode).toBe(200);
    expect(await chosen()).toHaveLength(100);
  });
});

describe('formOf', () => {
  // "specialization" fits two forms, and one more key decides between them.
  it("takes a part of one form's keys as that form", () => {
    expect(formOf(['graduation', 'specialization'])).toEqual({ form: 'education' });
    expect(formOf(['noticePeriod', 'specialization'])).toEqual({ form: 'employment' });
  });
});
