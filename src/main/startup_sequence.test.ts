/*
 * Runs the start-up sequence in two ways. The first group uses the real steps over a test device's
 * storage and a fake asset bundle, and looks at what ends up in the boxes, the language list and
 * the shared instances. The second group replaces the steps with recorders on fake timers, so that
 * only the order, the overlap and the error handling of `runStartup` are measured. Device, assets
 * and log are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, appconfig, type AppConfiguration } from '@/core/config/app_configuration';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { sessionReadsProvider } from '@/core/shared_instances/session_reads';
import { languagesBoxName } from '@/localization/language_database_manager';
import { languageList } from '@/localization/language_list';
import { assetBundlePort } from '@/platform/asset_bundle/asset_bundle';
import { FakeAssetBundle } from '@/platform/asset_bundle/fake_asset_bundle';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { newTestDevice, restartOn, shippedAsset, type TestDevice } from '@/test/device_storage';
import { eventConfigurationSessionReads } from './session_wiring';
import { defaultStartupSteps, runStartup, type StartupSteps } from './startup_sequence';
import { appContainer } from '@/core/state/provider_container';

const morla = AppFlavor.morla.configuration;
const translationsPath = 'assets/json/translations.json';
let device: TestDevice;
let assets: FakeAssetBundle;
let log: FakeLog;

/** The real start-up on the test device, without the page and the network. */
function realSteps(): StartupSteps {
  // Handing the configuration back as it came keeps its identity, which is why the first-start
  // test can expect `appconfig()` to be the very `morla` object.
  return { ...defaultStartupSteps(), documentReady: async () => {}, loadRegistration: async (c) => c };
}

/** A device that ran build `build` before and chose `language`, with one translation cached. */
async function deviceOfBuild(build: number, language: string): Promise<void> {
  // Writes through the real box manager, so the boxes have to be open first. The restart comes
  // last, after the data is stored, so that the start-up under test finds it as left by an earlier
  // run.
  await HiveBoxManager.instance.initialize();
  await HiveBoxManager.instance.put('appVersionBox', 'last_version_code', build);
  // The `de` entry serves as a marker. It is cached here but is not among the shipped languages
  // (en, fr, ar), so its presence after a start tells whether the cache was kept or cleared.
  await HiveBoxManager.instance.putAll(languagesBoxName, {
    selectedLanguage: language,
    de: { info: { id: 4, name: 'Deutsch', prefix: 'de' }, translations: [{ key: 'Ok', value: 'Okay' }] },
  });
  await restartOn(device);
}

const boxValue = (box: string, key: string) => HiveBoxManager.instance.get(box, key);

beforeEach(() => {
  device = newTestDevice();
  assets = new FakeAssetBundle({ [translationsPath]: shippedAsset(translationsPath) });
  assetBundlePort.set(assets);
  log = new FakeLog();
  logPort.set(log);
  // As the app wires it: the language direction comes from the language list.
  appContainer().overrideWithValue(sessionReadsProvider, eventConfigurationSessionReads());
});

afterEach(async () => {
  // The order tests switch to fake timers; left on, they would stall any later test that waits on
  // a real one.
  vi.useRealTimers();
});

describe('runStartup on a device', () => {
  it('first start: stores the build, seeds the shipped languages, selects English, records the version', async () => {
    expect(await runStartup(morla, realSteps())).toEqual({ languageCode: 'en' });

    expect(await boxValue('appVersionBox', 'last_version_code')).toBe(6774);
    expect(await boxValue('languagesTimestampBox', 'timestamp')).toBe('2026-01-01 00:00:00');
    expect(languageList().map((l) => [l.prefix, l.direction.value])).toEqual([
      ['en', 'ltr'],
      ['fr', 'ltr'],
      ['ar', 'rtl'],
    ]);
    const shared = AppSharedInstance.instance;
    expect([shared.appVersion, shared.versionName, shared.languageCode]).toEqual([
      'App Version: 1.4.0(6774)',
      '1.4.0',
      'en',
    ]);
    expect(UserPreferenceManager.instance.preferences?.deviceToken).toBe('');
    expect(appconfig()).toBe(morla);
  });

  it('after an upgrade clears the cached translations but keeps the chosen language', async () => {
    // 6000 is below the running build 6774, so this start counts as an upgrade.
    await deviceOfBuild(6000, 'ar');
    expect(await runStartup(morla, realSteps())).toEqual({ languageCode: 'ar' });

    expect(await boxValue(languagesBoxName, 'de')).toBeUndefined();
    expect(languageList().map((l) => l.prefix)).toEqual(['en', 'fr', 'ar']);
    // One load only: the shipped file is read a single time to refill the cleared cache.
    expect(assets.loads).toEqual([translationsPath]);
    expect(await boxValue('appVersionBox', 'last_version_code')).toBe(6774);
    expect(AppSharedInstance.instance.languageDirection.value).toBe('rtl');
  });

  // The boundary and the far side of it: an equal build is no upgrade, and a newer stored build
  // (7000 against 6774) is neither treated as one nor lowered to the running number.
  it.each([6774, 7000])('with a stored build of %i changes nothing', async (stored) => {
    await deviceOfBuild(stored, 'de');
    expect(await runStartup(morla, realSteps())).toEqual({ languageCode: 'de' });

    expect(assets.loads).toEqual([]);
    expect(languageList().map((l) => l.prefix)).toEqual(['de']);
    expect(await boxValue('appVersionBox', 'last_version_code')).toBe(stored);
  });

  it('fails with the storage error when the boxes cannot open, before anything else runs', async () => {
    device.records.openError = new Error('IndexedDB is not available');
    await expect(runStartup(morla, realSteps())).rejects.toThrow(
      'Failed to initialize boxes: HiveStorageException: Failed to initialize Hive: Error: IndexedDB is not available',
    );
    // The preferences are loaded by one of the later tasks, so their absence shows that the
    // sequence stopped at the boxes.
    expect(UserPreferenceManager.instance.preferences).toBeUndefined();
  });

  it('fails once the other three tasks are done when the shipped translations are broken', async () => {
    // Cut off in the middle of the object, so parsing fails although the asset itself loads.
    assets.files.set(translationsPath, '{"status": true, "data": ');
    await expect(runStartup(morla, realSteps())).rejects.toThrow(
      /^Failed to load translations JSON: FormatException: The translation file is not valid JSON \(\d+ bytes\)$/,
    );
    expect(log.entries.find((e) => e.message.includes('Failed to load translations JSON'))?.name).toContain(
      'JSON TRANSLATIONS',
    );
    // The failure of the languages does not cancel its neighbours: the preferences and the version
    // are in place even though the start-up rejected.
    expect(UserPreferenceManager.instance.preferences).toBeDefined();
    expect(AppSharedInstance.instance.appVersion).toBe('App Version: 1.4.0(6774)');
  });
});

describe('runStartup order', () => {
  type Name = keyof StartupSteps;

  /** Steps that log when they start and end; the four tasks take `ms` and may fail. */
  function recordingSteps(tasks: Partial<Record<Name, { ms: number; error?: string }>>) {
    const events: string[] = [];
    // Builds one recorder. A step named in `tasks` waits on a timer and then logs either `end` or
    // `fail`; any other finishes without a timer, so advancing the clock is needed just for the
    // named ones.
    const step =
      <T>(name: Name, value: T) =>
      async (): Promise<T> => {
        events.push(`start ${name}`);
        const task = tasks[name];
        if (task) {
          await new Promise((resolve) => setTimeout(resolve, task.ms));
          if (task.error) {
            events.push(`fail ${name}`);
            throw new Error(task.error);
          }
        }
        events.push(`end ${name}`);
        return value;
      };
    const steps: StartupSteps = {
      documentReady: step('documentReady', undefined),
      edgeToEdge: step('edgeToEdge', undefined),
      loadRegistration: async (c: AppConfiguration) => {
        // Logs whether the configuration was already the app's current one when this step ran. The
        // copy returned below carries a new URL, and the test later finds it through
        // `appconfig()`, so the result has to be installed as well.
        events.push(`registration ${appconfig() === c}`);
        return c.copyWith({ registrationUrl: 'https://reg.test' });
      },
      setEnvironment: () => void events.push('environment'),
      openBoxes: step('openBoxes', undefined),
      checkForNewBuild: step('checkForNewBuild', undefined),
      loadLanguages: step('loadLanguages', 'fr'),
      loadAppVersion: step('loadAppVersion', undefined),
      loadPreferences: step('loadPreferences', undefined),
      startPush: step('startPush', undefined),
      readLanguageList: step('readLanguageList', []),
    };
    return { steps, events };
  }

  const parallel = ['loadLanguages', 'loadAppVersion', 'loadPreferences', 'startPush'];

  it('awaits each step in turn and starts the four initialisations together', async () => {
    vi.useFakeTimers();
    const { steps, events } = recordingSteps({
      loadLanguages: { ms: 30 },
      loadAppVersion: { ms: 10 },
      loadPreferences: { ms: 20 },
      startPush: { ms: 40 },
    });
    // Not awaited yet, since the faked clock moves only when advanced. 40 ms is the longest task:
    // run together, the four end at 10, 20, 30 and 40, while one after another they would need
    // 100.
    const done = runStartup(morla, steps);
    await vi.advanceTimersByTimeAsync(40);
    expect(await done).toEqual({ languageCode: 'fr' });
    expect(appconfig().registrationUrl).toBe('https://reg.test');
    expect(events).toEqual([
      'start documentReady',
      'end documentReady',
      'start edgeToEdge',
      'end edgeToEdge',
      'registration true',
      'environment',
      'start openBoxes',
      'end openBoxes',
      'start checkForNewBuild',
      'end checkForNewBuild',
      ...parallel.map((name) => `start ${name}`),
      'end loadAppVersion',
      'end loadPreferences',
      'end loadLanguages',
      'end startPush',
      'start readLanguageList',
      'end readLanguageList',
    ]);
  });

  it('lets every task finish, then reports the error that came first', async () => {
    vi.useFakeTimers();
    const { steps, events } = recordingSteps({
      loadLanguages: { ms: 30, error: 'languages broke' },
      loadAppVersion: { ms: 10 },
      loadPreferences: { ms: 20, error: 'preferences broke' },
      startPush: { ms: 50 },
    });
    const done = runStartup(morla, steps);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(done).rejects.toThrow('preferences broke');
    // By 49 ms the preferences have failed at 20 and the languages at 30, while `startPush` still
    // runs until 50. The last millisecond lets it end, and only then does the start-up reject,
    // with the failure from 20 ms although `loadLanguages` was started earlier.
    await vi.advanceTimersByTimeAsync(49);
    expect(events.at(-1)).toBe('fail loadLanguages');
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(events.slice(-1)).toEqual(['end startPush']);
    // A failed task also ends the sequence: the step that follows the four is not begun.
    expect(events).not.toContain('start readLanguageList');
  });
});
