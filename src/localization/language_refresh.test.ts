/*
 * Runs refreshLanguages against the box store of a new test device, with the network replaced by
 * an injected request function that returns a prepared reply. Cases that check stored data first
 * seed French through LanguageDatabaseManager.saveLanguages, then refresh and read the
 * translations and timestamps back, which shows both what was merged and what was left alone.
 * General and event refreshes are covered, since they differ in endpoint, in the header sent and
 * in the timestamp they update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import type { JsonMap } from '@/core/utils/json_readers';
import { newTestDevice } from '@/test/device_storage';
import { LanguageDatabaseManager } from './language_database_manager';
import { languageList } from './language_list';
import { refreshLanguages } from './language_refresh';
import { LanguageTimestampDatabaseManager } from './language_timestamp_database_manager';
import { LocalesResponse } from './locales_response';

/**
 * The app id counts towards identity when saveLanguages merges: 'Ok' without an app id and 'Ok'
 * with '9' fill two separate slots, while a second 'Ok' without one replaces the first.
 */
const t = (key: string, value: string, appId: string | null = null) => ({
  id: key,
  lang: 'fr',
  key,
  value,
  app_id: appId,
});
/**
 * The name can be varied under the same code, which lets a test see whether the reply's info
 * replaced the stored info.
 */
const fr = (translations: unknown[], name = 'Français') => ({
  info: { id: 3, name, prefix: 'fr', direction: 'ltr' },
  translations,
});

beforeEach(async () => {
  newTestDevice();
  await HiveBoxManager.instance.initialize();
});

describe('refreshLanguages', () => {
  it('merges: same key and app id replaced, other translations kept, the new info wins; the list reloads', async () => {
    const db = LanguageDatabaseManager.db;
    // Three slots are stored, in this order: Ok without app id, Ok for '9', Bye without app id.
    // The reply below carries the first one only.
    await db.saveLanguages(
      LocalesResponse.fromJson({
        data: { languages: { fr: fr([t('Ok', 'D’accord'), t('Ok', 'Oui', '9'), t('Bye', 'Salut')]) } },
      }),
    );
    await LanguageTimestampDatabaseManager.instance.saveTimestamp('2026-01-01');
    const sent: [string, Record<string, string>][] = [];
    const request = async (endpoint: string, header: Record<string, string>): Promise<JsonMap> => {
      sent.push([endpoint, header]);
      return {
        status: true,
        data: { current_timestamp: '2026-02-01', languages: { fr: fr([t('Ok', 'OK')], 'French') } },
      };
    };
    let updated = 0;
    expect(await refreshLanguages({ request, onUpdated: () => updated++ })).toBe(true);
    // The timestamp sent is the one stored before the call; the reply's is saved only once the
    // reply has been accepted.
    expect(sent).toEqual([['locales/hydrate', { timestamp: '2026-01-01' }]]);
    const stored = (await db.getTranslations('fr')).map((x) => [x.key, x.appId, x.value]);
    // Setting an existing key in a Map keeps its position, so the replaced Ok stays first and the
    // two untouched entries follow in stored order.
    expect(stored).toEqual([
      ['Ok', null, 'OK'],
      ['Ok', '9', 'Oui'],
      ['Bye', null, 'Salut'],
    ]);
    // The list is rebuilt from the store after the merge, so it carries the reply's 'French'
    // instead of the seeded 'Français'.
    expect(languageList().map((l) => l.name)).toEqual(['French']);
    expect(await LanguageTimestampDatabaseManager.instance.getTimestamp()).toBe('2026-02-01');
    expect(updated).toBe(1);
  });

  it("an event's refresh asks by app id without the timestamp; a refusal changes nothing", async () => {
    const sent: string[] = [];
    const request = async (endpoint: string): Promise<JsonMap> => {
      sent.push(endpoint);
      return { status: false };
    };
    // An app id above zero selects the event route. The reply needs no data here, because
    // refreshLanguages returns on the status before it builds a LocalesResponse.
    expect(await refreshLanguages({ eventAppId: 2143001, request })).toBe(false);
    expect(sent).toEqual(['locales/hydrate/2143001']);
  });
});

describe('refreshLanguages keeps the store on a refusal', () => {
  it('"status" false leaves the timestamps and the translations as they were', async () => {
    const db = LanguageDatabaseManager.db;
    await db.saveLanguages(LocalesResponse.fromJson({ data: { languages: { fr: fr([t('Ok', 'OK')]) } } }));
    const stamps = LanguageTimestampDatabaseManager.instance;
    await stamps.saveTimestamp('t1');
    await stamps.saveEventTimestamp('e1');
    // The refusal still carries a newer timestamp and a different text, so 't2' or 'Non' would
    // turn up in the store if anything were saved before the status is checked.
    const refused = async (): Promise<JsonMap> => ({
      status: false,
      data: { current_timestamp: 't2', languages: { fr: fr([t('Ok', 'Non')]) } },
    });
    expect(await refreshLanguages({ request: refused })).toBe(false);
    expect(await refreshLanguages({ eventAppId: 5, request: refused })).toBe(false);
    expect([await stamps.getTimestamp(), await stamps.getEventTimestamp()]).toEqual(['t1', 'e1']);
    expect((await db.getTranslations('fr')).map((x) => x.value)).toEqual(['OK']);
  });

  it('an event reply of the same key with app id 5 is kept beside the general one', async () => {
    const db = LanguageDatabaseManager.db;
    await db.saveLanguages(
      LocalesResponse.fromJson({ data: { languages: { fr: fr([t('key', 'general')]) } } }),
    );
    const request = async (): Promise<JsonMap> => ({
      status: true,
      data: { current_timestamp: 'e2', languages: { fr: fr([t('key', 'event', '5')]) } },
    });
    // The stored slot has no app id and the reply's slot has '5', so the merge adds a second entry
    // where an equal app id would have replaced the first.
    expect(await refreshLanguages({ eventAppId: 5, request })).toBe(true);
    expect((await db.getTranslations('fr')).map((x) => [x.key, x.appId, x.value])).toEqual([
      ['key', null, 'general'],
      ['key', '5', 'event'],
    ]);
    expect(await LanguageTimestampDatabaseManager.instance.getEventTimestamp()).toBe('e2');
  });
});
