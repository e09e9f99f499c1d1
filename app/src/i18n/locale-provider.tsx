import {
  createContext,
  type ReactNode,
  use,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type Locale, LOCALES } from './locales';
import { LocaleContext } from './messages';
import { useShellMessages } from './shell';

/** The language shown, and the way to show another. */
export interface LocaleChoice {
  locale: Locale;
  /** Shows every text in `locale` at once; what the screens hold stays as it is. */
  choose: (locale: Locale) => void;
}

const LocaleChoiceContext = createContext<LocaleChoice | null>(null);

export function useLocaleChoice(): LocaleChoice {
  const choice = use(LocaleChoiceContext);
  if (!choice) throw new Error('useLocaleChoice needs a LocaleProvider above it');
  return choice;
}

/**
 * The page in the language shown: its language and direction, its title, and the manifest
 * that names the app in it.
 */
export function showLocale(page: Document, locale: Locale, title: string): void {
  const root = page.documentElement;
  root.lang = locale;
  root.dir = LOCALES[locale].dir;
  page.title = title;
  const manifest = page.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  manifest?.setAttribute('href', `${import.meta.env.BASE_URL}${LOCALES[locale].manifest}`);
}

function PageLanguage({ locale }: { locale: Locale }) {
  const { appName } = useShellMessages();
  useLayoutEffect(() => showLocale(document, locale, appName), [locale, appName]);
  return null;
}

/**
 * The language of everything below it, `initial` at first; `onChange` hears of each other one
 * chosen, to keep it.
 */
export function LocaleProvider({
  initial,
  onChange,
  children,
}: {
  initial: Locale;
  onChange: (locale: Locale) => void;
  children: ReactNode;
}) {
  const [locale, setLocale] = useState(initial);
  const latestOnChange = useRef(onChange);
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });
  const choice = useMemo<LocaleChoice>(
    () => ({
      locale,
      choose: (next) => {
        if (next === locale) return;
        setLocale(next);
        latestOnChange.current(next);
      },
    }),
    [locale],
  );
  return (
    <LocaleContext value={locale}>
      <LocaleChoiceContext value={choice}>
        <PageLanguage locale={locale} />
        {children}
      </LocaleChoiceContext>
    </LocaleContext>
  );
}
