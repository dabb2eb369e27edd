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

export const languageProvider = provider(() => new LanguageNotifier(), { name: 'languageProvider' });
