// Every record the app keeps on the device must read back what earlier builds wrote and write it again to the
// same bytes, or an update would lose or rewrite what users have stored. The fixtures hold the forms written
// before the records moved to the record kit; never regenerate them from the current code.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Settings } from 'luxon';
import { describe, expect, it } from 'vitest';
import { City, Country, State } from '@/core/models/location_records';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { LanguageData } from '@/localization/language_data';
import { SelectionObject } from '@/core/models/selection_object';
import { UserPreferenceModel } from '@/shared/user_preferences/user_preference_model';
import { ActiveChannelModel } from '@/core/models/active_channel_model';
import { ActivityLogModel } from '@/core/services/communication_services/logs/activity_log_model';
import { currentBoxNames } from '@/core/services/storage/box_names';
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import { OrderTakingProductModel } from '@/features/order_taking/model/order_taking_product_model';
import {
  OfflineBadgeStorage,
  type OfflineBadgeScope,
} from '@/features/badge_printing/storage/offline_badge_storage';
import { AppliedFiltersModel } from '@/features/agenda/model/applied_filters_model';
import { SyncStatisticsModel } from '@/features/badge_printing/model/sync_statistics_model';
import { HomeApiResponseModel } from '@/features/home/model/home_api_response_model';
import { PhotoBoothListingModel } from '@/features/photo_booth/model/photo_booth_models';
import { SponsorModel } from '@/features/sponsors/model/sponsor_model';
import { newTestDevice } from './device_storage';

/**
 * Replays frozen record texts through the models' read and write pair and compares the output as
 * text. A table pairs each fixture file with a reader, and every case in that file becomes one
 * test. The offline badges are checked through their storage class instead, loaded from a fixture
 * into a new test device. A last test scans the source for box names and compares them with a
 * hand-kept map of shapes, so the fixtures and that map have to grow together with the boxes.
 */
interface StoredCase {
  readonly name: string;
  /** What was read, when it differs from the stored form (lenient input). */
  readonly input?: JsonMap;
  /** The exact text written. */
  readonly stored: string;
}

/**
 * The path is built from this module's own location, so the tests find the fixtures whatever
 * directory they are started from.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'records');
/**
 * Runs while the tests are being collected, because it.each needs its rows up front. A missing or
 * malformed file therefore stops the collection instead of failing a single case.
 */
const casesOf = (file: string): StoredCase[] =>
  (JSON.parse(readFileSync(path.join(fixtures, file), 'utf8')) as { cases: StoredCase[] }).cases;

/**
 * One fixture file holds three record types, and the start of the case name picks the model. Any
 * name that begins with neither Country nor State is read as a City, so a new case has to be named
 * with that in mind.
 */
const locationReader = (name: string) => {
  if (name.startsWith('Country')) return (json: JsonMap) => Country.fromJson(json).toJson();
  if (name.startsWith('State')) return (json: JsonMap) => State.fromJson(json).toJson();
  return (json: JsonMap) => City.fromJson(json).toJson();
};

/**
 * Sets luxon's process-wide default zone for the length of one call and puts it back even when run
 * throws, so that later cases don't inherit it. The callback has to finish synchronously: the work
 * of a returned promise would go on after the zone was restored.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = Settings.defaultZone;
  Settings.defaultZone = zone;
  try {
    return run();
  } finally {
    Settings.defaultZone = before;
  }
}

/**
 * Each reader is a function of the case name that returns the actual read and write step. Most
 * rows ignore the name; location_records.json needs it to choose its model. The two booth files
 * share toBoothMap for writing but enter through different readers, fromBoothJson and fromBooth.
 */
const records: [string, (name: string) => (json: JsonMap) => unknown][] = [
  ['user_preferences.json', () => (json) => UserPreferenceModel.fromJson(json).toJson()],
  ['event_configuration.json', () => (json) => EventConfigurationModel.fromJson(json).toJson()],
  ['selected_booth.json', () => (json) => SelectionObject.fromBoothJson(json).toBoothMap()],
  // The user's booths in the same box, each read back as the platform's booths are.
  ['user_booths.json', () => (json) => SelectionObject.fromBooth(json).toBoothMap()],
  ['language_data.json', () => (json) => LanguageData.fromJson(json).toJson()],
  ['location_records.json', locationReader],
  ['products.json', () => (json) => OrderTakingProductModel.fromJson(json).toJson()],
  ['active_channels.json', () => (json) => ActiveChannelModel.fromJson(json).toJson()],
  ['activity_logs.json', () => (json) => ActivityLogModel.fromJson(json).toJson()],
  ['sponsors.json', () => (json) => SponsorModel.fromJson(json).toJson()],
  ['home_reply.json', () => (json) => HomeApiResponseModel.fromJson(json).toJson()],
  ['sync_statistics.json', () => (json) => SyncStatisticsModel.fromJson(json).toJson()],
  // The time it was applied is written in the device's zone: read where it was written, it writes the same text.
  [
    'applied_filters.json',
    () => (json) => inZone('Asia/Tokyo', () => AppliedFiltersModel.fromJson(json).toJson()),
  ],
  ['photo_booth_page.json', () => (json) => PhotoBoothListingModel.fromJson(json).toJson()],
];

describe.each(records)('%s', (file, readerFor) => {
  it.each(casesOf(file))(
    '$name: reads the stored form and writes the same bytes',
    ({ name, input, stored }) => {
      const readWrite = readerFor(name);
      // Comparing text rather than objects makes key order count, as well as the difference
      // between a missing key and a null one. An object comparison with toEqual would let a
      // reordered record pass.
      expect(JSON.stringify(readWrite(JSON.parse(stored) as JsonMap))).toBe(stored);
      // Lenient input has to end up as the same stored text, so a looser form is normalised on its
      // first write.
      if (input) expect(JSON.stringify(readWrite(input))).toBe(stored);
    },
  );
});

describe('the offline badges a kiosk kept', () => {
  const fixture = JSON.parse(readFileSync(path.join(fixtures, 'offline_badge_prints.json'), 'utf8')) as {
    scope: OfflineBadgeScope;
    boxes: Record<string, JsonMap>;
  };

  it('are read back from the records this build wrote: counts, files, sizes and what is still to fetch', async () => {
    newTestDevice();
    // The storage service is a shared instance, so it is initialised after the new device is in
    // place and before the boxes are filled.
    await HiveStorageService.instance.initialize();
    for (const [box, entries] of Object.entries(fixture.boxes))
      await HiveStorageService.instance.putAll(box, entries);
    // Passing undefined lets the first parameter take its default, while the scope comes from the
    // fixture so that it matches the records written with it.
    const store = new OfflineBadgeStorage(undefined, () => fixture.scope);
    // The states add up to the total: 1 downloaded, 1 pending, 0 downloading and 1 failed make 3.
    expect(await store.getStatusCounts()).toEqual({
      total: 3,
      downloaded: 1,
      pending: 1,
      downloading: 0,
      failed: 1,
    });
    // The last character lies outside ASCII, so this also shows that such content comes back
    // unchanged.
    expect((await store.getBadge('P1'))?.content).toBe('^XA^FDAnn^FS^XZ\u00ff');
    expect(await store.getTotalStorageSize()).toBe(16);
    expect((await store.getPendingBadges()).map((badge) => badge.userId)).toEqual(['P3']);
  });
});

/**
 * Every box the code names, with the frozen records of its shape, or why it has none. A box added without either
 * fails here.
 */
const boxShapes: Record<string, string | { readonly none: string }> = {
  eventConfigBox: 'event_configuration.json',
  languagesBox: 'language_data.json',
  selectedBoothBox: 'selected_booth.json',
  userPreferencesBox: 'user_preferences.json',
  productsBox: 'products.json',
  chatActivityLogsBox: 'activity_logs.json',
  activeChannelsBox: 'active_channels.json',
  offline_badge_prints: 'offline_badge_prints.json',
  offline_badge_owner: 'offline_badge_prints.json',
  languagesTimestampBox: { none: 'a timestamp text' },
  languagesEventTimestampBox: { none: 'a timestamp text' },
  productsTimestampBox: { none: 'a timestamp text' },
  serverRegionBox: { none: 'a region name' },
  authBox: { none: 'a truth value' },
  appVersionBox: { none: 'a build number' },
  offline_badge_kiosk_pictures: { none: 'data: addresses' },
  networkingLogsBox: { none: 'opened at start, never written' },
  chatSessionBox: { none: 'opened at start, never written' },
  badgePrintingUsersBox: { none: 'opened at start, never written' },
  badgePrintingUserDetailsBox: { none: 'opened at start, never written' },
  badgePrintingTimestampBox: { none: 'opened at start, never written' },
  badgePrintingCacheBox: { none: 'opened at start, never written' },
  badgePrintingUserIndexBox: { none: 'opened at start, never written' },
  badgePrintingDetailIndexBox: { none: 'opened at start, never written' },
  badgePrintingStatusIndexBox: { none: 'opened at start, never written' },
  appliedFiltersBox: 'applied_filters.json',
  sponsorsBox: 'sponsors.json',
  syncStatisticsBox: 'sync_statistics.json',
  menuBox: 'home_reply.json',
  // Each page under the entry's own keys (when it was saved, its sort and size) beside the page itself.
  photoBoothCacheBox: 'photo_booth_page.json',
};

/**
 * Joins the exported list of names with those found by searching the non-test sources. The search
 * matches single-quoted assignments, so fooBoxName = 'fooBox' yields fooBox.
 */
function declaredBoxNames(): string[] {
  const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const declared = (readdirSync(src, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) =>
      [...readFileSync(path.join(src, file), 'utf8').matchAll(/BoxName = '([^']+)'/g)].map((m) => m[1] ?? ''),
    );
  // A name that is both exported and declared is kept once, and sorting gives a failure the same
  // order on each run.
  return [...new Set([...currentBoxNames, ...declared])].sort();
}

it('every box the code names has its records frozen, or says why it has none', () => {
  const frozen = new Set(readdirSync(fixtures));
  const missing = declaredBoxNames().filter((box) => {
    const shape = boxShapes[box];
    // A box is missing when it has no entry or when its entry names a file that isn't in the
    // fixtures folder. An entry with a none reason passes.
    return shape === undefined || (typeof shape === 'string' && !frozen.has(shape));
  });
  expect(missing, 'add each to boxShapes with a fixture in src/test/fixtures/records/').toEqual([]);
});
