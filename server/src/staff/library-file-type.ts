import fs from 'node:fs';

/** What a library file is, by its first bytes: a PDF document, an MP3 audio file, or neither. */
export type LibraryFileType = 'pdf' | 'mp3';

/** The bytes read to tell: enough for a PDF's header and an MP3's ID3 tag or frame header. */
const HEAD_BYTES = 8;

/**
 * A PDF begins with "%PDF-"; an MP3 with an ID3v2 tag, or with the header of an MPEG audio
 * layer III frame (eleven set bits of frame sync, a version that is not the reserved one, the
 * layer bits 01, and a bitrate index that is neither free nor bad).
 */
export function typeOfHead(head: Buffer): LibraryFileType | undefined {
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (head.subarray(0, 3).toString('latin1') === 'ID3') return 'mp3';
  const [first, second, third] = head;
  if (first === undefined || second === undefined || third === undefined) return undefined;
  const sync = first === 0xff && (second & 0xe0) === 0xe0;
  const version = (second >> 3) & 0b11;
  const layer = (second >> 1) & 0b11;
  const bitrate = third >> 4;
  if (sync && version !== 0b01 && layer === 0b01 && bitrate !== 0 && bitrate !== 0b1111) {
    return 'mp3';
  }
  return undefined;
}

/** The type of the file at `path`, by its first bytes. */
export async function libraryFileType(path: string): Promise<LibraryFileType | undefined> {
  const handle = await fs.promises.open(path, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return typeOfHead(head.subarray(0, bytesRead));
  } finally {
    await handle.close();
  }
}
