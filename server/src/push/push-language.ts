import type { AppLanguage } from '@telvaro/contract';

/**
 * A push as a device showing `lang` is sent it: its "data" also names the language, which the
 * app shows the notice in (its reading direction among them). A payload that is not such an
 * object goes as it is.
 */
export function inLanguage(payload: string, lang: AppLanguage): string {
  let message: unknown;
  try {
    message = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof message !== 'object' || message === null) return payload;
  const { data } = message as { data?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return payload;
  return JSON.stringify({ ...message, data: { ...data, lang } });
}
