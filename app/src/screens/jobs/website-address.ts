/** A scheme at the start of an address ("https:", "javascript:"), but not a host and port. */
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The address a job's website text opens: the text as it is when it names a scheme, else the
 * text as an https address ("kovra.example" opens https://kovra.example).
 */
export function websiteAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  return SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}
