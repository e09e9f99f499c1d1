import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { oneOf } from './wire.js';

/**
 * The languages the app speaks, by their BCP 47 tags: English (United States), Dari and
 * Pashto (Afghanistan). The app reports the one it shows, and the App server writes a
 * subscriber's pushes in the one last reported.
 */
export const APP_LANGUAGES = ['en-US', 'fa-AF', 'ps-AF'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The language an account's pushes are written in until its app reports one. */
export const DEFAULT_LANGUAGE: AppLanguage = 'en-US';

export function isAppLanguage(value: unknown): value is AppLanguage {
  return (APP_LANGUAGES as readonly unknown[]).includes(value);
}

/** POST `language`: the language the app shows on this device; answered with a `StatusAnswer`. */
export const LanguageReport = Type.Object({ lang: oneOf(APP_LANGUAGES) });
export type LanguageReport = Static<typeof LanguageReport>;
