// The app's shipped texts, for the robots' locators in another language than English.
import { readFileSync } from 'node:fs';

interface ShippedTranslations {
  data: { languages: Record<string, { translations: { key: string; value: string }[] }> };
}

let shipped: ShippedTranslations | null = null;

/** The app's own text for a key in a language, from the shipped translations (the key itself when none). */
export function shippedText(key: string, language: string): string {
  shipped ??= JSON.parse(readFileSync('public/assets/json/translations.json', 'utf8')) as ShippedTranslations;
  return shipped.data.languages[language]?.translations.find((t) => t.key === key)?.value ?? key;
}
