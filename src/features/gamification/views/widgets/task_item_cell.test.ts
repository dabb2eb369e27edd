// A done item's line in another language: "You have" and the verb make one translated text, never a translated
// start joined to the English verb ("لقد earned").
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationsAssetPath } from '@/localization/language_database_manager';
import { doneText } from './task_item_cell';

const shipped = (
  JSON.parse(readFileSync(path.join('public', translationsAssetPath), 'utf8')) as {
    data: { languages: Record<string, { translations: { key: string; value: string }[] }> };
  }
).data.languages;
const translator = (language: string) => {
  const texts = new Map(shipped[language]!.translations.map((t) => [t.key, t.value]));
  return (key: string) => texts.get(key) ?? key;
};

describe('the done line of a hunt item', () => {
  it.each([
    ['en', 'earned', 'You have earned'],
    ['en', 'redeemed', 'You have redeemed'],
    ['ar', 'earned', 'لقد ربحت'],
    ['ar', 'redeemed', 'لقد استبدلت'],
    ['fr', 'earned', 'Vous avez gagné'],
  ])('in %s, "%s" reads "%s"', (language, label, text) => {
    expect(doneText(label, translator(language))).toBe(text);
  });

  it('keeps the two parts for a verb it has no text for', () => {
    expect(doneText('earn', translator('ar'))).toBe('لقد earn');
  });
});
