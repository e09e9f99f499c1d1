/*
 * Feeds hand-made leading bytes straight to `typeOfHead`, so no file is opened.
 */
import { describe, expect, it } from 'vitest';

import { typeOfHead } from './library-file-type.js';

const bytes = (...values: number[]) => Buffer.from(values);

describe('the type of a library file, by its first bytes', () => {
  // Each rejected frame spoils one header field: 0xfd has layer bits 10, 0xeb version bits 01,
  // 0xf0 bitrate index 15. The two-byte row has a valid sync, version and layer, but no third byte
  // to give a bitrate.
  it.each([
    ['a PDF header', Buffer.from('%PDF-1.7\n%'), 'pdf'],
    ['an ID3v2 tag', Buffer.from('ID3\u0004\u0000'), 'mp3'],
    ['an MPEG-1 layer III frame', bytes(0xff, 0xfb, 0x90, 0x64), 'mp3'],
    ['an MPEG-2 layer III frame', bytes(0xff, 0xf3, 0x48, 0xc4), 'mp3'],
    ['a layer II frame', bytes(0xff, 0xfd, 0x90, 0x64), undefined],
    ['a frame of the reserved version', bytes(0xff, 0xeb, 0x90, 0x64), undefined],
    ['a frame with the bad bitrate', bytes(0xff, 0xfb, 0xf0, 0x64), undefined],
    ['"%PDF" without its dash', Buffer.from('%PDF1.7'), undefined],
    ['HTML', Buffer.from('<!doctype html>'), undefined],
    ['a ZIP file', bytes(0x50, 0x4b, 0x03, 0x04), undefined],
    ['nothing', Buffer.alloc(0), undefined],
    ['two bytes', bytes(0xff, 0xfb), undefined],
  ])('%s is %s', (_name, head, type) => {
    expect(typeOfHead(head)).toBe(type);
  });
});
