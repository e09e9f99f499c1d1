import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface KeptSecret<T> {
  value: T;
  /** Where it came from: the settings, the data folder's file, or a file made just now. */
  source: 'settings' | 'file' | 'new file';
  file: string;
}

export interface SecretKind<T> {
  /** The file's name in the data folder. */
  fileName: string;
  make(): T;
  /** The file's text for a value. */
  write(value: T): string;
  /** The value of a file's text; throws a message that never quotes the text. */
  read(text: string, file: string): T;
}

/**
 * Writes `text` under `file` unless one is there already, atomically: it is written in full to a
 * file of its own (readable only by its owner) and then linked into place, so a second process
 * starting at the same moment either wins or reads the complete file of the first.
 */
function writeFileOnce(file: string, text: string): boolean {
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, text, { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(temporary, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

/**
 * The secret given in the settings, else the one kept in the data folder, made there on first
 * use. Instances that share a database but not a data folder must be given it in the settings.
 */
export function loadKeptSecret<T>(
  kind: SecretKind<T>,
  dataDir: string,
  configured: T | undefined,
): KeptSecret<T> {
  const file = path.join(dataDir, kind.fileName);
  if (configured !== undefined) return { value: configured, source: 'settings', file };
  const readFile = () => kind.read(fs.readFileSync(file, 'utf8'), file);
  if (fs.existsSync(file)) return { value: readFile(), source: 'file', file };
  fs.mkdirSync(dataDir, { recursive: true });
  const made = kind.make();
  if (writeFileOnce(file, kind.write(made))) return { value: made, source: 'new file', file };
  return { value: readFile(), source: 'file', file };
}
