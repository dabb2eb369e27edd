// Every text any screen shows through a key has its Arabic and French in the shipped translations: a key
// without one shows in English in the middle of an Arabic screen.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { UserType } from '@/features/auth/model/user_type';
import { PopularSessionsType } from '@/features/agenda/model/popular_sessions_type';
import { SessionCategory } from '@/features/agenda/model/session_category';
import { brotherMethodInfo } from '@/features/printers/brother/model/brother_connection_options';
import { BrotherConnectionMethod } from '@/features/printers/model/brother_connection_method';
import { translationsAssetPath } from './language_database_manager';

interface ShippedLanguage {
  readonly translations: readonly { key: string; app_id: unknown }[];
}

const shipped = (
  JSON.parse(readFileSync(path.join('public', translationsAssetPath), 'utf8')) as {
    data: { languages: Record<string, ShippedLanguage> };
  }
).data.languages;
const keysOf = (language: string) =>
  new Set(shipped[language]!.translations.filter((t) => t.app_id === null).map((t) => t.key));

/**
 * Labels handed over as data and translated where they are drawn: the texts given to a local helper whose label
 * goes through `t` (`line('Name', name)`), and the first texts of the label-and-value rows a screen translates
 * (`[['Name', name], …]` drawn with `t(label)`).
 */
function labelsAsData(source: string): string[] {
  const keys: string[] = [];
  const quoted = String.raw`'((?:[^'\\]|\\.)+)'`;
  for (const [, helper, param] of source.matchAll(/\bconst (\w+) = \((\w+): string\b/g)) {
    // A key tried first and left for a fallback when untranslated (`t(key) === key`) is no label.
    if (!new RegExp(String.raw`\bt\(${param}\)(?! === ${param})`).test(source)) continue;
    if (new RegExp(String.raw`\bt\(${param}\) === ${param}\b`).test(source)) continue;
    for (const [, key] of source.matchAll(new RegExp(String.raw`\b${helper}\(\s*${quoted}\s*,`, 'g')))
      keys.push(key!);
  }
  if (/\bt\(label\)/.test(source))
    for (const [, rows] of source.matchAll(/: \[string, string\]\[\] = \[([\s\S]*?)\];/g))
      for (const [, key] of rows!.matchAll(new RegExp(String.raw`\[\s*${quoted}\s*,`, 'g'))) keys.push(key!);
  return keys;
}

/** The keys a folder's screens pass to the translation functions as literal texts. */
function literalKeys(folder: string): Set<string> {
  // In single or double quotes: a key with an apostrophe ("You haven't checked in yet") is written in double.
  const call = /\b(?:t|tr|translate|kitTranslate)\(\s*(?:'((?:[^'\\]|\\.)+)'|"((?:[^"\\]|\\.)+)")\s*[,)]/g;
  // Or either text of a condition: t(isSaving ? 'Saving...' : 'Save').
  const either =
    /\b(?:t|tr|translate|kitTranslate)\(\s*[\w.!() =&|<>]*?\?\s*(?:'((?:[^'\\]|\\.)+)'|"((?:[^"\\]|\\.)+)")\s*:\s*(?:'((?:[^'\\]|\\.)+)'|"((?:[^"\\]|\\.)+)")\s*\)/g;
  const unquoted = (text: string) => text.replace(/\\n/g, '\n').replace(/\\(['"])/g, '$1');
  const keys = new Set<string>();
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry)) continue;
    const source = readFileSync(path.join(folder, entry), 'utf8');
    for (const [, single, double] of source.matchAll(call)) keys.add(unquoted((single ?? double)!));
    for (const [, ...texts] of source.matchAll(either))
      for (const text of texts) if (text !== undefined) keys.add(unquoted(text));
    for (const key of labelsAsData(source)) keys.add(unquoted(key));
  }
  return keys;
}

/**
 * Every feature, the staff apps' as much as the attendee app's, and the shared widgets and services: a screen
 * the demo walk never reaches shows its texts to an Arabic or French user all the same.
 */
const guardedFolders = [
  ...readdirSync('src/features', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `src/features/${entry.name}`),
  'src/shared',
  'src/core',
];

describe('the screens of every feature in Arabic and French', () => {
  it('finds the features it guards', () => {
    // A moved folder must not leave the guard below checking nothing.
    expect(guardedFolders).toEqual(
      expect.arrayContaining([
        'src/features/agenda',
        'src/features/badge_printing',
        'src/features/order_taking',
      ]),
    );
  });

  it.each(['ar', 'fr'])('every literal key of every screen has its %s text', (language) => {
    const translated = keysOf(language);
    const untranslated = Object.fromEntries(
      guardedFolders
        .map((folder): [string, string[]] => [
          folder,
          [...literalKeys(folder)].filter((key) => !translated.has(key)).sort(),
        ])
        .filter(([, keys]) => keys.length > 0),
    );
    expect(untranslated).toEqual({});
  });
});

/** Texts the screens translate from records and replies, not from literals: the enumerations' labels. */
const recordLabels = [
  ...SessionCategory.values.map((c) => c.label),
  ...PopularSessionsType.values.flatMap((p) => [p.title, p.metricLabel]),
  ...UserType.values.map((u) => u.label),
  ...BrotherConnectionMethod.values.flatMap((m) => {
    const info = brotherMethodInfo(m);
    return [info.title, info.description, info.searchButton, info.hint];
  }),
  // A meeting participant's answer as the server words it; a photo booth sort; the elapsed-time units.
  ...['Accepted', 'Pending', 'Rejected', 'New', 'Popular', 'm ago', 'h ago', 'd ago', 'mo ago', 'y ago'],
].filter((label) => label !== '');

describe('the labels of records in Arabic and French', () => {
  it.each(['ar', 'fr'])('every label the screens translate from a record has its %s text', (language) => {
    const translated = keysOf(language);
    expect(recordLabels.filter((label) => !translated.has(label))).toEqual([]);
  });
});
