import { USER_API } from '@telvaro/contract';

import type { Locale } from '../i18n/locales';
import type { Preferences } from '../platform/preferences/index';
import type { Outcome } from './answer';
import { call } from './client';

/** Tells the App server the language the app shows: the account's pushes are written in it. */
export function reportLanguage(lang: Locale): Promise<Outcome<true>> {
  return call(
    USER_API.reportLanguage,
    { body: { lang } },
    { read: ({ status }) => (status === true ? true : undefined) },
  );
}

/**
 * Tells the App server the language shown, when an account is signed in and the server was not
 * told of this one for it yet; a report that does not go through is tried again the next time.
 */
export async function syncLanguage(preferences: Preferences, lang: Locale): Promise<void> {
  if (preferences.getBool('_isLoggedIn') !== true) return;
  if (preferences.getString('reportedLanguage') === lang) return;
  const outcome = await reportLanguage(lang);
  if (outcome.kind === 'received') preferences.setString('reportedLanguage', lang);
  else console.warn('The App server was not told of the language shown');
}
