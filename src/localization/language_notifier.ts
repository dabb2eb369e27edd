import { AppSharedInstance } from '../core/shared_instances/app_shared_instance';
import { provider } from '../core/state/provider_container';
import { sessionEpoch } from '../core/state/session_epoch';
import { StateNotifier } from '../core/state/state_notifier';
import { AppLocale } from './app_locale';
import { LanguageDatabaseManager } from './language_database_manager';

/** The app's current locale. Start-up replaces the default ("en") with the stored choice. */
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
    db: LanguageDatabaseManager = LanguageDatabaseManager.db,
  ): Promise<void> {
    if (code !== this.state.languageCode) sessionEpoch.bump('languageChange');
    AppSharedInstance.instance.setLanguage(code);
    await db.saveSelectedLanguage(code);
    this.setState(new AppLocale(code));
  }

  /** Announces the locale again (a fresh record), so stored translations that changed are read again. */
  reannounce(): void {
    const { languageCode, countryCode } = this.state;
    this.setState(new AppLocale(languageCode, countryCode));
  }
}

export const languageProvider = provider(() => new LanguageNotifier(), { name: 'languageProvider' });
