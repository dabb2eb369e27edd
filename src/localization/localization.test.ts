/*
 * Covers the path of a translation from raw JSON to the text on screen: lenient reading, the
 * language store, lookup by key, the offered list and the switch of language. The cases share the
 * box store of a new device, and several write raw entries into it directly, which lets them
 * include shapes saveLanguages would not produce. Where the result depends on the signed-in event,
 * the session reads are overridden in the app container.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { noSessionReads, sessionReadsProvider } from '@/core/shared_instances/session_reads';
import { sessionEpoch } from '@/core/state/session_epoch';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { newTestDevice } from '@/test/device_storage';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from './app_localization';
import { LanguageDatabaseManager, languagesBoxName } from './language_database_manager';
import {
  canonicalLanguageCode,
  languageProvider,
  selectedLanguageStoreProvider,
} from '@/core/state/language_notifier';
import { LocalesResponse } from './locales_response';
import { listedLanguage, setLanguageList } from './language_list';
import { LanguageInfo } from '@/core/models/language_info';
import { TranslationObject } from './translation_object';
import { appContainer } from '@/core/state/provider_container';

const boxes = () => HiveBoxManager.instance;
const db = () => LanguageDatabaseManager.db;

function languageEntry(id: number, name: string, prefix: string, translations: unknown[] = []) {
  return { info: { id, name, prefix, direction: 'ltr' }, translations };
}

beforeEach(async () => {
  newTestDevice();
  await boxes().initialize();
});

describe('reading translations', () => {
  it.each([
    [{ app_id: null }, null],
    [{}, null],
    [{ app_id: 77 }, '77'],
    [{ app_id: ' 77 ' }, '77'],
    [{ app_id: { nested: true } }, ''],
  ])('reads the app id of %j as %j', (extra, appId) => {
    // A missing app id and a null one both read as null, which marks a general text. Numbers and
    // padded strings become trimmed strings, so 77 and ' 77 ' both give '77' and compare equal.
    expect(TranslationObject.fromJson({ id: 1, lang: 'fr', key: 'Ok', value: 'OK', ...extra }).appId).toBe(
      appId,
    );
  });

  it('keeps the spaces a key or a value begins or ends with, which join it to a number or another text', () => {
    // Unlike the app id, keys and values are not trimmed: the leading space in ' ساعة' is what
    // separates it from the number placed before it.
    const spaced = TranslationObject.fromJson({ id: 1, lang: 'ar', key: 'h ago', value: ' ساعة' });
    expect(spaced.value).toBe(' ساعة');
    const question = TranslationObject.fromJson({ key: ' presentation delivery?', value: ' présentation ?' });
    expect([question.key, question.value]).toEqual([' presentation delivery?', ' présentation ?']);
    expect(TranslationObject.fromJson({ key: 'n', value: 7 }).value).toBe('7');
  });

  it('reads a locales reply leniently: odd languages become empty entries, bad translations are skipped', () => {
    const log = new FakeLog();
    logPort.set(log);
    const response = LocalesResponse.fromJson({
      status: true,
      data: {
        current_timestamp: '2026-03-01 10:00:00',
        languages: {
          fr: languageEntry(3, 'Français', 'fr', [{ key: 'Ok', value: 'OK' }, 'not a map', 42]),
          xx: 'not a map',
        },
      },
    });
    expect(response.timestamp).toBe('2026-03-01 10:00:00');
    // Of the three list items only the map survives; the string and the number are dropped without
    // failing the language.
    expect(response.languages.get('fr')?.translations.map((t) => t.value)).toEqual(['OK']);
    expect(response.languages.get('xx')?.info.prefix).toBe('');
    expect(LocalesResponse.fromJson({ data: 'nothing' }).languages.size).toBe(0);
  });
});

describe('LanguageDatabaseManager', () => {
  it('offers the stored languages by id, without the selection, "all", "cn" and unreadable entries', async () => {
    // The ids are stored out of order, and 'all' has the lowest, 0, so it would come first if it
    // were not hidden. What remains is 1, 3 and 5, in that order.
    await boxes().putAll(languagesBoxName, {
      en: languageEntry(1, 'English', 'en'),
      ar: {
        ...languageEntry(5, 'العربية', 'ar'),
        info: { id: 5, name: 'العربية', prefix: 'ar', direction: 'rtl' },
      },
      fr: languageEntry(3, 'Français', 'fr'),
      all: languageEntry(0, 'All', 'all'),
      cn: languageEntry(9, 'Chinese', 'cn'),
      de: 'not a map',
      selectedLanguage: 'fr',
    });
    const list = await db().getLanguageList();
    expect(list.map((l) => [l.name, l.direction.value])).toEqual([
      ['English', 'ltr'],
      ['Français', 'ltr'],
      ['العربية', 'rtl'],
    ]);
    expect(await db().getSelectedLanguage()).toBe('fr');
    // An entry that is not a map reads as no language, and getTranslations turns that into an
    // empty list instead of throwing.
    expect(await db().getTranslations('de')).toEqual([]);
  });
});

describe('AppLocalization', () => {
  // Stored under 'jp', while the locale loaded is 'ja'. 'Cancel' has a general text and one for
  // app id 42; 'Ok' has two general texts, of which the later one counts.
  const storeJapanese = () =>
    boxes().put(
      languagesBoxName,
      'jp',
      languageEntry(7, '日本語', 'jp', [
        { key: 'Cancel', value: 'キャンセル' },
        { key: 'Cancel', value: 'やめる', app_id: 42 },
        { key: 'Ok', value: 'はい' },
        { key: 'Ok', value: 'オーケー' },
      ]),
    );

  it('prefers the loaded event’s own text, then the general one, then the key', async () => {
    await storeJapanese();
    const ja = await AppLocalization.load(new AppLocale('ja'));
    // Before sign-in only the general texts apply; a later entry of the same key wins.
    expect([ja.translateKey('Cancel'), ja.translateKey('Ok'), ja.translateKey('Untranslated')]).toEqual([
      'キャンセル',
      'オーケー',
      'Untranslated',
    ]);

    // The override comes after the load and the same object is asked again, so the event is looked
    // up at each translation and not fixed when the texts are loaded.
    appContainer().overrideWithValue(sessionReadsProvider, {
      ...noSessionReads,
      hasConfiguration: () => true,
      eventAppId: () => 42,
    });
    // Event 42 has its own 'Cancel' but no 'Ok', so the second lookup falls back to the general
    // text.
    expect([ja.translateKey('Cancel'), ja.translateKey('Ok')]).toEqual(['やめる', 'オーケー']);
    appContainer().overrideWithValue(sessionReadsProvider, {
      ...noSessionReads,
      hasConfiguration: () => true,
      eventAppId: () => 43,
    });
    // Event 43 has no text of its own, and the one for 42 must not leak into it.
    expect(ja.translateKey('Cancel')).toBe('キャンセル');
  });

  it('finds Japanese and Korean under the store’s own codes, and shows keys for a language it lacks', async () => {
    await storeJapanese();
    expect((await AppLocalization.load(new AppLocale('jp'))).translateKey('Ok')).toBe('オーケー');
    expect((await AppLocalization.load(new AppLocale('ja'))).translateKey('Ok')).toBe('オーケー');
    // Nothing is stored under 'kr' yet, so the key itself is shown; once the entry is written, the
    // same locale finds its text.
    expect((await AppLocalization.load(new AppLocale('ko'))).translateKey('Ok')).toBe('Ok');
    await boxes().put(
      languagesBoxName,
      'kr',
      languageEntry(8, '한국어', 'kr', [{ key: 'Ok', value: '확인' }]),
    );
    expect((await AppLocalization.load(new AppLocale('ko'))).translateKey('Ok')).toBe('확인');
  });
});

describe('listedLanguage', () => {
  it('takes the entry of exactly the code: a regional variant without an entry of its own has none', () => {
    setLanguageList([
      LanguageInfo.fromJson({ id: 5, name: 'العربية', prefix: 'ar', direction: 'rtl' }),
      LanguageInfo.english,
    ]);
    // 'ar-SA' does not fall back to 'ar', so callers must handle undefined for regional codes.
    expect([listedLanguage('ar')?.direction.value, listedLanguage('ar-SA')]).toEqual(['rtl', undefined]);
  });
});

describe('LanguageNotifier', () => {
  it('switches language, keeps the choice and ends the old language’s session work', async () => {
    const notifier = appContainer().read(languageProvider);
    // The counter is compared with its value at this point, because it may already have moved
    // before this test.
    const epoch = sessionEpoch.current;
    await notifier.changeLanguage('fr', db());
    expect([notifier.state.languageCode, AppSharedInstance.instance.languageCode]).toEqual(['fr', 'fr']);
    expect(await db().getSelectedLanguage()).toBe('fr');
    expect(sessionEpoch.current).toBe(epoch + 1);

    const before = notifier.state;
    // Choosing the current language again leaves the epoch alone, so running work is not cut off,
    // yet it still sets a new state object.
    await notifier.changeLanguage('fr', db());
    expect(sessionEpoch.current).toBe(epoch + 1);
    // Announced again all the same, so changed translations are read.
    expect(notifier.state).not.toBe(before);
  });

  it('keeps the app in a language the event offers, the one of the lowest id', async () => {
    // changeLanguage is called without a database below, so the choice reaches the store through
    // this provider.
    appContainer().overrideWithValue(selectedLanguageStoreProvider, db());
    const notifier = appContainer().read(languageProvider);
    await notifier.changeLanguage('fr');
    const notify = vi.fn();
    // An empty offer changes nothing; otherwise an event that lists no languages would force a
    // switch.
    await notifier.ensureEventLanguage([], { notify });
    expect([notifier.state.languageCode, notify.mock.calls.length]).toEqual(['fr', 0]);
    // 'fr' is not offered, so the app moves to the lowest id: 'en' with 1, although 'de' with 3 is
    // listed first.
    await notifier.ensureEventLanguage(
      [
        { id: 3, prefix: 'de' },
        { id: 1, prefix: 'en' },
      ],
      { notify },
    );
    expect([notifier.state.languageCode, notify.mock.calls.length]).toEqual(['en', 1]);
    expect(await db().getSelectedLanguage()).toBe('en');
    // 'en' is now among the offered languages, so neither a switch nor a second notice follows.
    await notifier.ensureEventLanguage([{ id: 1, prefix: 'en' }], { notify });
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('announces the canonical code after a refresh that brought languages, and nothing otherwise', async () => {
    const notifier = appContainer().read(languageProvider);
    notifier.select('en');
    const before = notifier.state;
    // The callback's answer decides: false keeps the very same state object, true replaces it even
    // though the language is unchanged.
    await notifier.refreshTranslations(async () => false);
    expect(notifier.state).toBe(before);
    await notifier.refreshTranslations(async () => true);
    expect(notifier.state).not.toBe(before);
    // 'iw' is the older code for Hebrew and maps to 'he'; text that is not a valid language tag
    // comes back as it was.
    expect(canonicalLanguageCode('iw')).toBe('he');
    expect(canonicalLanguageCode('not a tag!')).toBe('not a tag!');
  });
});
