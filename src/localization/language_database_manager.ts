import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { asJsonMap, isJsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { assetBundlePort } from '@/platform/asset_bundle/asset_bundle';
import { LanguageData } from './language_data';
import { LanguageInfo } from '@/core/models/language_info';
import { LanguageTimestampDatabaseManager } from './language_timestamp_database_manager';
import { LocalesResponse } from './locales_response';
import type { TranslationObject } from './translation_object';
import { parseJsonText } from '@/core/utils/json_text';
import { provider, readApp } from '@/core/state/provider_container';

export const languagesBoxName = 'languagesBox';
export const selectedLanguageKey = 'selectedLanguage';
export const translationsAssetPath = 'assets/json/translations.json';
export const defaultLanguageCode = 'en';
/** Codes the platform sends that are not languages to offer. */
export const hiddenLanguageCodes: readonly string[] = ['cn', 'all'];

export type LanguageBoxes = Pick<HiveBoxManager, 'get' | 'peek' | 'put' | 'putAll' | 'clearBox' | 'getBox'>;

// The records read from a stored language copy what they keep, so they read the stored value uncopied: a
// language holds thousands of texts, and every start reads them all.
const languageData = (stored: unknown): LanguageData | null => {
  if (!isJsonMap(stored)) return null;
  try {
    return LanguageData.fromJson(stored);
  } catch {
    return null;
  }
};

const languageInfo = (stored: unknown): LanguageInfo | null => {
  if (!isJsonMap(stored)) return null;
  try {
    return LanguageInfo.fromJson(asJsonMap(stored.info));
  } catch {
    return null;
  }
};

/**
 * The translations on the device: one entry of "languagesBox" per language code with its `LanguageData`,
 * and the chosen language under "selectedLanguage". Filled from the shipped file when it holds no language.
 */
export class LanguageDatabaseManager {
  static readonly provider = provider(() => new LanguageDatabaseManager(), {
    name: 'LanguageDatabaseManager',
  });

  static get db(): LanguageDatabaseManager {
    return readApp(LanguageDatabaseManager.provider);
  }

  constructor(
    private readonly boxes: () => LanguageBoxes = () => HiveBoxManager.instance,
    private readonly timestamps: () => LanguageTimestampDatabaseManager = () =>
      LanguageTimestampDatabaseManager.instance,
  ) {}

  /** Start-up: seeds the box from the shipped file when it holds no language; answers the chosen code. */
  async initialize(): Promise<string> {
    // The chosen language survives an upgrade on its own, so only language entries count here.
    const hasLanguages = this.boxes()
      .getBox(languagesBoxName)
      .keys.some((key) => key !== selectedLanguageKey);
    if (!hasLanguages) await this.loadShippedTranslations();
    return this.getSelectedLanguage();
  }

  private async loadShippedTranslations(): Promise<void> {
    try {
      const json = parseJsonText(
        await assetBundlePort.get().loadString(translationsAssetPath),
        'The translation file',
      );
      if (!isJsonMap(json)) throw new TypeError('The translation file is not a JSON object');
      const response = LocalesResponse.fromJson(json);
      await this.timestamps().saveTimestamp(response.timestamp);
      await this.saveLanguages(response);
    } catch (error) {
      const message = `Failed to load translations JSON: ${String(error)}`;
      logError(message, { tag: 'JSON TRANSLATIONS' });
      throw new Error(message, { cause: error });
    }
  }

  /**
   * Every language of the response under its code, merged into what is stored: the reply's info replaces the
   * old, a translation replaces the stored one of the same key and app id, and every other stored translation is
   * kept (stored order first). Into an empty store this is a plain write.
   */
  async saveLanguages(response: LocalesResponse): Promise<void> {
    const entries: Record<string, unknown> = {};
    for (const [code, data] of response.languages) {
      const stored = await this.getLanguage(code);
      const slot = (t: TranslationObject) => `${t.key}\u0000${t.appId ?? ''}`;
      const merged = new Map((stored?.translations ?? []).map((t) => [slot(t), t]));
      for (const t of data.translations) merged.set(slot(t), t);
      entries[code] = data.copyWith({ translations: [...merged.values()] }).toJson();
    }
    if (Object.keys(entries).length > 0) await this.boxes().putAll(languagesBoxName, entries);
  }

  /** The chosen language code; "en" when none is stored. */
  async getSelectedLanguage(): Promise<string> {
    const stored = await this.boxes().get(languagesBoxName, selectedLanguageKey);
    return typeof stored === 'string' && stored !== '' ? stored : defaultLanguageCode;
  }

  saveSelectedLanguage(code: string): Promise<void> {
    return this.boxes().put(languagesBoxName, selectedLanguageKey, code);
  }

  /** After an upgrade: drops every cached language but keeps the user's choice. */
  async clearCachedTranslations(): Promise<void> {
    const selected = await this.boxes().get(languagesBoxName, selectedLanguageKey);
    await this.boxes().clearBox(languagesBoxName);
    if (typeof selected === 'string' && selected !== '') {
      await this.boxes().put(languagesBoxName, selectedLanguageKey, selected);
    }
  }

  /** The stored languages that may be offered, by id. Entries that do not read are left out. */
  async getLanguageList(): Promise<LanguageInfo[]> {
    const box = this.boxes().getBox(languagesBoxName);
    const list: LanguageInfo[] = [];
    for (const key of box.keys) {
      if (key === selectedLanguageKey || hiddenLanguageCodes.includes(key)) continue;
      // Only the info is read: an entry whose info does not read is simply not offered.
      const info = box.peek(key, languageInfo);
      if (info) list.push(info);
    }
    return list.sort((a, b) => a.id - b.id);
  }

  /** The stored data of one language, or null when it is not stored or does not read. */
  getLanguage(code: string): Promise<LanguageData | null> {
    return this.boxes().peek(languagesBoxName, code, languageData);
  }

  async getTranslations(code: string): Promise<readonly TranslationObject[]> {
    return (await this.getLanguage(code))?.translations ?? [];
  }
}
