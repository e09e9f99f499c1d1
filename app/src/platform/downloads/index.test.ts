/*
 * Pins how a title becomes a file name: the text after the last slash or backslash is kept, so
 * 'trailing/' leaves just '.pdf', and the extension is added even when one is there.
 */
import { describe, expect, it } from 'vitest';

import { downloadFileName } from './index';

describe('downloadFileName', () => {
  it.each([
    ['Writing a Strong CV', 'pdf', 'Writing a Strong CV.pdf'],
    ['notes/week1', 'pdf', 'week1.pdf'],
    ['a/b\\c/talk', 'mp3', 'talk.mp3'],
    ['notes\\week2', 'mp3', 'week2.mp3'],
    ['cv.pdf', 'pdf', 'cv.pdf.pdf'],
    ['../../secret', 'pdf', 'secret.pdf'],
    ['trailing/', 'pdf', '.pdf'],
  ] as const)('saves %j with %j as %j', (title, extension, name) => {
    expect(downloadFileName(title, extension)).toBe(name);
  });
});
