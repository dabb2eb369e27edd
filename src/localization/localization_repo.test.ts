// The translation request without a connection: the API client's own gate, as for every default request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideApiContext } from '@/core/services/api_context';
import { ApiServices } from '@/core/services/api_services';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { setupApiTestBed } from '@/test/api_test_setup';
import { newTestDevice } from '@/test/device_storage';
import { LanguageDatabaseManager } from './language_database_manager';
import { refreshLanguages } from './language_refresh';
import { LanguageTimestampDatabaseManager } from './language_timestamp_database_manager';
import { LocalesResponse } from './locales_response';

const bed = setupApiTestBed();

// The store is filled before the connection is dropped. 't0', 'e0' and the one French text are the
// baseline that storedAsBefore compares with after each refused refresh.
beforeEach(async () => {
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  await LanguageDatabaseManager.db.saveLanguages(
    LocalesResponse.fromJson({
      data: {
        languages: {
          fr: {
            info: { id: 3, name: 'Français', prefix: 'fr', direction: 'ltr' },
            translations: [{ id: '1', lang: 'fr', key: 'Ok', value: 'D’accord', app_id: null }],
          },
        },
      },
    }),
  );
  await LanguageTimestampDatabaseManager.instance.saveTimestamp('t0');
  await LanguageTimestampDatabaseManager.instance.saveEventTimestamp('e0');
  bed.connectivity.change(['none']);
});

/** A no-internet dialog that stays open until the test closes it. */
function heldDialog() {
  const closers: Array<() => void> = [];
  // Each call returns a promise that settles only through close, so a test can observe the time
  // during which the dialog is open.
  const show = vi.fn(() => new Promise<void>((resolve) => closers.push(resolve)));
  overrideApiContext(appContainer(), { hasMountedNavigator: () => true, showNoInternetDialog: show });
  // splice(0) empties the list while handing over its contents, so each dialog is closed once,
  // even if close is called again.
  return { show, close: () => closers.splice(0).forEach((close) => close()) };
}

async function storedAsBefore() {
  expect((await LanguageDatabaseManager.db.getTranslations('fr')).map((x) => x.value)).toEqual(['D’accord']);
  expect(await LanguageTimestampDatabaseManager.instance.getTimestamp()).toBe('t0');
  expect(await LanguageTimestampDatabaseManager.instance.getEventTimestamp()).toBe('e0');
}

describe('the translation refresh offline, offline mode off', () => {
  it.each([
    ['the event', 5],
    ['the app', null],
  ])(
    "for %s's translations shows the no-internet dialog, sends nothing and keeps what is stored",
    async (_c, id) => {
      const dialog = heldDialog();
      // Not awaited here: the refresh waits for the dialog, which only this test closes, so
      // awaiting it now would hang.
      const refreshed = refreshLanguages({ eventAppId: id });
      await vi.waitFor(() => expect(dialog.show).toHaveBeenCalledTimes(1));
      dialog.close();
      expect(await refreshed).toBe(false);
      // The result false could also come from a refusal by the server; the empty request list
      // shows that nothing was sent.
      expect(bed.http.requests).toEqual([]);
      await storedAsBefore();
    },
  );

  it("shares one dialog with the home start-up's other requests", async () => {
    const dialog = heldDialog();
    const settled: string[] = [];
    // All three start before any is awaited, so they meet the same open dialog. Each records its
    // name on settling, whatever its answer was.
    const started = [
      new ApiServices('home').get().then(() => settled.push('home')),
      refreshLanguages({ eventAppId: 5 }).then(() => settled.push('translations')),
      new ApiServices('mobile-ads').get().then(() => settled.push('ads')),
    ];
    // The two that found the dialog open answer at once; the one that showed it waits for it to close.
    await vi.waitFor(() => expect(settled).toHaveLength(2));
    expect(dialog.show).toHaveBeenCalledTimes(1);
    dialog.close();
    await Promise.all(started);
    // Checked again after everything has settled, since closing the dialog must not make a waiting
    // request open another.
    expect(dialog.show).toHaveBeenCalledTimes(1);
    expect(bed.http.requests).toEqual([]);
    await storedAsBefore();
  });
});
