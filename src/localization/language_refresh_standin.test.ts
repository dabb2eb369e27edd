// The translation refresh against the stand-in's "locales/hydrate" routes over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { newTestDevice } from '@/test/device_storage';
import { LanguageDatabaseManager } from './language_database_manager';
import { refreshLanguages } from './language_refresh';
import { LanguageTimestampDatabaseManager } from './language_timestamp_database_manager';
import { LocalesResponse } from './locales_response';

let standin: Standin;
setupApiTestBed();

// Port 0 asks the system for a free port, so the address is known only after the start and is
// taken from standin.url in beforeEach.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const fr = (translations: unknown[]) => ({
  fr: { info: { id: 3, name: 'Français', prefix: 'fr', direction: 'ltr' }, translations },
});
/**
 * The id joins key and app id, giving 'key5' for the event's text and 'keynull' for the general
 * one. The app id is sent as a number here and comes back from the store as the string '5'.
 */
const t = (key: string, value: string, app_id: number | null = null) => ({
  id: `${key}${app_id}`,
  lang: 'fr',
  key,
  value,
  app_id,
});

beforeEach(async () => {
  standin.state.reset();
  standin.state.clock.set(Date.parse('2027-03-10T09:00:00Z'));
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  await LanguageDatabaseManager.db.saveLanguages(
    LocalesResponse.fromJson({ data: { languages: fr([t('key', 'général')]) } }),
  );
});

const hydrateRequests = () => standin.state.requests.list().filter((r) => r.path.includes('locales/hydrate'));

describe('the translation refresh against the stand-in', () => {
  it('asks for the changes since the stored timestamp and merges them', async () => {
    await LanguageTimestampDatabaseManager.instance.saveTimestamp('2027-03-01T00:00:00Z');
    standin.state.fixtures.set('locales_hydrate', {
      status: true,
      languages: {},
      changed_languages: fr([t('new', 'neuf')]),
    });
    expect(await refreshLanguages()).toBe(true);
    expect(hydrateRequests()[0]!.headers.timestamp).toBe('2027-03-01T00:00:00Z');
    expect((await LanguageDatabaseManager.db.getTranslations('fr')).map((x) => x.key)).toEqual([
      'key',
      'new',
    ]);
    expect(await LanguageTimestampDatabaseManager.instance.getTimestamp()).toBe('2027-03-10T09:00:00.000Z');
  });

  it("asks for an event's translations in full, without the timestamp, keeping both key and key_5", async () => {
    await LanguageTimestampDatabaseManager.instance.saveTimestamp('2027-03-01T00:00:00Z');
    // The seeded 'key' has no app id and this one has 5, so both must be in the store after the
    // merge.
    standin.state.fixtures.set('locales_hydrate_event', {
      status: true,
      languages: fr([t('key', 'événement', 5)]),
    });
    expect(await refreshLanguages({ eventAppId: 5 })).toBe(true);
    const [request] = hydrateRequests();
    expect(request!.path).toMatch(/locales\/hydrate\/5$/);
    // A general timestamp was saved above, so its absence here shows that an event request does
    // not send it.
    expect(request!.headers.timestamp).toBeUndefined();
    expect((await LanguageDatabaseManager.db.getTranslations('fr')).map((x) => [x.key, x.appId])).toEqual([
      ['key', null],
      ['key', '5'],
    ]);
  });

  it('a refusal keeps the timestamps and the translations', async () => {
    await LanguageTimestampDatabaseManager.instance.saveTimestamp('t0');
    // Only the status is given, and that is enough: refreshLanguages returns false before it reads
    // languages or saves a timestamp.
    standin.state.fixtures.set('locales_hydrate', { status: false });
    expect(await refreshLanguages()).toBe(false);
    expect(await LanguageTimestampDatabaseManager.instance.getTimestamp()).toBe('t0');
    expect((await LanguageDatabaseManager.db.getTranslations('fr')).map((x) => x.value)).toEqual(['général']);
  });
});
