import { isJsonMap } from '@/core/utils/json_readers';
import {
  booleanKind,
  integerKind,
  jsonRecord,
  required,
  textKind,
  typed,
  type Field,
  type FieldValues,
} from '@/core/utils/records';

export const defaultAppUsageMode = 'badge_printing';
export const defaultPrinterPort = 9100;

// The first three keys are required and typed; a present value of the wrong type under the usage mode, printer
// or offline keys fails the read too. The rest read leniently.
const fields = {
  /** "1" once the welcome video has been opened. */
  welcomeVideoIsPlayed: required('welcome_video_is_played', textKind, '', 'Preference'),
  deviceToken: required('device_token', textKind, '', 'Preference'),
  isShownNotificationPermissionDialog: required(
    'is_shown_notification_permission_dialog',
    booleanKind,
    false,
    'Preference',
  ),
  /** The badge kiosk's mode: "badge_printing" or "check_in". */
  selectedAppUsageMode: typed('selected_app_usage_mode', textKind, defaultAppUsageMode, 'Preference'),
  lastConnectedPrinterAddress: typed('last_connected_printer_address', textKind, '', 'Preference'),
  lastConnectedPrinterPort: typed(
    'last_connected_printer_port',
    integerKind,
    defaultPrinterPort,
    'Preference',
  ),
  isOfflineModeEnabled: typed('is_offline_mode_enabled', booleanKind, false, 'Preference'),
  profileUpdatedOnceUserIds: {
    key: 'profile_updated_once_user_ids',
    read: (json) => {
      const ids = json.profile_updated_once_user_ids;
      return Array.isArray(ids) ? ids.map((id) => textOf(id).trim()).filter((id) => id !== '') : [];
    },
    write: (value) => [...value],
  } satisfies Field<readonly string[]>,
  /** Only a real boolean switches it on. */
  skipLeadReEnrichmentConfirmation: {
    key: 'skip_lead_re_enrichment_confirmation',
    read: (json) => json.skip_lead_re_enrichment_confirmation === true,
    write: (value) => value,
  } satisfies Field<boolean>,
  /** Event key to "event" or "local". */
  timezonePreferencesByEvent: {
    key: 'timezone_preferences_by_event',
    read: (json) => {
      const map = json.timezone_preferences_by_event;
      if (!isJsonMap(map)) return {};
      return Object.fromEntries(
        Object.entries(map)
          .map(([key, value]) => [key.trim(), textOf(value).trim()])
          .filter(([key, value]) => key !== '' && value !== ''),
      );
    },
    write: (value) => ({ ...value }),
  } satisfies Field<Readonly<Record<string, string>>>,
  /** "light", "dark" or empty (follow the device). */
  themeAppearanceOverride: {
    key: 'theme_appearance_override',
    read: (json) => textOf(json.theme_appearance_override).trim(),
    write: (value) => value,
  } satisfies Field<string>,
};

export type UserPreferenceFields = FieldValues<typeof fields>;

/** The device's preferences; they survive restarts and sign-outs. Immutable: change with `copyWith`. */
export class UserPreferenceModel extends jsonRecord(fields) {}

/** The text form of any JSON value (the empty text for none). */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
