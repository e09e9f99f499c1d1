/*
 * Parses the JSON text that statusPayload returns and compares the whole object, so spacing and
 * key order do not matter while an extra field under data fails the test.
 */
import { describe, expect, it } from 'vitest';

import { statusPayload } from './status-payload.js';

describe("an application's new status as a push", () => {
  // The empty note makes the company name the expected message; a case that wants a note must
  // override it.
  const change = {
    jobTitle: 'Senior Accountant',
    companyName: 'Kabul Bank',
    status: 'Not selected',
    note: '',
  } as const;

  it.each([
    ['en-US', 'Your application for Senior Accountant: Not selected'],
    ['fa-AF', 'درخواست شما برای Senior Accountant: انتخاب نشده'],
    ['ps-AF', 'د Senior Accountant لپاره ستاسو غوښتنلیک: نه دی ټاکل شوی'],
  ] as const)('is written in %s, the job named as it was posted', (lang, title) => {
    expect(JSON.parse(statusPayload(change, lang))).toEqual({
      data: { title, message: 'Kabul Bank', open: 'AppliedJobs' },
    });
  });

  it("carries the staff member's note, as written, in place of the company", () => {
    // The spread keeps the job and company, so the expected message shows that a filled note wins
    // over a company name that is also present.
    const payload = statusPayload(
      { ...change, status: 'Interview', note: 'سه‌شنبه ساعت ۹' },
      'fa-AF',
    );
    expect(JSON.parse(payload)).toEqual({
      data: {
        title: 'درخواست شما برای Senior Accountant: مصاحبه',
        message: 'سه‌شنبه ساعت ۹',
        open: 'AppliedJobs',
      },
    });
  });
});
