import { provider, readApp } from './provider_container';
import { sessionEpoch } from './session_epoch';
import { StateNotifier } from './state_notifier';
import { AppLocale } from '../models/app_locale';

/** Where the chosen language is kept for the next start: the language store (`LanguageDatabaseManager`). */
export interface SelectedLanguageStore {
  saveSelectedLanguage(code: string): Promise<void>;
}

/** Start-up overrides it with the language store; until then the choice lives in memory only. */
export const selectedLanguageStoreProvider = provider<SelectedLanguageStore>(
  () => ({ saveSelectedLanguage: async () => undefined }),
  { name: 'selectedLanguageStore' },
);

/**
 * The app's current language, held here only: `AppSharedInstance.languageCode` and the API's language
 * header read it. Start-up selects the stored choice in place of the default ("en").
 */
export class LanguageNotifier extends StateNotifier<AppLocale> {
  constructor(initial: AppLocale = new AppLocale('en')) {
    super(initial);
  }

  /**
   * Switches the app to the language and keeps the choice for the next start. A new language ends the
   * session's work in the old one (syncs of translated data check the session epoch).
   */
  async changeLanguage(
    code: string,
    db: SelectedLanguageStore = readApp(selectedLanguageStoreProvider),
  ): Promise<void> {
    if (code !== this.state.languageCode) sessionEpoch.bump('languageChange');
    await db.saveSelectedLanguage(code);
    this.setState(new AppLocale(code));
  }

  /** The chosen language, stored and announced (the name the event-language check uses). */
  setLanguage(code: string, db?: SelectedLanguageStore): Promise<void> {
    return this.changeLanguage(code, db);
  }

  /**
   * Keeps the app in a language the event offers: when the event lists languages and none is the current one,
   * tells the user (when a page can show it) and switches to the listed language of the lowest id. An empty
   * list changes nothing.
   */
  async ensureEventLanguage(
    available: readonly { readonly id: number; readonly prefix: string }[],
    { canNotify = () => true, notify = () => {} }: { canNotify?: () => boolean; notify?: () => void } = {},
  ): Promise<void> {
    if (available.length === 0) return;
    const code = this.state.languageCode;
    if (available.some((language) => language.prefix === code)) return;
    if (!canNotify()) return;
    notify();
    const first = [...available].sort((a, b) => a.id - b.id)[0]!;
    await this.setLanguage(first.prefix);
  }

  /**
   * Runs the translation refresh; when it brought languages, announces the current language again in its
   * canonical form ("iw" becomes "he"), so every screen reads the new texts.
   */
  async refreshTranslations(refresh: () => Promise<boolean>): Promise<void> {
    if (!(await refresh())) return;
    const { languageCode, countryCode } = this.state;
    this.setState(new AppLocale(canonicalLanguageCode(languageCode), countryCode));
  }

  /** Makes the language current without storing the choice (start-up, which read it from the store). */
  select(code: string): void {
    if (!this.state.equals(new AppLocale(code))) this.setState(new AppLocale(code));
  }

  /** Announces the locale again (a fresh record), so stored translations that changed are read again. */
  reannounce(): void {
    const { languageCode, countryCode } = this.state;
    this.setState(new AppLocale(languageCode, countryCode));
  }
}

/** The canonical form of a language code; the code itself when it is not a valid tag. */
export function canonicalLanguageCode(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code;
  }
}

export const languageProvider = provider(() => new LanguageNotifier(), { name: 'languageProvider' });
