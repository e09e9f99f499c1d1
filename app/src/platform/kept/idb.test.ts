/*
 * Exercises the IndexedDB store against an in-memory `IDBFactory`, so the real key paths, indexes
 * and transactions run without a browser. Each test calls `device()` for a database of its own and
 * moves `clock.now` by hand, which is what the store measures an answer's age against. Answers go
 * in as encoded text and come back through `text`, so one short string tells which answer was
 * read.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { openKeptData } from './idb';
import { KEPT_ANSWER_DAYS, type KeptAnswer, type WaitingApplication } from './index';

const DAY = 24 * 60 * 60 * 1000;
const LIST = 'https://app.example/Telvaro/api/user/getJobs/';

function keptAnswer(text: string, receivedAt: number): KeptAnswer {
  return {
    receivedAt,
    etag: `"${text}"`,
    contentType: 'application/json',
    body: new TextEncoder().encode(text),
  };
}

/**
 * `madeAt` alone decides the order in which waiting applications come back, so the tests pass
 * small numbers such as 1 and 2 instead of real times.
 */
function application(jobId: string, madeAt: number, account = '7'): WaitingApplication {
  return {
    account,
    jobId,
    JobTitle: `Job ${jobId}`,
    appplyDate: '2026-03-07  09:05:03',
    notices: { title: 'Telvaro Wireless', sent: 'Sent', refused: 'Refused' },
    madeAt,
  };
}

/** One device's store, with a clock the test moves. */
function device() {
  // Starting at day 1000 leaves room to subtract the 14 days of keeping without going below zero.
  const clock = { now: 1_000 * DAY };
  const factory = new IDBFactory();
  // The closure reads `clock.now` at each call, so moving the clock also affects stores already
  // open. Calling `open` again gives a second store object on the same factory, and so on the same
  // data.
  const open = () => openKeptData(factory, () => clock.now);
  return { clock, store: open(), open };
}

const text = (answer: KeptAnswer | undefined) => answer && new TextDecoder().decode(answer.body);

describe('the kept data', () => {
  it('gives an account only its own answers and applications', async () => {
    const { store, clock } = device();
    await store.keepAnswer('7', LIST, keptAnswer('seven', clock.now));
    await store.keepAnswer('8', LIST, keptAnswer('eight', clock.now));
    await store.addWaiting(application('12', 1));
    expect(text(await store.answer('7', LIST))).toBe('seven');
    expect(text(await store.answer('8', LIST))).toBe('eight');
    expect(await store.answer('9', LIST)).toBeUndefined();
    await store.addWaiting(application('4', 2, '8'));
    expect(await store.waiting('8')).toEqual([application('4', 2, '8')]);
    expect(await store.waiting('7')).toEqual([application('12', 1)]);
    expect(await store.waiting()).toEqual([application('12', 1), application('4', 2, '8')]);
  });

  it('keeps what it holds across a new opening, and one application per job, the oldest first', async () => {
    const { store, open, clock } = device();
    await store.keepAnswer('7', LIST, keptAnswer('list', clock.now));
    await store.addWaiting(application('12', 5));
    await store.addWaiting(application('3', 9));
    // Same account and job, so this replaces the first entry for job 12, its `madeAt` of 5
    // becoming 2.
    await store.addWaiting({ ...application('12', 2), appplyDate: 'later' });
    const again = open();
    expect(text(await again.answer('7', LIST))).toBe('list');
    expect(
      (await again.waiting('7')).map((waiting) => [waiting.jobId, waiting.appplyDate]),
    ).toEqual([
      ['12', 'later'],
      ['3', '2026-03-07  09:05:03'],
    ]);
    await again.removeWaiting('7', '12');
    // The removal went through the second store; the first one sees it because both read the same
    // database.
    expect((await store.waiting('7')).map((waiting) => waiting.jobId)).toEqual(['3']);
  });

  it(`shows an answer for ${KEPT_ANSWER_DAYS} days from its coming, and then removes every expired one`, async () => {
    const { store, clock } = device();
    const other = 'https://app.example/Telvaro/api/user/getAllscholership';
    await store.keepAnswer('7', LIST, keptAnswer('old', clock.now));
    await store.keepAnswer('8', other, keptAnswer('old too', clock.now));
    clock.now += DAY;
    await store.keepAnswer('7', other, keptAnswer('newer', clock.now));

    // Now exactly 14 days after the first two answers came. The age limit is inclusive, so they
    // are still shown; one more millisecond makes them expired.
    clock.now += (KEPT_ANSWER_DAYS - 1) * DAY;
    expect(text(await store.answer('7', LIST))).toBe('old');
    clock.now += 1;
    expect(await store.answer('7', LIST)).toBeUndefined();
    // The other account's expired answer went with it; an answer still young stays.
    clock.now -= 2;
    expect(await store.answer('8', other)).toBeUndefined();
    expect(text(await store.answer('7', other))).toBe('newer');

    // An answer confirmed unchanged counts from the confirmation.
    await store.keepAnswer('7', other, keptAnswer('newer', clock.now));
    // Counted from its first coming this answer would be almost 26 days old; it is shown only
    // because keeping it again renewed `receivedAt`.
    clock.now += (KEPT_ANSWER_DAYS - 1) * DAY;
    expect(text(await store.answer('7', other))).toBe('newer');
  });

  it('keeps applications however old, until they are removed', async () => {
    const { store, clock } = device();
    await store.addWaiting(application('12', clock.now));
    // That is 140 days, ten times what an answer is given.
    clock.now += 10 * KEPT_ANSWER_DAYS * DAY;
    expect(await store.waiting('7')).toHaveLength(1);
  });

  it('clears every account at once', async () => {
    const { store, clock } = device();
    await store.keepAnswer('7', LIST, keptAnswer('seven', clock.now));
    await store.keepAnswer('8', LIST, keptAnswer('eight', clock.now));
    await store.addWaiting(application('12', 1));
    await store.clear();
    expect(await store.answer('7', LIST)).toBeUndefined();
    expect(await store.answer('8', LIST)).toBeUndefined();
    expect(await store.waiting('7')).toEqual([]);
  });
});
