// The steps after a sign-in reply and around a sign-out: what the event decides for the whole app, the
// clean-up of everything that belongs to a user and an event, and the classification of replies.
import { DateTime } from 'luxon';
import { serverRegionBox, serverRegionKey } from '@/core/config/apply_stored_server_region';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ApiConstants } from '@/core/constants/api_constants';
import {
  hardDeletionAreas,
  hardDeletionHooks,
  syncTimeMirror,
  type HardDeletionArea,
  type HardDeletionHook,
} from '@/core/services/hard_deletion_hooks';
import { pushSeams } from '@/core/services/push/push_seams';
import { signOutHooks, type SignOutReason } from '@/core/services/sign_out_hooks';
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import {
  AppSharedInstance,
  selectedBoothBoxName,
  selectedBoothKey,
} from '@/core/shared_instances/app_shared_instance';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { appColorsProvider, type AppColors } from '@/core/theme/app_colors';
import { asJsonMap, isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError, stackOf } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { translate } from '@/localization/app_localization';
import { utcReadingToLocal, toDeviceDateTime, tryParseDateTime } from '@/shared/time/device_time';
import { fromEventTimeZone, parseWallClockDateTime } from '../helpers/event_time_zone';
import { SelectionObject } from '@/core/models/selection_object';
import { ParentEventPreferences } from '@/shared/user_preferences/parent_event_preferences';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import type { EventConfigurationModel } from '../model/event_configuration_model';
import type { UserRoleModel } from '../model/user_role_model';
import { EventConfiguration } from '../storage/event_configuration';
import { timezonePreferenceProvider } from '@/shared/user_preferences/timezone_preference_provider';

export interface LogoutCleanupOptions {
  readonly clearDeviceToken: boolean;
  readonly clearEventConfiguration: boolean;
  readonly clearParentEventPreferences: boolean;
  readonly clearSelectedBooth: boolean;
  readonly clearServerRegion: boolean;
  readonly clearUserPreferences: boolean;
  readonly resetAppColors: boolean;
}

const allOptions = (value: boolean): LogoutCleanupOptions => ({
  clearDeviceToken: value,
  clearEventConfiguration: value,
  clearParentEventPreferences: value,
  clearSelectedBooth: value,
  clearServerRegion: value,
  clearUserPreferences: value,
  resetAppColors: value,
});

/** Asks the user which of several roles to enter with; none when the dialog is closed without a choice. */
export type RoleChooser = (
  roles: readonly UserRoleModel[],
  currentTypeId: string,
) => Promise<UserRoleModel | null | undefined>;

export interface AuthExtraDeps {
  readonly store: () => EventConfiguration;
  readonly chooseRole: RoleChooser;
  readonly now: () => DateTime;
  /** Whether the root navigator is mounted (dialogs and screen-level state need it). */
  readonly hasNavigator: () => boolean;
  readonly openExternally: (url: string) => void;
  readonly container: () => ProviderContainer;
}

/** Opens an http(s) address outside the app; any other scheme is refused. */
export function openExternallyInBrowser(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    logError(`Could not launch ${url}`);
    return;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    logError(`Could not launch ${url}`);
    return;
  }
  globalThis.open?.(parsed.href, '_blank', 'noopener,noreferrer');
}

const noRoleChooser: RoleChooser = () => Promise.resolve(null);

export const defaultAuthExtraDeps = (chooseRole: RoleChooser = noRoleChooser): AuthExtraDeps => ({
  store: () => EventConfiguration.instance,
  chooseRole,
  now: () => DateTime.now(),
  hasNavigator: () => navigatorKey.mounted,
  openExternally: openExternallyInBrowser,
  container: appContainer,
});

const productsBox = 'productsBox';
const productsTimestampBox = 'productsTimestampBox';
const productsTimestampKey = 'timestamp';

export class AuthExtra {
  constructor(private readonly deps: AuthExtraDeps = defaultAuthExtraDeps()) {}

  // ---- replies

  /** A refusal that carries the store address of a newer version ("status" the boolean false). */
  static isForceUpdateResponse(reply: JsonMap): boolean {
    if (reply.status !== false || !isJsonMap(reply.data)) return false;
    const version = reply.data.version;
    return isJsonMap(version) && isString(version.url) && version.url !== '';
  }

  /** The update dialog; its one button opens the store address. Needs a mounted navigator. */
  async showUpdateAvailableDialog(reply: JsonMap): Promise<void> {
    if (!this.deps.hasNavigator()) return;
    const url = asJsonMap(asJsonMap(asJsonMap(reply.data).version)).url;
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    const { DialogConfig, DialogAnimationType } = await import('@/shared/widgets/dialogs/dialog_config');
    await AppAlerts.showInfoDialog(
      translate(
        'A newer version of the app is available. Please update to enjoy the latest features and improvements.',
      ),
      translate('Update Available'),
      {
        confirmBtnTitle: translate('Update'),
        config: new DialogConfig({
          animationType: DialogAnimationType.fade,
          durationMs: 350,
          barrierDismissible: false,
        }),
        onTapConfirm: () => {
          if (isString(url)) this.deps.openExternally(url);
        },
      },
    );
  }

  // ---- completion

  async selectRole(
    configuration: EventConfigurationModel,
    isFromSplash: boolean,
  ): Promise<EventConfigurationModel> {
    const user = configuration.userData;
    const roles = user.userRoles;
    if (roles.length <= 1) return configuration;
    let chosenId: string;
    if (isFromSplash || !this.deps.hasNavigator()) {
      // A role switched to earlier survives a restart: keep the user's type while it is one of the roles.
      chosenId = roles.some((role) => role.id === user.userTypeId) ? user.userTypeId : roles[0]!.id;
    } else {
      const chosen = await this.deps.chooseRole(roles, user.userTypeId);
      chosenId = chosen?.id ?? roles[0]!.id;
    }
    return configuration.copyWith({ userData: user.copyWith({ userTypeId: chosenId }) });
  }

  async selectBooth(configuration: EventConfigurationModel): Promise<void> {
    try {
      const booths = configuration.userData.booths;
      const shared = AppSharedInstance.instance;
      // A configuration read back from the device has no booths: an offline start keeps the booth last chosen,
      // from the device too, or the booth's work would be filed under none.
      if (booths.length === 0 && shared.selectedBooth !== null) return;
      let stored: SelectionObject | null = null;
      try {
        const value = await keyValueBoxes().get(selectedBoothBoxName, selectedBoothKey);
        if (isJsonMap(value)) stored = SelectionObject.fromBooth(value);
      } catch {
        stored = null;
      }
      if (booths.length === 0) {
        if (stored !== null && stored.id !== '')
          await shared.setSelectedBooth(stored.copyWith({ isSelected: true }));
        return;
      }
      const match = stored ? booths.find((booth) => booth.id === stored.id) : undefined;
      const chosen = (match ?? booths[0]!).copyWith({ isSelected: true });
      await shared.setSelectedBooth(chosen);
    } catch (error) {
      logError(`Error setting booth: ${String(error)}`);
    }
  }

  storeServerRegion(region: string): Promise<void> {
    return keyValueBoxes().put(serverRegionBox, serverRegionKey, region);
  }

  updateDeviceToken(): Promise<void> {
    return pushSeams().updateDeviceToken();
  }

  applyAccentColor(colors: AppColors, colour: string): void {
    if (colour !== '') colors.setPrimaryColor(colour);
    else colors.resetPrimaryColor();
  }

  /** Every event keeps its own time-zone choice: the app-wide preference takes up the new event's. */
  refreshTimezonePreference(): void {
    this.deps.container().read(timezonePreferenceProvider).refresh();
  }

  shouldShowWaitingRoom(configuration: EventConfigurationModel): boolean {
    if (configuration.generalConfigurations.disableWaitingRoomScreen === '1') return false;
    const user = configuration.userData;
    if (user.userTypeId !== '8') return false;
    const now = this.deps.now();
    const info = configuration.timeZoneInfo;
    const event = configuration.eventBasicData;
    const end = parseWallClockDateTime(event.endDate);
    if (end !== null && now > fromEventTimeZone(end, info)) return false;
    const start = parseWallClockDateTime(event.startDate);
    let notStarted: boolean;
    if (start !== null) {
      notStarted = now < fromEventTimeZone(start, info);
    } else {
      // Any part of the time left counts, days and minutes too: an event days away has not started.
      const left = configuration.eventTimeLeft;
      notStarted = [left.years, left.months, left.days, left.hours, left.minutes, left.seconds].some(
        (part) => part > 0,
      );
    }
    if (!notStarted) return false;
    const domain = Env.staffEmailDomain.toLowerCase();
    return domain === '' || !user.email.toLowerCase().endsWith(domain);
  }

  /** The hard-deletion time of a server text: none when empty or unreadable. */
  static parseApiTime(text: string): DateTime | null {
    try {
      if (text === '') return null;
      const parsed = tryParseDateTime(text);
      if (parsed !== null) return parsed;
      if (/^-?\d+$/.test(text.trim())) return DateTime.fromSeconds(Number(text.trim()), { zone: 'utc' });
      return null;
    } catch {
      return null;
    }
  }

  /** A store's last sync time; the current time when none is stored or it cannot be read. */
  storedToDeviceTime(text: string | null | undefined): DateTime {
    if (text === null || text === undefined || text === '') return this.deps.now();
    try {
      return toDeviceDateTime(text, this.deps.now);
    } catch {
      return this.deps.now();
    }
  }

  /** Throws away every local store whose records the platform hard-deleted after the store's last sync. */
  async invalidateHardDeletedData(): Promise<void> {
    // Each area is a store of its own, most a database to open: read side by side, not one after another, since
    // the home opens only after the last of them.
    await Promise.all(
      this.heldDeletions().map(async ({ area, deletedAt }) => {
        if (area === 'products') {
          const local = await keyValueBoxes().get(productsTimestampBox, productsTimestampKey);
          if (this.storedToDeviceTime(isString(local) ? local : null) < deletedAt) {
            // The catalogue's own clear, where it is wired, stops a running sync first.
            const hook = hardDeletionHooks.hookFor(area);
            if (hook) {
              await hook.clear();
            } else {
              await keyValueBoxes().clearBox(productsBox);
              await keyValueBoxes().clearBox(productsTimestampBox);
            }
          }
          return;
        }
        const hook = await this.storeToAsk(area, deletedAt);
        if (!hook) return;
        const local = await syncTimeMirror.readThrough(area, () => hook.localSyncTime());
        if (this.storedToDeviceTime(local) < deletedAt) await hook.clear();
      }),
    );
  }

  /**
   * The store the check must ask about a deletion, or none: the time kept beside it settles the area without
   * opening it when it is after the deletion (no time counts as now, as the store's own would).
   */
  private async storeToAsk(area: HardDeletionArea, deletedAt: DateTime): Promise<HardDeletionHook | null> {
    const hook = hardDeletionHooks.hookFor(area);
    if (!hook) return null;
    const kept = await syncTimeMirror.read(area);
    return kept !== undefined && this.storedToDeviceTime(kept) >= deletedAt ? null : hook;
  }

  /**
   * Opens the stores the check would ask by the held event's deletion times, ahead of the check (the start's,
   * while its heartbeat is on its way): on a phone's CPU opening them is most of the check's time. Nothing is
   * decided here; the check reads afresh against the fresh event. Never fails.
   */
  async openStoresForCheck(): Promise<void> {
    try {
      await Promise.all(
        this.heldDeletions().map(async ({ area, deletedAt }) => {
          if (area === 'products') return;
          await (await this.storeToAsk(area, deletedAt))?.localSyncTime();
        }),
      );
    } catch {
      // The check opens them itself, and reports what fails.
    }
  }

  /**
   * Reads the sync time of each store that has none kept (the first sign-in on this device, or the first since
   * the box was lost) while the sign-in waits for its code or password: the check after it then settles those
   * stores by the kept times instead of opening them while the home waits (at 4× CPU, a fifth of a second of a
   * first sign-in's Verify). What is read is kept as the check itself keeps it; nothing is decided here. Never fails.
   */
  async keepUnknownSyncTimes(): Promise<void> {
    await Promise.allSettled(
      hardDeletionAreas.map(async (area) => {
        const hook = area === 'products' ? undefined : hardDeletionHooks.hookFor(area);
        if (hook && (await syncTimeMirror.read(area)) === undefined)
          await syncTimeMirror.readThrough(area, () => hook.localSyncTime());
      }),
    );
  }

  /** The areas the held event says were hard-deleted from, with the time of the deletion on this device. */
  private heldDeletions(): { area: HardDeletionArea; deletedAt: DateTime }[] {
    const store = this.deps.store();
    if (!store.hasConfiguration) return [];
    const stamps = store.configuration.dbSyncTimestamps;
    return hardDeletionAreas.flatMap((area) => {
      const parsed = AuthExtra.parseApiTime(stamps[area]);
      return parsed === null ? [] : [{ area, deletedAt: utcReadingToLocal(parsed) }];
    });
  }

  // ---- sign-out

  /** Runs one clean-up step; its failure is logged and goes no further. */
  async runCleanupStep(label: string, step: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await step();
      logDebug(`Logout cleanup completed: ${label}`, 'AuthExtra');
    } catch (error) {
      logError(`Logout cleanup failed: ${label} - ${String(error)}`, { stackTrace: stackOf(error) });
    }
  }

  fullLogoutCleanup(): Promise<void> {
    return this.logoutCleanup(allOptions(true), 'signOut');
  }

  eventSwitchCleanup(): Promise<void> {
    return this.logoutCleanup(allOptions(false), 'eventSwitch');
  }

  async logoutCleanup(options: LogoutCleanupOptions, reason: SignOutReason): Promise<void> {
    const boxes = keyValueBoxes;
    try {
      await signOutHooks.loadSteps();
    } catch (error) {
      // The steps that did register still run.
      logError(`Logout cleanup could not load all its steps - ${String(error)}`, {
        stackTrace: stackOf(error),
      });
    }
    for (const hook of signOutHooks.stepsFor('first', reason)) {
      await this.runCleanupStep(hook.label, () => hook.run(reason));
    }
    if (options.clearDeviceToken) {
      for (const hook of signOutHooks.stepsFor('detached', reason)) {
        void this.runCleanupStep(hook.label, () => hook.run(reason));
      }
    }
    const grouped: [string, () => Promise<unknown> | unknown][] = [
      ['clear products database', () => boxes().clearBox(productsBox)],
      ['clear products timestamp database', () => boxes().clearBox(productsTimestampBox)],
      ['clear home api database', () => boxes().clearBox('menuBox')],
      [
        'clear applied agenda filters',
        async () => {
          try {
            await boxes().clearBox('appliedFiltersBox');
          } catch (error) {
            logError('Failed to clear filters database', { error, stackTrace: stackOf(error) });
            throw error;
          }
        },
      ],
      ['clear sponsors database', () => boxes().clearBox('sponsorsBox')],
      [
        'clear sync statistics',
        async () => {
          await boxes()
            .delete('syncStatisticsBox', 'last_sync_statistics')
            .catch(() => undefined);
          await boxes()
            .delete('syncStatisticsBox', 'sync_history')
            .catch(() => undefined);
        },
      ],
      ['clear language timestamp database', () => boxes().clearBox('languagesEventTimestampBox')],
      ...signOutHooks
        .stepsFor('group', reason)
        .map((hook): [string, () => Promise<void> | void] => [hook.label, () => hook.run(reason)]),
    ];
    if (options.clearEventConfiguration) {
      grouped.push(['clear event configuration', () => this.deps.store().resetConfiguration()]);
    }
    if (options.clearSelectedBooth) {
      grouped.push([
        'clear selected booth',
        async () => {
          AppSharedInstance.instance.clearSelectedBooth();
          await boxes().clearBox(selectedBoothBoxName);
        },
      ]);
    }
    if (options.clearServerRegion) {
      grouped.push([
        'clear server region',
        async () => {
          ApiConstants.applyServerRegion(null);
          await boxes().clearBox(serverRegionBox);
        },
      ]);
    }
    if (options.clearUserPreferences) {
      grouped.push([
        'clear user preferences',
        () => UserPreferenceManager.instance.resetKeepingDeviceState(),
      ]);
    }
    if (options.clearParentEventPreferences) {
      grouped.push(['clear parent event preferences', () => ParentEventPreferences.clear()]);
    }
    await Promise.all(grouped.map(([label, step]) => this.runCleanupStep(label, step)));
    for (const hook of signOutHooks.stepsFor('afterGroup', reason)) {
      await this.runCleanupStep(hook.label, () => hook.run(reason));
    }
    if (this.deps.hasNavigator()) {
      if (options.resetAppColors) this.deps.container().read(appColorsProvider).resetPrimaryColor();
      // Screen-level state: not guarded one by one, a failure ends the clean-up.
      for (const hook of signOutHooks.stepsFor('screen', reason)) await hook.run(reason);
    }
  }
}
