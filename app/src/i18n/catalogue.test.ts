import { describe, expect, it } from 'vitest';

import { LOCALE_ORDER } from './locales';

/** Every feature's texts, by language folder and feature. */
const files = import.meta.glob<Record<string, unknown>>('./*/*.ts', { eager: true });
const FOLDERS = { 'en-US': 'en-us', 'fa-AF': 'fa-af', 'ps-AF': 'ps-af' } as const;
const features = Object.keys(files)
  .filter((path) => path.startsWith('./en-us/'))
  .map((path) => path.slice('./en-us/'.length, -'.ts'.length));

const textsOf = (folder: string, feature: string) => {
  const module = files[`./${folder}/${feature}.ts`];
  return module && Object.values(module)[0];
};

/** Every text of a catalogue with its path; a text made from values is made with a marker. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (typeof value === 'function') {
    const made = value as (...values: string[]) => unknown;
    return [[path, made(...Array.from({ length: made.length }, () => '#'))]];
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${path}.${key}`));
  }
  return [[path, value]];
}

describe('the catalogue', () => {
  it.each(features)('has the texts of %s in every language, in the same shape', (feature) => {
    const english = leaves(textsOf('en-us', feature));
    for (const locale of LOCALE_ORDER) {
      const texts = leaves(textsOf(FOLDERS[locale], feature));
      expect(texts.map(([path]) => path)).toEqual(english.map(([path]) => path));
      for (const [path, text] of texts) {
        expect(typeof text, `${locale} ${feature}${path}`).toBe('string');
        expect(text, `${locale} ${feature}${path}`).not.toBe('');
      }
      // A text made from a value says it in every language.
      for (const [path, text] of english.filter(([, made]) => String(made).includes('#'))) {
        expect(String(texts.find(([own]) => own === path)?.[1]), path).toContain('#');
        expect(text).toContain('#');
      }
    }
  });

  // The names of file types are written as the files are, in every language.
  const FILE_TYPES = /\b(?:PDF|DOCX?|MP3)\b/g;

  it.each(features)('writes %s in Dari and Pashto with no Latin letter', (feature) => {
    for (const folder of ['fa-af', 'ps-af']) {
      const latin = leaves(textsOf(folder, feature)).filter(([, text]) =>
        /[A-Za-z]/.test(String(text).replace(FILE_TYPES, '')),
      );
      expect(latin, folder).toEqual([]);
    }
  });

  it('names the twelve months in every language', () => {
    for (const folder of Object.values(FOLDERS)) {
      const { months } = textsOf(folder, 'calendar') as { months: string[] };
      expect(new Set(months).size, folder).toBe(12);
    }
  });
});
