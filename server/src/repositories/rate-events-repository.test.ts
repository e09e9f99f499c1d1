/*
 * Tests the rate limiter through the test app's repositories and database: the sliding window,
 * long bucket names, the clean-up, concurrent checks and the longest window. Every call is given
 * its time in milliseconds, so hours and days pass without waiting. An app is built before each
 * test and closed after it; the exact rows expected below need a table that holds no events of
 * another test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { cleanUp } from '../housekeeping/clean-up.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { RATE_EVENTS_KEEP_MS } from './rate-events-repository.js';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const rateEvents = () => t.app.repositories.rateEvents;
/**
 * Reads the table directly, so a test can see which events were really written, not just what was
 * decided.
 */
const stored = async () =>
  (await t.app.db.selectFrom('rate_events').select(['bucket', 'at']).orderBy('at').execute()).map(
    (row) => [row.bucket, row.at],
  );

describe('rate events', () => {
  it('refuses past the limit, and tells when the oldest counted event leaves the window', async () => {
    const rule = { limit: 3, windowMs: HOUR };
    const start = 1_000_000_000;
    // Older than the window: not counted, whatever their number.
    for (let i = 0; i < 5; i += 1) await rateEvents().hit('b', rule, start - HOUR - i);
    for (const at of [start, start + 10 * MINUTE, start + 20 * MINUTE]) {
      expect(await rateEvents().hit('b', rule, at)).toEqual({ allowed: true });
    }
    // The first event, at start, leaves the hour's window at start + 60 minutes, which is 30
    // minutes from here.
    expect(await rateEvents().hit('b', rule, start + 30 * MINUTE)).toEqual({
      allowed: false,
      retryAfterMs: 30 * MINUTE,
    });
    // The refused event does not count: once the first leaves the window, one more goes through.
    expect(await rateEvents().hit('b', rule, start + HOUR)).toEqual({ allowed: true });
    // The window now holds the events at 10, 20 and 60 minutes. The one at 10 minutes leaves at
    // 70, and the time is 60 minutes and 1 ms, so the wait is 10 minutes less 1 ms.
    expect(await rateEvents().hit('b', rule, start + HOUR + 1)).toEqual({
      allowed: false,
      retryAfterMs: 10 * MINUTE - 1,
    });
    expect(await rateEvents().hit('other', rule, start + HOUR + 1)).toEqual({ allowed: true });
  });

  it('counts a bucket of any length, a long one under its hash', async () => {
    const rule = { limit: 1, windowMs: HOUR };
    const long = `verifyPerAddress:${'x'.repeat(6000)}`;
    expect(await rateEvents().hit(long, rule, 1)).toEqual({ allowed: true });
    expect(await rateEvents().hit(long, rule, 2)).toMatchObject({ allowed: false });
    // A look that counts nothing finds the events under the same hash.
    expect(await rateEvents().peek(long, rule, 2)).toMatchObject({ allowed: false });
    // One more character gives another hash, so this is a separate bucket with its own limit.
    expect(await rateEvents().hit(`${long}y`, rule, 2)).toEqual({ allowed: true });
    // A stored name is `sha256:` (7 characters) and 43 characters of base64url for the 32-byte
    // digest, 50 in all. There are two rows because the refused hit stored none.
    expect((await stored()).map(([bucket]) => String(bucket).length)).toEqual([50, 50]);
  });

  it('keeps old events out of the way until the clean-up deletes them, batch by batch', async () => {
    const now = 10 * RATE_EVENTS_KEEP_MS;
    const rule = { limit: 100, windowMs: HOUR };
    // The ages run from exactly the keeping time to 24 ms more, so the newest of these tests that
    // the cut-off itself is deleted. The event 1 ms younger, below, has to stay.
    for (let i = 0; i < 25; i += 1)
      await rateEvents().hit(`old${i % 3}`, rule, now - RATE_EVENTS_KEEP_MS - i);
    await rateEvents().hit('kept', rule, now - RATE_EVENTS_KEEP_MS + 1);
    await rateEvents().hit('kept', rule, now);
    expect(await stored()).toHaveLength(27);

    // 25 events do not fit in one batch of 10, so the total is reached only if the clean-up goes
    // on after a full batch.
    expect(await cleanUp(t.app.repositories, now, { batch: 10 })).toMatchObject({ rateEvents: 25 });
    expect(await stored()).toEqual([
      ['kept', now - RATE_EVENTS_KEEP_MS + 1],
      ['kept', now],
    ]);
    expect(await cleanUp(t.app.repositories, now, { batch: 10 })).toMatchObject({ rateEvents: 0 });
  });

  it('lets exactly the limit through when 50 checks of one bucket arrive at once', async () => {
    const rule = { limit: 5, windowMs: HOUR };
    const now = 1_000_000_000;
    // A race shows only now and then: ten buckets, each with one event counted already.
    const buckets = Array.from({ length: 10 }, (_, index) => `crowded${index}`);
    for (const bucket of buckets) await rateEvents().hit(bucket, rule, now - MINUTE);
    const decisions = await Promise.all(
      buckets.flatMap((bucket) =>
        Array.from(
          { length: 50 },
          async () => [bucket, await rateEvents().hit(bucket, rule, now)] as const,
        ),
      ),
    );
    const allowed = new Map(buckets.map((bucket) => [bucket, 0]));
    for (const [bucket, decision] of decisions) {
      // The oldest of the five counted events is the one from a minute ago, so each refusal waits
      // an hour less that minute.
      if (decision.allowed) allowed.set(bucket, (allowed.get(bucket) ?? 0) + 1);
      else expect(decision.retryAfterMs).toBe(HOUR - MINUTE);
    }
    // One of the five places was taken beforehand, which leaves 4 of the 50 checks to pass in each
    // bucket.
    expect([...allowed.values()]).toEqual(buckets.map(() => 4));
    const counted = (await stored()).filter(([bucket]) => bucket === 'crowded0');
    expect(counted).toHaveLength(5);
  });

  it('refuses a window longer than the events are kept', async () => {
    // One millisecond over is enough to be refused; a window of exactly RATE_EVENTS_KEEP_MS is
    // accepted.
    await expect(
      rateEvents().hit('b', { limit: 1, windowMs: RATE_EVENTS_KEEP_MS + 1 }, 0),
    ).rejects.toThrow(/a day at most/);
  });
});
