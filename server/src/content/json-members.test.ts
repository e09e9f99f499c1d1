/*
 * Feeds JSON texts to `jsonMembers` in pieces of chosen sizes and checks the parts that come out.
 * The parts are either compared directly or put back together as one object and held against
 * JSON.parse. Broken texts must be refused with the same message and position however they were
 * cut.
 */
import { describe, expect, it } from 'vitest';

import { jsonMembers, type JsonPart, JsonSyntaxError } from './json-members.js';

/** The text in pieces of `size` characters: every place a piece can end is tried. */
async function* inPieces(text: string, size: number) {
  // Cuts by UTF-16 unit, so size 1 splits escapes such as `\"` and even the two halves of an emoji
  // between pieces.
  for (let at = 0; at < text.length; at += size) {
    await Promise.resolve();
    yield text.slice(at, at + size);
  }
}

async function partsOf(text: string, size = text.length || 1): Promise<JsonPart[]> {
  const parts: JsonPart[] = [];
  for await (const part of jsonMembers(inPieces(text, size), new Set(['jobs']))) parts.push(part);
  return parts;
}

/** What the parts add up to, as JSON.parse would give it. */
function assembled(parts: JsonPart[]): unknown {
  const object: Record<string, unknown> = {};
  for (const part of parts) {
    if (part.kind === 'member') object[part.key] = part.value;
    if (part.kind === 'array') object[part.key] = [];
    // Relies on the 'array' part coming before its elements: without it there is no list to push
    // to and this throws.
    if (part.kind === 'element') (object[part.key] as unknown[]).push(part.value);
  }
  return object;
}

describe('jsonMembers', () => {
  const documents = [
    '{}',
    ' \n{ } \n',
    '{"jobs": []}',
    '{"skills":[{"title":"A"}],"jobs":[{"ref":"x","t":"a \\" } ] { [ \\\\"},{"ref":"y"}],"n":-1.5e3}',
    '{"jobs": [1, true, null, "\\ud83d\\ude00 \\u0000 \\ud800", {"a": [[], {}]}], "x": false}',
    '{"jobs": {"not": "an array"}, "library": "é ✓ 😀"}',
  ];

  it.each(documents)('reads %s as JSON.parse does, in pieces of any size', async (text) => {
    for (const size of [1, 2, 3, 7, 1000]) {
      expect(assembled(await partsOf(text, size))).toEqual(JSON.parse(text));
    }
  });

  it('hands the jobs over one at a time, with their index, and other arrays whole', async () => {
    const parts = await partsOf('{"jobs": [{"ref": "a"}, {"ref": "b"}], "skills": [1, 2]}', 4);
    expect(parts).toEqual([
      { kind: 'array', key: 'jobs' },
      { kind: 'element', key: 'jobs', index: 0, value: { ref: 'a' } },
      { kind: 'element', key: 'jobs', index: 1, value: { ref: 'b' } },
      { kind: 'member', key: 'skills', value: [1, 2] },
    ]);
  });

  // Exactly one part and no error: the `jobs` inside the outer array is never looked at, and an
  // empty or blank text counts the same way.
  it.each(['[{"jobs": []}]', '"text"', '', '  '])('says when %j is not an object', async (text) => {
    expect(await partsOf(text)).toEqual([{ kind: 'not-an-object' }]);
  });

  it.each([
    ['{"jobs": [{"ref": "a"} {"ref": "b"}]}', /"," or "\]" is due \(near character 23\)/],
    ['{"jobs": [{"ref": "a"}', /ends where a value is due|"," or "\]" is due/],
    ['{"a": 1 "b": 2}', /"," or "}" is due/],
    ['{"a" 1}', /":" is due/],
    ['{a: 1}', /a member name is due/],
    ['{"a": [1, 2}', /near character 6/],
    ['{"a": tru}', /near character 6/],
    ['{"a": "open', /ends inside a value/],
    ['{"a": 1, "a": 2}', /"a" comes twice/],
    ['{"a": 1} {}', /more follows the object/],
    ['{"jobs": [1,]}', /near character 12/],
  ])('refuses %s, telling where', async (text, message) => {
    // Positions count from 0 over the whole text, not within a piece: in the first row the second
    // `{` is character 23 at each of these sizes.
    for (const size of [1, 5, 100]) {
      const reading = partsOf(text, size);
      await expect(reading).rejects.toThrow(JsonSyntaxError);
      await expect(reading).rejects.toThrow(message);
    }
  });
});
