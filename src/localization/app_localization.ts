import { provider, readApp } from '@/core/state/provider_container';
import { sessionReads } from '@/core/shared_instances/session_reads';
import { logError } from '@/core/utils/log_error';
import { AppLocale } from '@/core/models/app_locale';
import { countedPhrases, type CountedPhrase } from './counted_phrases';
import { LanguageDatabaseManager } from './language_database_manager';

const englishRules = new Intl.PluralRules('en');

/** The store keeps Japanese and Korean under "jp" and "kr". */
function storedLanguageCode(locale: AppLocale): string {
  const code = locale.languageCode;
  if (code === 'ja') return 'jp';
  if (code === 'ko') return 'kr';
  return code;
}

/**
 * The texts of one locale: a lookup from key (or key "_" event app id, for an event's own wording) to the
 * translated text. Built from the stored translations each time a locale is loaded.
 */
export class AppLocalization {
  constructor(
    readonly locale: AppLocale,
    private readonly lookup: ReadonlyMap<string, string> = new Map(),
  ) {}

  static async load(
    locale: AppLocale,
    db: LanguageDatabaseManager = LanguageDatabaseManager.db,
  ): Promise<AppLocalization> {
    const lookup = new Map<string, string>();
    try {
      for (const t of await db.getTranslations(storedLanguageCode(locale))) {
        lookup.set(t.appId === null ? t.key : `${t.key}_${t.appId}`, t.value);
      }
    } catch (error) {
      // Without the store every text shows its key, which is its English wording.
      logError(`Failed to load translations for ${locale.languageCode}: ${String(error)}`);
    }
    return new AppLocalization(locale, lookup);
  }

  /** The loaded event's own translation, else the general one, else the key itself. */
  translateKey(key: string): string {
    const reads = sessionReads();
    if (reads.hasConfiguration()) {
      const eventText = this.lookup.get(`${key}_${reads.eventAppId()}`);
      if (eventText !== undefined) return eventText;
    }
    return this.lookup.get(key) ?? key;
  }

  /**
   * A counted phrase in the form its number takes in this language: `key` ("{count} Likes") is held as one text
   * per plural category ("{count} Likes|one", "|two", "|few", …), chosen by `Intl.PluralRules`; a missing form
   * falls back to "other". Without either the phrase is English, in its English form for the number.
   * `{count}` becomes `shown`, the number as the screen writes it.
   */
  translateCount(key: CountedPhrase, count: number, shown: string = String(count)): string {
    const text =
      this.translateForm(key, this.pluralRules().select(count)) ??
      this.translateForm(key, 'other') ??
      (englishRules.select(count) === 'one' ? countedPhrases[key] : key);
    return text.replaceAll(countPlaceholder, shown);
  }

  private rules: Intl.PluralRules | undefined;

  private pluralRules(): Intl.PluralRules {
    if (this.rules === undefined) {
      try {
        this.rules = new Intl.PluralRules(this.locale.toLanguageTag());
      } catch {
        // A code the browser does not know counts as English does.
        this.rules = englishRules;
      }
    }
    return this.rules;
  }

  private translateForm(key: string, category: Intl.LDMLPluralRule): string | undefined {
    const form = pluralFormKey(key, category);
    const text = this.translateKey(form);
    return text === form ? undefined : text;
  }

  /** The loaded texts in use (the keys themselves until one is loaded); the language itself is `languageProvider`'s. */
  static get current(): AppLocalization {
    return readApp(loadedLocalizationProvider).current;
  }

  static setCurrent(localization: AppLocalization): void {
    readApp(loadedLocalizationProvider).current = localization;
  }
}

const loadedLocalizationProvider = provider(() => ({ current: new AppLocalization(new AppLocale('en')) }), {
  name: 'AppLocalization.current',
});

/** Where a counted phrase's number goes. */
export const countPlaceholder = '{count}';

/** The key under which a counted phrase's form of one plural category is kept. */
export function pluralFormKey(key: string, category: Intl.LDMLPluralRule): string {
  return `${key}|${category}`;
}

/** A counted phrase's text for its number (`AppLocalization.translateCount`). */
export type TranslateCount = (key: CountedPhrase, count: number, shown?: string) => string;

/** The counted phrase `key` for `count` in the current language; every number shown with a counted word passes through it. */
export function translateCount(key: CountedPhrase, count: number, shown?: string): string {
  return AppLocalization.current.translateCount(key, count, shown);
}

/** The text of `key` in the current language; every screen text passes through it. */
export function translate(key: string): string {
  return AppLocalization.current.translateKey(key);
}

/**
 * Loads the localization for a locale. A translation refresh marks it for reload, so the next
 * announcement of the locale reads the merged translations even when the locale stayed the same.
 */
export class AppLocalizationDelegate {
  static readonly provider = provider(() => new AppLocalizationDelegate(), {
    name: 'AppLocalizationDelegate',
  });

  static get instance(): AppLocalizationDelegate {
    return readApp(AppLocalizationDelegate.provider);
  }

  private reload = false;

  markForReload(): void {
    this.reload = true;
  }

  shouldReload(): boolean {
    return this.reload;
  }

  async load(locale: AppLocale): Promise<AppLocalization> {
    const localization = await AppLocalization.load(locale);
    this.reload = false;
    return localization;
  }
}
