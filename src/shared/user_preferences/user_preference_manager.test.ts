/*
 * Exercises the stored preference record from parsing to sign-out, along with the parent-event
 * pair kept in the same box. Each test gets empty in-memory boxes and a fake log; `store` plants a
 * raw record, `stored` reads back what was persisted, and `withEvent` sets the session values the
 * getters consult. What a getter answers depends on whether `initialize()` has loaded the record:
 * before that it logs an error and falls back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import {
  noSessionReads,
  type SessionReads,
  sessionReadsProvider,
} from '@/core/shared_instances/session_reads';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { ParentEventPreferences } from './parent_event_preferences';
import { sessionEpoch } from '@/core/state/session_epoch';
import { UserPreferenceManager, userPreferencesBoxName, userPreferencesKey } from './user_preference_manager';
import { UserPreferenceModel } from './user_preference_model';
import { appContainer } from '@/core/state/provider_container';

let boxes: InMemoryKeyValueBoxes;
let log: FakeLog;
const manager = () => UserPreferenceManager.instance;

/**
 * Parses the persisted text, so these expectations use the stored key names and bear on the box,
 * not on the manager's copy in memory.
 */
const stored = async (): Promise<Record<string, unknown>> =>
  JSON.parse((await boxes.get(userPreferencesBoxName, userPreferencesKey)) as string) as Record<
    string,
    unknown
  >;
/**
 * A string goes in as it stands, so a test can plant JSON text of its own; other values are
 * serialised first.
 */
const store = (json: unknown) =>
  boxes.put(
    userPreferencesBoxName,
    userPreferencesKey,
    typeof json === 'string' ? json : JSON.stringify(json),
  );

/**
 * Each call starts again from `noSessionReads`, so values given by an earlier call do not carry
 * over.
 */
function withEvent(reads: Partial<SessionReads>): void {
  appContainer().overrideWithValue(sessionReadsProvider, {
    ...noSessionReads,
    hasConfiguration: () => true,
    ...reads,
  });
}

/**
 * Base of a record that reads. The failing cases that spread it spoil one key each, so that key
 * alone must cause the failure.
 */
const required = {
  welcome_video_is_played: '1',
  device_token: 'token-1',
  is_shown_notification_permission_dialog: true,
};

beforeEach(() => {
  boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  log = new FakeLog();
  logPort.set(log);
});

describe('UserPreferenceModel.fromJson', () => {
  it('reads the lenient keys and fills absent ones with the defaults', () => {
    const model = UserPreferenceModel.fromJson({
      ...required,
      profile_updated_once_user_ids: [5, null, ' 7 ', ''],
      timezone_preferences_by_event: { 12: ' local ', '': 'event', 13: '' },
      skip_lead_re_enrichment_confirmation: 'true',
      theme_appearance_override: ' dark ',
    });
    // The number 5 becomes "5" and " 7 " is trimmed, while null and the empty text are dropped.
    // The time-zone map likewise loses entries whose event key or value is empty.
    expect(model.profileUpdatedOnceUserIds).toEqual(['5', '7']);
    expect(model.timezonePreferencesByEvent).toEqual({ 12: 'local' });
    // The text "true" does not count as true here and reads as false, whereas the notification
    // dialog flag given as text rejects the whole record.
    expect(model.skipLeadReEnrichmentConfirmation).toBe(false);
    expect(model.themeAppearanceOverride).toBe('dark');
    expect([model.selectedAppUsageMode, model.lastConnectedPrinterPort, model.isOfflineModeEnabled]).toEqual([
      'badge_printing',
      9100,
      false,
    ]);
    expect(UserPreferenceModel.fromJson(model.toJson())).toEqual(model);
  });

  it.each([
    ['no device token', { welcome_video_is_played: '', is_shown_notification_permission_dialog: false }],
    ['a numeric device token', { ...required, device_token: 5 }],
    ['a dialog flag as text', { ...required, is_shown_notification_permission_dialog: 'true' }],
    ['a printer port as text', { ...required, last_connected_printer_port: '9100' }],
    ['a usage mode as number', { ...required, selected_app_usage_mode: 1 }],
    ['an offline switch as 1', { ...required, is_offline_mode_enabled: 1 }],
  ])('fails as a whole for %s', (_case, json) => {
    // A default stands in for an absent key, not for one of the wrong type: without a printer port
    // the model has 9100, but the text "9100" throws.
    expect(() => UserPreferenceModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserPreferenceManager', () => {
  it('stores the defaults on the first start', async () => {
    await manager().initialize();
    expect(await stored()).toEqual(UserPreferenceModel.defaults().toJson());
    // `toEqual` ignores key order, so the key lists are compared as arrays to pin the order as
    // well.
    expect(Object.keys(await stored())).toEqual(Object.keys(UserPreferenceModel.defaults().toJson()));
    expect(manager().selectedAppUsageMode).toBe('badge_printing');
  });

  it('replaces a stored record that does not read by the defaults', async () => {
    // The device token is absent, so the record fails as a whole; the offline switch, though
    // readable, is not salvaged.
    await store({
      welcome_video_is_played: '1',
      is_shown_notification_permission_dialog: true,
      is_offline_mode_enabled: true,
    });
    await manager().initialize();
    expect(await stored()).toEqual(UserPreferenceModel.defaults().toJson());
    expect(manager().isOfflineModeEnabled).toBe(false);
  });

  it('keeps both of two overlapping changes, also during the first start', async () => {
    withEvent({ eventAppId: () => 12 });
    // No call waits for the one before. If each read the record and wrote it back whole without
    // queuing, the last write would drop the others' fields, or the first start's defaults would
    // overwrite them.
    await Promise.all([
      manager().initialize(),
      manager().updatePreferences({ deviceToken: 'fcm-token' }),
      manager().setThemeAppearanceOverride('dark'),
      manager().setTimezonePreference('local'),
    ]);
    expect(await stored()).toMatchObject({
      device_token: 'fcm-token',
      theme_appearance_override: 'dark',
      timezone_preferences_by_event: { 12: 'local' },
    });
    expect(manager().preferences?.deviceToken).toBe('fcm-token');
    // A failed change is logged rather than thrown, so the empty log is what shows that none
    // failed.
    expect(log.messages).toEqual([]);
  });

  it.each([
    [' DARK ', 'dark'],
    ['Light', 'light'],
    ['system', ''],
  ])('stores the appearance %j as %j', async (value, expected) => {
    await manager().initialize();
    await manager().setThemeAppearanceOverride(value);
    // Case and outer spaces go, and "system" is stored as the empty text, which
    // `hasThemeAppearanceOverride` reports as no override.
    expect((await stored()).theme_appearance_override).toBe(expected);
    expect(manager().hasThemeAppearanceOverride).toBe(expected !== '');
  });

  it('keeps the time-zone choice per event and stores none without an event', async () => {
    await manager().initialize();
    await manager().setTimezonePreference('local');
    expect((await stored()).timezone_preferences_by_event).toEqual({});
    expect(manager().timezonePreference).toBe('event');

    withEvent({ eventAppId: () => 12 });
    await manager().setTimezonePreference('local');
    expect(manager().timezonePreference).toBe('local');
    // `timezonePreferenceFor` gives the empty text for an event without a choice, where
    // `timezonePreference` answers "event".
    expect([manager().timezonePreferenceFor('12'), manager().timezonePreferenceFor('99')]).toEqual([
      'local',
      '',
    ]);

    // With an event app id of 0 the key comes from the user's app id, trimmed to "13"; event 12's
    // choice does not apply there. A user app id of "0" counts as no event either.
    withEvent({ eventAppId: () => 0, userAppId: () => ' 13 ' });
    expect(manager().currentEventKey).toBe('13');
    expect(manager().timezonePreference).toBe('event');
    withEvent({ eventAppId: () => 0, userAppId: () => '0' });
    expect(manager().currentEventKey).toBe('');
  });

  it('logs a failed change and keeps the record in memory', async () => {
    await manager().initialize();
    // Swaps the box's content behind the loaded manager. The update reads the box again, fails on
    // the first key it misses and resolves without throwing, so memory keeps the empty default
    // token.
    await store('{"device_token": 5}');
    await manager().updatePreferences({ deviceToken: 'lost?' });
    expect(manager().preferences?.deviceToken).toBe('');
    expect(log.messages).toEqual([
      '--> TypeError: Preference "welcome_video_is_played" must be a text, not undefined',
    ]);
  });

  it('resets at sign-out, keeping the four device-bound values', async () => {
    await store({
      ...required,
      selected_app_usage_mode: 'check_in',
      last_connected_printer_address: '10.0.0.5',
      is_offline_mode_enabled: true,
      profile_updated_once_user_ids: ['7'],
      skip_lead_re_enrichment_confirmation: true,
      theme_appearance_override: 'dark',
    });
    await manager().initialize();
    await manager().resetKeepingDeviceState();
    // Spreading the defaults first also demands that everything not listed below, such as the
    // usage mode and the printer address, has gone back to its default.
    expect(await stored()).toEqual({
      ...UserPreferenceModel.defaults().toJson(),
      device_token: 'token-1',
      is_shown_notification_permission_dialog: true,
      profile_updated_once_user_ids: ['7'],
      skip_lead_re_enrichment_confirmation: true,
    });
    expect(manager().isOfflineModeEnabled).toBe(false);
  });

  it('answers from the stored record once loaded', async () => {
    await store({
      ...required,
      last_connected_printer_address: '10.0.0.5',
      last_connected_printer_port: 6101,
      profile_updated_once_user_ids: ['42'],
    });
    await manager().initialize();
    expect(manager().lastConnectedPrinter).toEqual({ name: '', address: '10.0.0.5', port: 6101 });
    // The record lists user "42", but the session has no user yet; the getter matches the
    // session's trimmed user id against the list at each read.
    expect(manager().isProfileUpdatedOnce).toBe(false);
    withEvent({ userId: () => ' 42 ' });
    expect(manager().isProfileUpdatedOnce).toBe(true);
  });

  it('logs and falls back in every getter before the record is loaded', () => {
    const m = manager();
    const answers = [
      m.themeAppearanceOverride,
      m.hasThemeAppearanceOverride,
      m.selectedAppUsageMode,
      m.isOfflineModeEnabled,
      m.skipLeadReEnrichmentConfirmation,
      m.lastConnectedPrinter,
      m.isProfileUpdatedOnce,
      m.timezonePreference,
    ];
    expect(answers).toEqual(['', false, 'badge_printing', false, false, null, false, 'event']);
    const notLoaded = 'StateError: User preferences are not loaded yet';
    // One entry per getter, in the order read above; both appearance getters log the same text,
    // hence the repeated first message.
    expect(log.messages).toEqual(
      [
        'Error getting theme appearance override: ',
        'Error getting theme appearance override: ',
        'Error getting app usage mode: ',
        'Error getting offline mode preference: ',
        'Error getting skip lead re-enrichment confirmation: ',
        'Error getting last connected printer: ',
        'Error getting profileUpdatedOnce: ',
        'Error getting timezone preference: ',
      ].map((message) => `--> ${message}${notLoaded}`),
    );
  });
});

describe('ParentEventPreferences', () => {
  it('reads the parent app id as trimmed text and clears both values', async () => {
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('');
    // A number put in directly, past `saveParentEvent`, must still come back as text.
    await boxes.put(userPreferencesBoxName, 'parent_event_app_id', 12);
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('12');
    await ParentEventPreferences.saveParentEvent(' 77 ', ' Main expo ');
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('77');
    expect(await ParentEventPreferences.getParentEventTitle()).toBe('Main expo');
    await ParentEventPreferences.clear();
    // Asks for the key itself, since the getter answers the empty text both for a missing title
    // and for a stored empty one.
    expect(await boxes.containsKey({ boxName: userPreferencesBoxName, key: 'parent_event_title' })).toBe(
      false,
    );
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('');
  });

  it('leaves no half pair behind when a sign-out clears it between the two writes', async () => {
    // Keeps the real `put`, bound to its boxes, so the replacement can still write without calling
    // itself.
    const put = boxes.put.bind(boxes);
    boxes.put = async (box, key, value) => {
      await put(box, key, value);
      if (key === 'parent_event_app_id') {
        // The epoch moves on before the first `put` resolves, so the session captured by
        // `saveParentEvent` is out of date when the title's turn comes.
        sessionEpoch.bump('signOut');
        await ParentEventPreferences.clear();
      }
    };
    await ParentEventPreferences.saveParentEvent('77', 'Main expo');
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('');
    // This is the telling check: `clear` alone empties the app id, but an unguarded second write
    // would bring "Main expo" back.
    expect(await ParentEventPreferences.getParentEventTitle()).toBe('');
  });
});
