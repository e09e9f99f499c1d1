import { randomBytes } from 'node:crypto';

/** A stored upload's name: 128 random bits, the only key to the file. */
export function newUploadName(): string {
  return randomBytes(16).toString('hex');
}

export function isUploadName(name: string): boolean {
  return /^[0-9a-f]{32}$/.test(name);
}

/** The last segment of a sent filename, without control characters; kept for the download. */
export function baseName(filename: string | undefined): string {
  const last = (filename ?? '').split(/[/\\]/).pop() ?? '';
  const clean = [...last]
    .filter((char) => char !== '"' && char.charCodeAt(0) >= 0x20 && char.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
    .slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? 'resume' : clean;
}

/** `attachment` with an ASCII fallback name and the exact name in UTF-8 (RFC 6266). */
export function attachmentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  const exact = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${exact}`;
}

/** Only a PDF keeps its own type; everything else is served as opaque bytes. */
export function downloadType(name: string): string {
  return /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
}
