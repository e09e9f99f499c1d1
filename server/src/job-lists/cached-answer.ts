import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

export type Encoding = 'br' | 'gzip';

/**
 * A serialised JSON answer with its ETag and, made on first demand off the event loop, its gzip
 * and brotli forms. Brotli runs at quality 9: quality 11 takes seconds on a 3 MB list.
 */
export class CachedAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly json: Buffer) {
    this.etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`;
  }

  static of(value: unknown): CachedAnswer {
    return new CachedAnswer(Buffer.from(JSON.stringify(value), 'utf8'));
  }

  encode(encoding: Encoding): Promise<Buffer> {
    let body = this.encoded.get(encoding);
    if (!body) {
      body =
        encoding === 'gzip'
          ? gzip(this.json, { level: 9 })
          : brotli(this.json, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            });
      this.encoded.set(encoding, body);
    }
    return body;
  }
}
