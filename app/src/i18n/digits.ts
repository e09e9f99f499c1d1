import { type Locale, LOCALES } from './locales';

const EXTENDED_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/**
 * A text with its Eastern Arabic-Indic digits (the Persian ۰–۹ and the Arabic ٠–٩) written as
 * the Western 0–9 that the App server and the operator expect; nothing else changes.
 */
export function westernDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => {
    const persian = EXTENDED_ARABIC_INDIC.indexOf(digit);
    return String(persian >= 0 ? persian : ARABIC_INDIC.indexOf(digit));
  });
}

/** A text with its Western digits written as the locale writes digits. */
export function localDigits(text: string, locale: Locale): string {
  if (LOCALES[locale].digits === 'latn') return text;
  return text.replace(/[0-9]/g, (digit) => EXTENDED_ARABIC_INDIC[Number(digit)] ?? digit);
}
