/*
 * Checks how a reply's bytes become text and then JSON, on replies built by hand with a chosen
 * Content-Type and raw bytes. The cases cover a charset that is named, missing, empty or unknown.
 * One test replaces the global `TextDecoder` to act as a browser's does, because Node's own would
 * hide the difference the byte loop in `decodeBody` exists for.
 */
import { describe, expect, it, vi } from 'vitest';

import { charsetOf, decodeBody, readJson } from './decode-body';
import type { HttpReply } from './http-client';

const reply = (contentType: string | null, body: Uint8Array): HttpReply => ({
  status: 200,
  headers: new Headers(contentType === null ? {} : { 'Content-Type': contentType }),
  body,
});

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Mixes Dari letters, a dash and an accent, all several bytes long in UTF-8, so reading it byte
 * for byte would give a different text.
 */
const DARI = 'دری – Café';

describe('decodeBody', () => {
  it.each([
    ['names UTF-8', 'application/json; charset=utf-8', utf8(DARI), DARI],
    ['names UTF-8 in capitals and quotes', 'application/json;charset="UTF-8"', utf8(DARI), DARI],
    [
      'names no charset: the same bytes read as ISO-8859-1',
      'application/json',
      utf8('é'),
      '\u00c3\u00a9',
    ],
    ['has no Content-Type at all', null, new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['names ISO-8859-1', 'text/plain; charset=ISO-8859-1', new Uint8Array([0xe9]), 'é'],
    // The browser's "iso-8859-1" decoder is windows-1252, which would turn 0x80 into "€".
    ['names no charset, byte 0x80', 'application/json', new Uint8Array([0x80]), '\u0080'],
  ])('decodes a reply that %s', (_case, contentType, body, expected) => {
    expect(decodeBody(reply(contentType, body))).toBe(expected);
  });

  it('reads bytes 0x80 to 0x9F byte for byte, where the browser reads windows-1252', () => {
    // Node decodes "iso-8859-1" byte for byte; a browser's decoder of that name is windows-1252.
    const NodeDecoder = TextDecoder;
    const WINDOWS_1252: Record<number, string> = { 0x80: '€', 0x9f: 'Ÿ' };
    vi.stubGlobal(
      'TextDecoder',
      class extends NodeDecoder {
        /**
         * Other encodings go to Node's decoder. The label `iso-8859-1` reports its `encoding` as
         * `windows-1252`, which is what is tested here.
         */
        override decode(input?: AllowSharedBufferSource): string {
          if (this.encoding !== 'windows-1252') return super.decode(input);
          const bytes = new Uint8Array(input as ArrayBuffer);
          return [...bytes].map((byte) => WINDOWS_1252[byte] ?? String.fromCharCode(byte)).join('');
        }
      },
    );
    const body = new Uint8Array([0x80, 0x9f, 0xe9]);
    // Shows the stub is in effect; without it the next two checks would prove nothing about
    // browsers.
    expect(new TextDecoder('iso-8859-1').decode(body)).toBe('€Ÿé');
    expect(decodeBody(reply('text/plain; charset=iso-8859-1', body))).toBe('\u0080\u009fé');
    expect(decodeBody(reply('application/json', body))).toBe('\u0080\u009fé');
  });

  it('fails on a charset it does not know', () => {
    // The charset is not one of the Latin-1 names, so it reaches the `TextDecoder` constructor,
    // which throws.
    expect(() => decodeBody(reply('text/plain; charset=klingon', utf8('x')))).toThrow();
  });
});

describe('charsetOf', () => {
  // An empty `charset=` counts as none, so `decodeBody` falls back to ISO-8859-1 for it.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; boundary=x; Charset = "UTF-8"', 'utf-8'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    [null, undefined],
  ])('reads %j as %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('readJson', () => {
  it('parses the decoded text', () => {
    expect(readJson(reply('application/json; charset=utf-8', utf8('{"title":"دری"}')))).toEqual({
      title: 'دری',
    });
  });

  it('fails on a body that is not JSON', () => {
    // With no charset the bytes still decode, so the error comes from `JSON.parse` meeting `<`.
    expect(() => readJson(reply('text/html', utf8('<h1>Bad gateway</h1>')))).toThrow(SyntaxError);
  });
});
