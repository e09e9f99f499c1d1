/** C0 controls but tab, line feed and carriage return; DEL. PostgreSQL text cannot hold NUL. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
/** A UTF-16 surrogate without its other half: JSON escapes can write one, Unicode text cannot. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Why no database column should store a text, alike on SQLite and PostgreSQL. */
export type TextFault = { control: string } | { loneSurrogate: true };

/** The first control character (as U+XXXX) or lone surrogate of `text`; undefined when clean. */
export function textFault(text: string): TextFault | undefined {
  const control = CONTROL.exec(text);
  if (control) {
    const code = control[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    return { control: `U+${code}` };
  }
  return LONE_SURROGATE.test(text) ? { loneSurrogate: true } : undefined;
}
