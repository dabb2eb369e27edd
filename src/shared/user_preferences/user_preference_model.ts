import { isBool, isInteger, isJsonMap, isString, type JsonMap } from '../../core/utils/json_readers';

export interface UserPreferenceFields {
  /** "1" once the welcome video has been opened. */
  welcomeVideoIsPlayed: string;
  deviceToken: string;
  isShownNotificationPermissionDialog: boolean;
  /** The badge kiosk's mode: "badge_printing" or "check_in". */
  selectedAppUsageMode: string;
  lastConnectedPrinterAddress: string;
  lastConnectedPrinterPort: number;
  isOfflineModeEnabled: boolean;
  profileUpdatedOnceUserIds: readonly string[];
  skipLeadReEnrichmentConfirmation: boolean;
  /** Event key to "event" or "local". */
  timezonePreferencesByEvent: Readonly<Record<string, string>>;
  /** "light", "dark" or empty (follow the device). */
  themeAppearanceOverride: string;
}

export const defaultAppUsageMode = 'badge_printing';
export const defaultPrinterPort = 9100;

/** The device's preferences; they survive restarts and sign-outs. Immutable: change with `copyWith`. */
export class UserPreferenceModel implements UserPreferenceFields {
  readonly welcomeVideoIsPlayed: string;
  readonly deviceToken: string;
  readonly isShownNotificationPermissionDialog: boolean;
  readonly selectedAppUsageMode: string;
  readonly lastConnectedPrinterAddress: string;
  readonly lastConnectedPrinterPort: number;
  readonly isOfflineModeEnabled: boolean;
  readonly profileUpdatedOnceUserIds: readonly string[];
  readonly skipLeadReEnrichmentConfirmation: boolean;
  readonly timezonePreferencesByEvent: Readonly<Record<string, string>>;
  readonly themeAppearanceOverride: string;

  constructor(fields: UserPreferenceFields) {
    this.welcomeVideoIsPlayed = fields.welcomeVideoIsPlayed;
    this.deviceToken = fields.deviceToken;
    this.isShownNotificationPermissionDialog = fields.isShownNotificationPermissionDialog;
    this.selectedAppUsageMode = fields.selectedAppUsageMode;
    this.lastConnectedPrinterAddress = fields.lastConnectedPrinterAddress;
    this.lastConnectedPrinterPort = fields.lastConnectedPrinterPort;
    this.isOfflineModeEnabled = fields.isOfflineModeEnabled;
    this.profileUpdatedOnceUserIds = Object.freeze([...fields.profileUpdatedOnceUserIds]);
    this.skipLeadReEnrichmentConfirmation = fields.skipLeadReEnrichmentConfirmation;
    this.timezonePreferencesByEvent = Object.freeze({ ...fields.timezonePreferencesByEvent });
    this.themeAppearanceOverride = fields.themeAppearanceOverride;
  }

  static defaults(): UserPreferenceModel {
    return new UserPreferenceModel({
      welcomeVideoIsPlayed: '',
      deviceToken: '',
      isShownNotificationPermissionDialog: false,
      selectedAppUsageMode: defaultAppUsageMode,
      lastConnectedPrinterAddress: '',
      lastConnectedPrinterPort: defaultPrinterPort,
      isOfflineModeEnabled: false,
      profileUpdatedOnceUserIds: [],
      skipLeadReEnrichmentConfirmation: false,
      timezonePreferencesByEvent: {},
      themeAppearanceOverride: '',
    });
  }

  /**
   * Reads the stored record. The first three keys are required and typed; a present value of the wrong
   * type under the usage mode, printer or offline keys fails the read too. The rest read leniently.
   */
  static fromJson(json: JsonMap): UserPreferenceModel {
    return new UserPreferenceModel({
      welcomeVideoIsPlayed: required(json, 'welcome_video_is_played', isText, 'a text'),
      deviceToken: required(json, 'device_token', isText, 'a text'),
      isShownNotificationPermissionDialog: required(
        json,
        'is_shown_notification_permission_dialog',
        isBoolean,
        'a boolean',
      ),
      selectedAppUsageMode: optional(json, 'selected_app_usage_mode', isText, 'a text', defaultAppUsageMode),
      lastConnectedPrinterAddress: optional(json, 'last_connected_printer_address', isText, 'a text', ''),
      lastConnectedPrinterPort: optional(
        json,
        'last_connected_printer_port',
        isInteger,
        'an integer',
        defaultPrinterPort,
      ),
      isOfflineModeEnabled: optional(json, 'is_offline_mode_enabled', isBoolean, 'a boolean', false),
      profileUpdatedOnceUserIds: Array.isArray(json.profile_updated_once_user_ids)
        ? json.profile_updated_once_user_ids.map((id) => textOf(id).trim()).filter((id) => id !== '')
        : [],
      skipLeadReEnrichmentConfirmation: json.skip_lead_re_enrichment_confirmation === true,
      timezonePreferencesByEvent: isJsonMap(json.timezone_preferences_by_event)
        ? Object.fromEntries(
            Object.entries(json.timezone_preferences_by_event)
              .map(([key, value]) => [key.trim(), textOf(value).trim()])
              .filter(([key, value]) => key !== '' && value !== ''),
          )
        : {},
      themeAppearanceOverride: textOf(json.theme_appearance_override).trim(),
    });
  }

  toJson(): JsonMap {
    return {
      welcome_video_is_played: this.welcomeVideoIsPlayed,
      device_token: this.deviceToken,
      is_shown_notification_permission_dialog: this.isShownNotificationPermissionDialog,
      selected_app_usage_mode: this.selectedAppUsageMode,
      last_connected_printer_address: this.lastConnectedPrinterAddress,
      last_connected_printer_port: this.lastConnectedPrinterPort,
      is_offline_mode_enabled: this.isOfflineModeEnabled,
      profile_updated_once_user_ids: [...this.profileUpdatedOnceUserIds],
      skip_lead_re_enrichment_confirmation: this.skipLeadReEnrichmentConfirmation,
      timezone_preferences_by_event: { ...this.timezonePreferencesByEvent },
      theme_appearance_override: this.themeAppearanceOverride,
    };
  }

  /** A copy with the given fields replaced; a field left out keeps its value. */
  copyWith(changes: Partial<UserPreferenceFields>): UserPreferenceModel {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new UserPreferenceModel({ ...this, ...defined });
  }
}

const isText = isString;
const isBoolean = isBool;

function required<T>(json: JsonMap, key: string, is: (value: unknown) => value is T, kind: string): T {
  const value = json[key];
  if (!is(value)) throw new TypeError(`Preference "${key}" must be ${kind}, not ${JSON.stringify(value)}`);
  return value;
}

/** Absent (or null) gives the fallback; present, it must have the type. */
function optional<T>(
  json: JsonMap,
  key: string,
  is: (value: unknown) => value is T,
  kind: string,
  fallback: T,
): T {
  const value = json[key];
  return value === undefined || value === null ? fallback : required(json, key, is, kind);
}

/** The text form of any JSON value (the empty text for none). */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
