/*
 * Checks the steps from an answer's bytes to its status: the charset is taken from Content-Type,
 * the body decoded, and "status" read from the JSON. Undefined means that a step gave up.
 */
import { describe, expect, it } from 'vitest';

import { charsetOf, decodeBody, statusOf } from './read-answer.js';

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // Byte 0x80 tells the two charsets apart: windows-1252 has the euro sign there. TextDecoder
  // takes the label "iso-8859-1" for windows-1252, so it would fail these cases.
  it.each([
    ['no Content-Type', null, bytes(0x80, 0xe9), '\u0080é'],
    ['a type without charset', 'application/json', bytes(0xe9), 'é'],
    ['ISO-8859-1 (not windows-1252)', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
  ])('decodes %s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', bytes(0xe9)],
    ['an unknown charset', 'application/json; charset=klingon', bytes(0x41)],
  ])('gives up on %s', (_name, contentType, body) => {
    expect(decodeBody(body, contentType)).toBeUndefined();
  });

  it('reads the charset parameter wherever it stands', () => {
    expect(charsetOf('application/json; q=1; Charset="UTF-8"')).toBe('utf-8');
    expect(charsetOf('application/json')).toBeUndefined();
  });
});

describe('statusOf', () => {
  // An empty status is still a text and differs from undefined. "null" is valid JSON without
  // properties to read.
  it.each([
    ['{"status":"SUCCESS|MESSAGE SENT"}', 'SUCCESS|MESSAGE SENT'],
    ['{"status":""}', ''],
    ['{"status":1}', undefined],
    ['"SUCCESS|MESSAGE SENT"', undefined],
    ['null', undefined],
    ['not json', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(statusOf(text)).toBe(expected);
  });
});
