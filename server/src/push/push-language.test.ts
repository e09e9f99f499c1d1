/*
 * Checks how a push payload is marked with the device's language, and that a payload which cannot
 * be marked comes back as it was.
 */
import { describe, expect, it } from 'vitest';

import { inLanguage } from './push-language.js';

describe('a push in the language of its device', () => {
  it.each([
    [
      'names the language in its data, beside what was there',
      '{"data":{"title":"Tutor","message":"LearnWell"}}',
      '{"data":{"title":"Tutor","message":"LearnWell","lang":"ps-AF"}}',
    ],
    [
      'replaces a language named already',
      '{"data":{"title":"T","message":"M","lang":"en-US"}}',
      '{"data":{"title":"T","message":"M","lang":"ps-AF"}}',
    ],
    ['leaves a payload without data as it is', '{"title":"T"}', '{"title":"T"}'],
    ['leaves data that is not an object as it is', '{"data":["T"]}', '{"data":["T"]}'],
    ['leaves a payload that is not JSON as it is', 'not json', 'not json'],
  ])('%s', (_case, payload, sent) => {
    // Compares the exact text, so key order counts: a new `lang` comes last in `data`, while one
    // already there keeps its place.
    expect(inLanguage(payload, 'ps-AF')).toBe(sent);
  });
});
