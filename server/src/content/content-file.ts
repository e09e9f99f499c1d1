import fs from 'node:fs';

/** A content file that is not UTF-8 JSON text: nothing of it can be checked. */
export class ContentFileNotJson extends Error {
  constructor(readonly reason: string) {
    super(`is not valid JSON: ${reason}`);
    this.name = 'ContentFileNotJson';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The value of a content file, as its JSON text says. */
export async function readContentFile(file: string): Promise<unknown> {
  let text: string;
  try {
    text = utf8.decode(await fs.promises.readFile(file));
  } catch (error) {
    if (error instanceof TypeError) throw new ContentFileNotJson('the file is not UTF-8 text');
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ContentFileNotJson((error as Error).message);
  }
}
