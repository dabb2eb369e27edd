import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import {
  integer,
  isObjectValue,
  jsonRecord,
  notWritten,
  real,
  record,
  switchText,
  text,
  truth,
  type Field,
} from '@/core/utils/records';

/** The event's password rules, held as the server sends them (texts), except "locked_out". */
export class PasswordPolicyModel extends jsonRecord({
  adminPasswordExpire: text('admin_password_expire'),
  attendeePasswordExpire: text('attendee_password_expire'),
  lockoutAfterAttempts: text('lockout_after_attempts'),
  lockoutTimeMinutes: text('lockout_time_minutes'),
  /** The minimum length as decimal text; the length rule applies unless it is empty or "0". */
  minLengthValue: text('min_length_value'),
  romanCapitals: switchText('roman_capitals'),
  romanLower: switchText('roman_lower'),
  arabicNum: switchText('arabic_num'),
  specialCh: switchText('special_ch'),
  minLength: text('min_length'),
  lastFivePass: text('last_five_pass'),
  lockedOut: truth('locked_out'),
  cannotContainUsername: text('cannot_contain_username'),
}) {
  get requiresMinLength(): boolean {
    return this.minLengthValue !== '' && this.minLengthValue !== '0';
  }
}

// The text form of a present value, trimmed, is not empty.
const hasText = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== '';

// The event's time-zone label: "info"."time_zone_label", then "time_zone_label", then "timezone_info"."abb".
const timeZoneLabel: Field<string> = {
  key: 'time_zone_label',
  read: (json) => {
    const info = json.info;
    let label = isJsonMap(info) && 'time_zone_label' in info ? info.time_zone_label : undefined;
    if (label === undefined || label === null) label = json.time_zone_label;
    return hasText(label) ? parseString(label) : parseString(asJsonMap(json.timezone_info).abb);
  },
  write: (value) => value,
};

/** The event itself: "application"."info", and each event of the sign-in replies' event lists. */
export class EventBasicDataModel extends jsonRecord({
  /** Badge size; not written back. */
  pvcBadgeWidth: notWritten(real('pvc_badge_width')),
  pvcBadgeHeight: notWritten(real('pvc_badge_height')),
  appId: integer('app_id'),
  appTitle: text('app_title'),
  appUrl: text('app_url'),
  eventThumbnail: text('event_thumbnail'),
  mobileAppAccentColor: text('mobile_app_accent_color'),
  /** The event's server region (US, EU, CA, UK, KSA). */
  server: text('server'),
  serverUrl: text('server_url'),
  /** Event wall-clock date-time texts, read in the event's time zone. */
  startDate: text('start_date'),
  endDate: text('end_date'),
  userTypeId: integer('user_type_id'),
  isPasswordRequired: truth('is_password_required'),
  needToUpdatePassword: truth('need_to_update_password'),
  passwordPolicy: record('password_policy', (json) => PasswordPolicyModel.fromJson(json)),
  isTwoFactor: truth('is_two_factor'),
  hideForgotPassword: switchText('hide_forgot_password'),
  timeZoneLabel,
  /**
   * The date pattern the event's own dates are shown with; empty: the app's default. Read from the events list
   * only: the stored configuration keeps its form, and the event's own pattern lives in its general settings.
   */
  mobileAppDateFormat: notWritten(text('mobile_app_date_format')),
}) {}

const timeZoneFields = {
  id: text('id'),
  /** The zone's display name; also tried as a time-zone database name. */
  name: text('name'),
  /** UTC offset text such as "+05:30", used when no database zone is found. */
  offset: text('offset'),
  /** The time-zone database name, e.g. "Europe/Berlin". */
  zone: text('zone'),
  standard: text('standard'),
  /** The label shown beside event times. */
  abb: text('abb'),
};

/** The event's time zone ("timezone_info"). */
export class EventTimeZoneInfoModel extends jsonRecord(timeZoneFields) {
  static readonly empty = EventTimeZoneInfoModel.fromJson({});

  /**
   * Reads "timezone_info" with the event's "application"."info" value as it came: the info's non-blank
   * "time_zone_label" is the label. An info that is present and not an object is a malformed configuration.
   */
  static fromConfiguration(timezoneInfo: JsonMap, info: unknown): EventTimeZoneInfoModel {
    if (info !== undefined && info !== null && !isObjectValue(info)) {
      throw new TypeError('"application"."info" is not an object');
    }
    const label = asJsonMap(info).time_zone_label;
    return EventTimeZoneInfoModel.fromJson(hasText(label) ? { ...timezoneInfo, abb: label } : timezoneInfo);
  }
}

/** The time left until the event opens, in the parts of a date interval. */
export class EventTimeLeftModel extends jsonRecord({
  years: integer('y'),
  months: integer('m'),
  days: integer('d'),
  hours: integer('h'),
  minutes: integer('i'),
  seconds: integer('s'),
  fraction: real('f'),
  totalDays: integer('days'),
}) {}

export class EventAiSettingsConfigurationModel extends jsonRecord({
  /** "1" shows the AI search field. */
  enableAiSearch: switchText('enable_ai_search'),
  /** "1" turns on AI matchmaking in the people listing. */
  enableAiMatchmaking: switchText('enable_ai_matchmaking'),
}) {}
