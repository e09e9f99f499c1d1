/** Bytes `start` to `end` of a file, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * What a `Range` header asks of a file of `size` bytes: the whole file (no header, another unit,
 * or several ranges, which are answered whole), one range, or nothing it can have (a range that
 * starts at or past the end, is written backwards or cannot be read).
 */
export type RangeAsked = { kind: 'whole' } | { kind: 'part'; range: ByteRange } | { kind: 'none' };

const WHOLE: RangeAsked = { kind: 'whole' };
const NONE: RangeAsked = { kind: 'none' };

export function rangeAsked(header: string | undefined, size: number): RangeAsked {
  if (header === undefined) return WHOLE;
  const match = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!match) return WHOLE;
  const specs = (match[1] ?? '').split(',').map((spec) => spec.trim());
  if (specs.length > 1 && specs.every((spec) => /^(\d+-\d*|-\d+)$/.test(spec))) return WHOLE;
  const spec = /^(\d*)-(\d*)$/.exec(specs[0] ?? '');
  if (specs.length > 1 || !spec) return NONE;
  const [, first = '', last = ''] = spec;
  if (first === '') {
    // The last bytes of the file ("-500").
    const length = Number(last);
    if (last === '' || length === 0 || size === 0) return NONE;
    return { kind: 'part', range: { start: Math.max(size - length, 0), end: size - 1 } };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return NONE;
  return { kind: 'part', range: { start, end } };
}
