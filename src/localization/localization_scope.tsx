import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { AppLocalization, type TranslateCount } from './app_localization';

const LocalizationContext = createContext<AppLocalization | null>(null);

/** Gives a subtree the loaded localization; the root sets it, and a new one re-renders every reader. */
export function LocalizationScope({
  localization,
  children,
}: {
  localization: AppLocalization;
  children?: ReactNode;
}) {
  return <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>;
}

/** The localization of the surrounding scope (the current one outside any scope). */
export function useAppLocalization(): AppLocalization {
  return useContext(LocalizationContext) ?? AppLocalization.current;
}

/** `translate` for a component: it re-renders when the language changes. */
export function useTranslate(): (key: string) => string {
  const localization = useAppLocalization();
  return useCallback((key: string) => localization.translateKey(key), [localization]);
}

/** `translateCount` for a component: "{count} Likes" in the form its number takes in the app's language. */
export function useTranslateCount(): TranslateCount {
  const localization = useAppLocalization();
  return useCallback((key, count, shown) => localization.translateCount(key, count, shown), [localization]);
}
