// The app's shipped texts of one language, as a localization: a screen test in Arabic or French reads what the
// app shows before the platform's translations arrive.
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { translationsAssetPath } from '@/localization/language_database_manager';
import { shippedAsset } from './device_storage';

type Shipped = {
  data: { languages: Record<string, { translations: { key: string; value: string; app_id: unknown }[] }> };
};

let shipped: Shipped['data']['languages'] | undefined;

export function shippedLocalization(language: string): AppLocalization {
  shipped ??= (JSON.parse(shippedAsset(translationsAssetPath)) as Shipped).data.languages;
  const texts = shipped[language]!.translations.filter((t) => t.app_id === null).map(
    (t): [string, string] => [t.key, t.value],
  );
  return new AppLocalization(new AppLocale(language), new Map(texts));
}
