import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { sessionReads } from '@/core/shared_instances/session_reads';
import { SerialQueue } from '@/core/state/serial_queue';
import { isJsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { defaultAppUsageMode, UserPreferenceModel, type UserPreferenceFields } from './user_preference_model';
import { parseJsonText } from '@/core/utils/json_text';
import { provider, readApp } from '@/core/state/provider_container';

export const userPreferencesBoxName = 'userPreferencesBox';
export const userPreferencesKey = 'user_preferences';
/** The printer settings' own text in the same box. */
export const brotherPrinterConfigKey = 'brother_printer_config';

/** The last printer as the preferences know it; the printer settings turn it into their device. */
export interface LastConnectedPrinter {
  readonly name: string;
  readonly address: string;
  readonly port: number;
}

export type PreferenceUpdate = Partial<
  Pick<
    UserPreferenceFields,
    | 'deviceToken'
    | 'isShownNotificationPermissionDialog'
    | 'lastConnectedPrinterAddress'
    | 'lastConnectedPrinterPort'
    | 'selectedAppUsageMode'
    | 'themeAppearanceOverride'
    | 'welcomeVideoIsPlayed'
  >
>;

class PreferencesNotLoadedError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super('User preferences are not loaded yet');
  }
}

/**
 * Loads the preferences record at start-up, keeps it in memory and saves it as JSON text in
 * "userPreferencesBox". Every change reloads the stored record, applies itself and saves; all of them
 * run through one queue, so two overlapping changes (the device token arriving during the first start,
 * say) both survive. Getters never throw: they log and return their fallback.
 */
export class UserPreferenceManager {
  static readonly provider = provider(() => new UserPreferenceManager(), { name: 'UserPreferenceManager' });

  static get instance(): UserPreferenceManager {
    return readApp(UserPreferenceManager.provider);
  }

  private userPreferenceModel: UserPreferenceModel | undefined;
  private readonly changes = new SerialQueue();

  private constructor() {}

  /** The record in memory; undefined until `initialize` has run. */
  get preferences(): UserPreferenceModel | undefined {
    return this.userPreferenceModel;
  }

  /** Start-up: the stored record, or the defaults (then stored) when there is none or it does not read. */
  initialize(): Promise<void> {
    return this.changes.run(async () => {
      try {
        this.userPreferenceModel = await this.loadPreferences();
      } catch {
        const defaults = UserPreferenceModel.defaults();
        this.userPreferenceModel = defaults;
        try {
          await this.savePreferences(defaults);
        } catch (error) {
          logError(`Error saving default preferences: ${errorText(error)}`);
        }
      }
    });
  }

  /** The stored record; fails when it is absent, not text, not a JSON object or not a valid record. */
  async loadPreferences(): Promise<UserPreferenceModel> {
    const stored = await keyValueBoxes().get(userPreferencesBoxName, userPreferencesKey);
    if (typeof stored !== 'string') {
      throw new TypeError(stored === undefined ? 'No stored preferences' : 'Stored preferences are not text');
    }
    const json = parseJsonText(stored, 'The stored preferences');
    if (!isJsonMap(json)) throw new TypeError('Stored preferences are not a JSON object');
    return UserPreferenceModel.fromJson(json);
  }

  async savePreferences(model: UserPreferenceModel): Promise<void> {
    await keyValueBoxes().put(userPreferencesBoxName, userPreferencesKey, JSON.stringify(model.toJson()));
  }

  /** Applies the given values to the stored record; a failure is logged and changes nothing. */
  updatePreferences(update: PreferenceUpdate): Promise<void> {
    return this.modify(
      (stored) => stored.copyWith(update),
      (error) => logError(errorText(error)),
    );
  }

  /** Stores the time-zone choice ("event" or "local") for the current event; no event, no entry. */
  setTimezonePreference(value: string): Promise<void> {
    return this.modify(
      (stored) => {
        const key = this.currentEventKey;
        if (key === '') return stored;
        return stored.copyWith({
          timezonePreferencesByEvent: { ...stored.timezonePreferencesByEvent, [key]: value },
        });
      },
      (error) => logError(`Error saving timezone preference: ${errorText(error)}`),
    );
  }

  /** "light" or "dark" in any case and spacing; anything else means "follow the device". */
  async setThemeAppearanceOverride(value: string): Promise<void> {
    try {
      const normalized = value.trim().toLowerCase();
      const themeAppearanceOverride = normalized === 'light' || normalized === 'dark' ? normalized : '';
      await this.updatePreferences({ themeAppearanceOverride });
    } catch (error) {
      logError(`Error saving theme appearance: ${errorText(error)}`);
    }
  }

  /** Remembers the raw printer last connected; a failure is logged and not passed on. */
  saveLastConnectedPrinter(address: string, port: number): Promise<void> {
    return this.modify(
      (stored) => stored.copyWith({ lastConnectedPrinterAddress: address, lastConnectedPrinterPort: port }),
      (error) => logError(`Error saving last connected printer: ${errorText(error)}`),
    );
  }

  /** Forgets the remembered raw printer (empty address, port 9100). */
  clearLastConnectedPrinter(): Promise<void> {
    return this.modify(
      (stored) => stored.copyWith({ lastConnectedPrinterAddress: '', lastConnectedPrinterPort: 9100 }),
      (error) => logError(`Error clearing last connected printer: ${errorText(error)}`),
    );
  }

  async setAppUsageMode(value: string): Promise<void> {
    try {
      await this.updatePreferences({ selectedAppUsageMode: value });
    } catch (error) {
      logError(`Error saving app usage mode: ${errorText(error)}`);
    }
  }

  /** The kiosk's offline switch; a failure is logged and not passed on. */
  setOfflineModeEnabled(value: boolean): Promise<void> {
    return this.modify(
      (stored) => stored.copyWith({ isOfflineModeEnabled: value }),
      (error) => logError(`Error saving offline mode preference: ${errorText(error)}`),
    );
  }

  /**
   * Sign-out: the defaults, keeping the device token, the notification-dialog flag, the users who
   * updated their profile once and the lead re-enrichment switch.
   */
  resetKeepingDeviceState(): Promise<void> {
    return this.modify(
      (stored) =>
        UserPreferenceModel.defaults().copyWith({
          deviceToken: stored.deviceToken,
          isShownNotificationPermissionDialog: stored.isShownNotificationPermissionDialog,
          profileUpdatedOnceUserIds: stored.profileUpdatedOnceUserIds,
          skipLeadReEnrichmentConfirmation: stored.skipLeadReEnrichmentConfirmation,
        }),
      (error) => logError(`Error resetting preferences: ${errorText(error)}`),
    );
  }

  /**
   * Any other change of the record (offline switch, printer, profile-updated users), in the same queue
   * as every change: `transform` receives the freshly loaded record and returns the one to store.
   */
  modifyPreferences(transform: (stored: UserPreferenceModel) => UserPreferenceModel): Promise<void> {
    return this.modify(transform, (error) => logError(`Error saving preferences: ${errorText(error)}`));
  }

  private modify(
    transform: (stored: UserPreferenceModel) => UserPreferenceModel,
    onError: (error: unknown) => void,
  ): Promise<void> {
    return this.changes.run(async () => {
      try {
        const next = transform(await this.loadPreferences());
        await this.savePreferences(next);
        // Memory follows only what was stored.
        this.userPreferenceModel = next;
      } catch (error) {
        onError(error);
      }
    });
  }

  get themeAppearanceOverride(): string {
    return this.read('Error getting theme appearance override: ', '', (m) => m.themeAppearanceOverride);
  }

  get hasThemeAppearanceOverride(): boolean {
    return this.read('Error getting theme appearance override: ', false, (m) => {
      const value = m.themeAppearanceOverride.toLowerCase();
      return value === 'light' || value === 'dark';
    });
  }

  get selectedAppUsageMode(): string {
    return this.read('Error getting app usage mode: ', defaultAppUsageMode, (m) => m.selectedAppUsageMode);
  }

  get isOfflineModeEnabled(): boolean {
    return this.read('Error getting offline mode preference: ', false, (m) => m.isOfflineModeEnabled);
  }

  get skipLeadReEnrichmentConfirmation(): boolean {
    return this.read(
      'Error getting skip lead re-enrichment confirmation: ',
      false,
      (m) => m.skipLeadReEnrichmentConfirmation,
    );
  }

  get lastConnectedPrinter(): LastConnectedPrinter | null {
    return this.read('Error getting last connected printer: ', null, (m) =>
      m.lastConnectedPrinterAddress === ''
        ? null
        : { name: '', address: m.lastConnectedPrinterAddress, port: m.lastConnectedPrinterPort },
    );
  }

  /** Whether the signed-in user has completed the profile form once on this device. */
  get isProfileUpdatedOnce(): boolean {
    return this.read('Error getting profileUpdatedOnce: ', false, (m) => {
      const userId = sessionReads().userId().trim();
      return userId !== '' && m.profileUpdatedOnceUserIds.includes(userId);
    });
  }

  /** Remembers that this user has been shown the profile form on this device. */
  markProfileUpdatedOnce(userId: string): Promise<void> {
    const id = userId.trim();
    if (id === '') return Promise.resolve();
    return this.modify(
      (stored) =>
        stored.profileUpdatedOnceUserIds.includes(id)
          ? stored
          : stored.copyWith({ profileUpdatedOnceUserIds: [...stored.profileUpdatedOnceUserIds, id] }),
      (error) => logError(`Error setting profileUpdatedOnceForUser: ${errorText(error)}`),
    );
  }

  /** "event" or "local" for the current event; "event" unless the user chose otherwise. */
  get timezonePreference(): string {
    return this.read('Error getting timezone preference: ', 'event', (m) => {
      const key = this.currentEventKey;
      if (key === '') return 'event';
      const value = m.timezonePreferencesByEvent[key]?.trim() ?? '';
      return value === '' ? 'event' : value;
    });
  }

  /**
   * The stored choice for one event key: "event", "local", or the empty text when none is stored (also
   * before the record is loaded). This is the reader the event time-zone helpers take.
   */
  timezonePreferenceFor(eventKey: string): 'event' | 'local' | '' {
    const value = this.userPreferenceModel?.timezonePreferencesByEvent[eventKey]?.trim();
    return value === 'event' || value === 'local' ? value : '';
  }

  /** The event's app id when known, else the signed-in user's app id, else empty (no event loaded). */
  get currentEventKey(): string {
    try {
      const reads = sessionReads();
      if (!reads.hasConfiguration()) return '';
      const eventAppId = reads.eventAppId();
      if (eventAppId > 0) return String(eventAppId);
      const userAppId = reads.userAppId().trim();
      return userAppId === '' || userAppId === '0' ? '' : userAppId;
    } catch {
      return '';
    }
  }

  private read<T>(message: string, fallback: T, pick: (model: UserPreferenceModel) => T): T {
    try {
      if (!this.userPreferenceModel) throw new PreferencesNotLoadedError();
      return pick(this.userPreferenceModel);
    } catch (error) {
      logError(`${message}${errorText(error)}`);
      return fallback;
    }
  }
}
