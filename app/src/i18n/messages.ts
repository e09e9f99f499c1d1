import { createContext, use } from 'react';

import type { Locale } from './locales';

export type { Locale } from './locales';

/** The language of the texts shown; English (United States) unless a provider says otherwise. */
export const LocaleContext = createContext<Locale>('en-US');

/**
 * The hook through which one feature reads its texts, given them in every locale. A locale that
 * lacks a text of the feature, or a screen that asks for a text the feature does not have,
 * fails the type check.
 */
export function messagesHook<M>(byLocale: Readonly<Record<Locale, M>>): () => M {
  return function useMessages() {
    return byLocale[use(LocaleContext)];
  };
}
