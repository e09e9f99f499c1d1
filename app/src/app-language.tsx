import { type ReactNode, useState } from 'react';

import { LocaleProvider } from './i18n/locale-provider';
import { deviceLocale, isLocale, type Locale } from './i18n/locales';
import type { Platform } from './platform/platform-context';

/** The language chosen on this phone, else the device's when the app speaks it, else English. */
export function initialLocale({ preferences, deviceLanguages }: Platform): Locale {
  const chosen = preferences.getString('appLanguage');
  return isLocale(chosen) ? chosen : deviceLocale(deviceLanguages.preferred());
}

/**
 * The app's language: a language chosen is kept on the phone, whoever signs in, and the App
 * server is told of it for the account signed in (its code loads then, not with the first page).
 */
export function AppLanguage({ platform, children }: { platform: Platform; children: ReactNode }) {
  const [initial] = useState(() => initialLocale(platform));
  const onChange = (locale: Locale) => {
    platform.preferences.setString('appLanguage', locale);
    import('./api/language')
      .then(({ syncLanguage }) => syncLanguage(platform.preferences, locale))
      .catch((error: unknown) => console.warn('The language could not be reported', error));
  };
  return (
    <LocaleProvider initial={initial} onChange={onChange}>
      {children}
    </LocaleProvider>
  );
}
