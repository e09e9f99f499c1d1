import fs from 'node:fs';

import { jsonMembers, JsonSyntaxError } from './json-members.js';

/** The text of a UTF-8 file, read a megabyte at a time. */
export async function* fileText(file: string): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let bytes = 0;
  for await (const chunk of fs.createReadStream(file, { highWaterMark: 1 << 20 })) {
    try {
      yield decoder.decode(chunk as Buffer, { stream: true });
    } catch {
      throw new JsonSyntaxError('the file is not UTF-8 text', bytes);
    }
    bytes += (chunk as Buffer).length;
  }
  yield decoder.decode();
}

/** The parts of a content file, as the import reads it: its jobs one at a time. */
export const contentParts = (file: string) => jsonMembers(fileText(file), new Set(['jobs']));

/**
 * A content file's value, whole, read by the import's own reader (the same syntax faults);
 * null for a file that is not an object. Throws JsonSyntaxError when it is not JSON.
 */
export async function readContentFile(file: string): Promise<unknown> {
  const value: Record<string, unknown> = {};
  for await (const part of contentParts(file)) {
    if (part.kind === 'not-an-object') return null;
    if (part.kind === 'member') value[part.key] = part.value;
    else if (part.kind === 'array') value[part.key] = [];
    else (value[part.key] as unknown[]).push(part.value);
  }
  return value;
}
