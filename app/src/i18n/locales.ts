import type { AppLanguage } from '@telvaro/contract';

/** The languages the app speaks: every feature's texts exist in each. */
export type Locale = AppLanguage;

/** The order of a date's wheels and written parts, first to last in the reading direction. */
export type DatePart = 'year' | 'month' | 'day';

/** What a language is besides its texts: how it reads, counts and dates. */
export interface LocaleInfo {
  /** The language's name in itself, as the language list shows it. */
  ownName: string;
  dir: 'ltr' | 'rtl';
  /** The digits it writes numbers in (a Unicode numbering system). */
  digits: 'latn' | 'arabext';
  /** The calendar its dates are shown and chosen in. */
  calendar: 'gregory' | 'persian';
  dateOrder: readonly [DatePart, DatePart, DatePart];
  /** How units (kilobytes) are written: abbreviated, or in words where abbreviations are Latin. */
  units: 'short' | 'long';
  /** The web app manifest with the app's name in the language, from the app's root. */
  manifest: string;
  /** The intro's captions in the language, an asset name. */
  captions: string;
}

export const LOCALES = {
  'en-US': {
    ownName: 'English',
    dir: 'ltr',
    digits: 'latn',
    calendar: 'gregory',
    dateOrder: ['year', 'month', 'day'],
    units: 'short',
    manifest: 'manifest.webmanifest',
    captions: 'assets/videos/intro_captions.vtt',
  },
  'fa-AF': {
    ownName: 'دری',
    dir: 'rtl',
    digits: 'arabext',
    calendar: 'persian',
    dateOrder: ['day', 'month', 'year'],
    units: 'long',
    manifest: 'manifest.fa-AF.webmanifest',
    captions: 'assets/videos/intro_captions.fa-AF.vtt',
  },
  'ps-AF': {
    ownName: 'پښتو',
    dir: 'rtl',
    digits: 'arabext',
    calendar: 'persian',
    dateOrder: ['day', 'month', 'year'],
    units: 'long',
    manifest: 'manifest.ps-AF.webmanifest',
    captions: 'assets/videos/intro_captions.ps-AF.vtt',
  },
} as const satisfies Record<Locale, LocaleInfo>;

/** The languages in the order the language list shows them. */
export const LOCALE_ORDER = Object.keys(LOCALES) as Locale[];

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && Object.hasOwn(LOCALES, value);
}

/** The language of each tag's primary subtag: Persian is read as Dari, every Pashto as Pashto. */
const BY_LANGUAGE: Readonly<Record<string, Locale>> = {
  en: 'en-US',
  fa: 'fa-AF',
  prs: 'fa-AF',
  ps: 'ps-AF',
  pbt: 'ps-AF',
  pbu: 'ps-AF',
  pst: 'ps-AF',
};

/**
 * The language the device asks for (its languages, most wanted first) when it is one of the
 * app's, else English.
 */
export function deviceLocale(languages: readonly string[]): Locale {
  for (const tag of languages) {
    const found = BY_LANGUAGE[tag.split(/[-_]/)[0]?.toLowerCase() ?? ''];
    if (found) return found;
  }
  return 'en-US';
}
