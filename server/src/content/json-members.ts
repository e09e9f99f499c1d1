/**
 * Reads a JSON object from text that arrives in pieces, member by member, without ever holding
 * the whole text: a content file may be hundreds of megabytes, more than one string can hold.
 * A member named in `streamed` whose value is an array comes element by element instead; every
 * other value is read whole. Each value's text is found by a scan that only follows strings and
 * brackets, then parsed by JSON.parse, which also judges its syntax.
 */
export type JsonPart =
  | { kind: 'not-an-object' }
  | { kind: 'member'; key: string; value: unknown }
  | { kind: 'array'; key: string }
  | { kind: 'element'; key: string; index: number; value: unknown };

export class JsonSyntaxError extends Error {
  constructor(message: string, at: number) {
    super(`${message} (near character ${at.toLocaleString('en')})`);
    this.name = 'JsonSyntaxError';
  }
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/** What matters outside strings within an object or an array. */
const STRUCTURE = /["{}[\]]/g;
/** What ends a string or starts an escape within it. */
const IN_STRING = /["\\]/g;
/** What ends a number, true, false or null. */
const AFTER_LITERAL = /[\s,\]}]/g;

/** Where a scan of one value stands, so that the next piece of text goes on from there. */
interface ValueScan {
  start: number;
  at: number;
  depth: number;
  inString: boolean;
  literal: boolean;
}

/** The text read but not yet used, and its place in the whole. */
class Text {
  buffer = '';
  /** Where `buffer` starts in the whole text. */
  base = 0;
  at = 0;
  ended = false;

  constructor(private readonly pieces: AsyncIterator<string>) {}

  /** Reads another piece; false once the text has ended. */
  async more(): Promise<boolean> {
    if (this.ended) return false;
    const next = await this.pieces.next();
    if (next.done) {
      this.ended = true;
      return false;
    }
    this.buffer += next.value;
    return true;
  }

  /** Forgets what has been used, between values. */
  compact(): void {
    if (this.at > 1 << 20) {
      this.buffer = this.buffer.slice(this.at);
      this.base += this.at;
      this.at = 0;
    }
  }

  /** The next character that is not white space, reading on as needed; NaN at the end. */
  async peek(): Promise<number> {
    for (;;) {
      while (this.at < this.buffer.length && WHITESPACE.has(this.buffer.charCodeAt(this.at))) {
        this.at += 1;
      }
      if (this.at < this.buffer.length) return this.buffer.charCodeAt(this.at);
      this.compact();
      if (!(await this.more())) return NaN;
    }
  }

  fail(message: string, at = this.at): never {
    throw new JsonSyntaxError(message, this.base + at);
  }

  /** Takes one expected character (after white space). */
  async expect(char: string): Promise<void> {
    const next = await this.peek();
    if (next !== char.charCodeAt(0)) {
      this.fail(Number.isNaN(next) ? `the text ends where "${char}" is due` : `"${char}" is due`);
    }
    this.at += 1;
  }

  /** The text of the value that starts here, complete and parsed. */
  async value(): Promise<unknown> {
    const first = await this.peek();
    if (Number.isNaN(first)) this.fail('the text ends where a value is due');
    const scan: ValueScan = {
      start: this.at,
      at: this.at + 1,
      depth: first === 0x7b || first === 0x5b ? 1 : 0,
      inString: first === QUOTE,
      literal: first !== 0x7b && first !== 0x5b && first !== QUOTE,
    };
    let end = this.scan(scan);
    while (end === undefined) {
      if (!(await this.more())) {
        if (!scan.literal) this.fail('the text ends inside a value', scan.start);
        end = this.buffer.length;
      } else {
        end = this.scan(scan);
      }
    }
    const text = this.buffer.slice(scan.start, end);
    this.at = end;
    try {
      return JSON.parse(text);
    } catch (error) {
      return this.fail((error as Error).message, scan.start);
    }
  }

  /** Goes on with a value's scan; answers where the value ends, or undefined to read on. */
  private scan(scan: ValueScan): number | undefined {
    const { buffer } = this;
    if (scan.literal) {
      AFTER_LITERAL.lastIndex = scan.at;
      const found = AFTER_LITERAL.exec(buffer);
      scan.at = found ? found.index : buffer.length;
      return found ? found.index : undefined;
    }
    for (;;) {
      const pattern = scan.inString ? IN_STRING : STRUCTURE;
      pattern.lastIndex = scan.at;
      const found = pattern.exec(buffer);
      if (!found) {
        scan.at = buffer.length;
        return undefined;
      }
      const char = buffer.charCodeAt(found.index);
      if (char === BACKSLASH) {
        // The escaped character may be in the next piece: look again from the backslash then.
        if (found.index + 1 >= buffer.length) {
          scan.at = found.index;
          return undefined;
        }
        scan.at = found.index + 2;
        continue;
      }
      scan.at = found.index + 1;
      if (char === QUOTE) {
        scan.inString = !scan.inString;
        if (!scan.inString && scan.depth === 0) return scan.at;
      } else if (char === 0x7b || char === 0x5b) {
        scan.depth += 1;
      } else {
        scan.depth -= 1;
        if (scan.depth === 0) return scan.at;
      }
    }
  }
}

/** The parts of the JSON object in `pieces`, in the order they stand. */
export async function* jsonMembers(
  pieces: AsyncIterable<string>,
  streamed: ReadonlySet<string>,
): AsyncGenerator<JsonPart> {
  const text = new Text(pieces[Symbol.asyncIterator]());
  if ((await text.peek()) !== 0x7b) {
    yield { kind: 'not-an-object' };
    return;
  }
  text.at += 1;
  const keys = new Set<string>();
  let next = await text.peek();
  if (next === 0x7d) {
    text.at += 1;
  } else {
    for (;;) {
      if (next !== QUOTE) text.fail('a member name is due');
      const key = (await text.value()) as string;
      if (keys.has(key)) text.fail(`the member "${key}" comes twice`);
      keys.add(key);
      await text.expect(':');
      if (streamed.has(key) && (await text.peek()) === 0x5b) {
        text.at += 1;
        yield { kind: 'array', key };
        let index = 0;
        if ((await text.peek()) === 0x5d) {
          text.at += 1;
        } else {
          for (;;) {
            yield { kind: 'element', key, index, value: await text.value() };
            index += 1;
            text.compact();
            const after = await text.peek();
            text.at += 1;
            if (after === 0x5d) break;
            if (after !== 0x2c) text.fail('"," or "]" is due', text.at - 1);
          }
        }
      } else {
        yield { kind: 'member', key, value: await text.value() };
      }
      text.compact();
      const after = await text.peek();
      text.at += 1;
      if (after === 0x7d) break;
      if (after !== 0x2c) text.fail('"," or "}" is due', text.at - 1);
      next = await text.peek();
    }
  }
  if (!Number.isNaN(await text.peek())) text.fail('more follows the object');
}
