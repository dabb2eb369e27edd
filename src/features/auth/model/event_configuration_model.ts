/*
 * Turns the server's event configuration into one frozen model and back into JSON. A single table
 * pairs each feature field with its key under "application"."settings" and its reader; reading and
 * writing both walk that table, so the two directions cannot drift apart in their keys. Reading
 * takes the user, the time zone and the event first, then the features, then the hard-deletion
 * stamps, and a fault at any step is logged and thrown on to the caller. Sections that are missing
 * come out as records with default values, so the model's users need not check for absent ones.
 * Changes are made by copying, which shares the untouched records. A separate check decides
 * whether a heartbeat reply has the right outer shape.
 */
import { asJsonMap, isJsonMap, isSuccessReply, parseList, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { LanguageInfo } from '@/core/models/language_info';
import {
  EventBadgePrintingConfigurationsModel,
  EventBadgePrintingDevConfigurationsModel,
  EventLeadCaptureConfigurationModel,
} from './badge_lead_configuration_models';
import { EventChatConfigurationsModel } from './chat_configuration_models';
import {
  EventEcommerceConfigurationModel,
  EventLeaderboardConfigurationsModel,
  EventLiveFeedConfigurationsModel,
  EventPhotoBoothConfigurationsModel,
  EventScavengerHuntConfigurationsModel,
} from './commerce_engagement_configuration_models';
import {
  EventAiSettingsConfigurationModel,
  EventBasicDataModel,
  EventTimeLeftModel,
  EventTimeZoneInfoModel,
} from './event_basics_models';
import {
  DbSyncTimestampsModel,
  EventAccessibilityConfigurationsModel,
  EventAppManagementConfigurationsModel,
  EventGeneralConfigurationModel,
  EventLeftMenuConfigurationsModel,
  EventOtherConfigurationsModel,
  EventV2ConfigurationsModel,
} from './home_app_configuration_models';
import { isObjectValue, type Writable } from '@/core/utils/records';
import { LoggedInUserDataModel } from './logged_in_user_data_model';
import {
  EventChatMeetingsConfigurationsModel,
  EventGroupBookMeetingConfigurationsModel,
  EventUserListingConfigurationsModel,
  EventUserPermissionsConfigurationsModel,
  QrCodeCheckinConfigurationsModel,
} from './meeting_people_configuration_models';
import {
  EventAuditorumAndSessionConfigurationsModel,
  EventBookmarksConfigurationsModel,
  EventBoothExhibitorsConfigurationsModel,
} from './session_exhibitor_configuration_models';

/**
 * The full set of parts a model is built from. A new feature needs a field here, the same field in
 * the class and a row in settingsReaders; the compiler reports a missing one through "implements"
 * or in read.
 */
export interface EventConfigurationFields {
  readonly userData: LoggedInUserDataModel;
  /**
   * Its label is the info's "time_zone_label" when that has text, else the zone's own "abb".
   */
  readonly timeZoneInfo: EventTimeZoneInfoModel;
  /**
   * The parts as they were read; nothing in the model counts them down, so after a read from
   * storage they are as old as the stored form.
   */
  readonly eventTimeLeft: EventTimeLeftModel;
  /**
   * Holds its own time-zone label, which falls back differently from the one in timeZoneInfo, so
   * the two can differ when the info's label is blank.
   */
  readonly eventBasicData: EventBasicDataModel;
  readonly generalConfigurations: EventGeneralConfigurationModel;
  readonly qrCodeCheckinConfigurations: QrCodeCheckinConfigurationsModel;
  readonly auditorumAndSessionConfigurations: EventAuditorumAndSessionConfigurationsModel;
  readonly boothExhibitorsConfigurations: EventBoothExhibitorsConfigurationsModel;
  readonly chatMeetingsConfigurations: EventChatMeetingsConfigurationsModel;
  readonly userPermissionsConfigurations: EventUserPermissionsConfigurationsModel;
  readonly bookmarksConfigurations: EventBookmarksConfigurationsModel;
  readonly leftMenuConfigurations: EventLeftMenuConfigurationsModel;
  readonly leaderboardConfigurations: EventLeaderboardConfigurationsModel;
  readonly scavengerHuntConfigurations: EventScavengerHuntConfigurationsModel;
  /**
   * The key is "app_manager_configurations", which does not follow the field's name as most others
   * do.
   */
  readonly appManagementConfigurations: EventAppManagementConfigurationsModel;
  readonly accessibilityConfigurations: EventAccessibilityConfigurationsModel;
  /**
   * Comes from "others_configurations", the section that also carries the hard-deletion stamps
   * held in dbSyncTimestamps.
   */
  readonly otherConfigurations: EventOtherConfigurationsModel;
  readonly badgePrintingConfigurations: EventBadgePrintingConfigurationsModel;
  readonly badgePrintingDevConfigurations: EventBadgePrintingDevConfigurationsModel;
  readonly v2Configurations: EventV2ConfigurationsModel;
  readonly chatConfigurations: EventChatConfigurationsModel;
  readonly ecommerceConfiguration: EventEcommerceConfigurationModel;
  readonly leadCaptureConfiguration: EventLeadCaptureConfigurationModel;
  readonly userListingConfigurations: EventUserListingConfigurationsModel;
  /**
   * The one feature section whose content can make the whole read fail: "book_meeting_rights" must
   * be an object, null or absent.
   */
  readonly groupBookMeetingConfigurations: EventGroupBookMeetingConfigurationsModel;
  /** Not written back: empty after a read of the stored form. */
  readonly availableLanguages: readonly LanguageInfo[];
  readonly liveFeedConfigurations: EventLiveFeedConfigurationsModel;
  readonly aiSettingsConfiguration: EventAiSettingsConfigurationModel;
  readonly photoBoothConfigurations: EventPhotoBoothConfigurationsModel;
  /** Not written back: a record from storage never triggers the clearing of local stores. */
  readonly dbSyncTimestamps: DbSyncTimestampsModel;
}

// The feature sub-configurations under "application"."settings", in reading order.
const settingsReaders = {
  generalConfigurations: ['general_configurations', (j) => EventGeneralConfigurationModel.fromJson(j)],
  qrCodeCheckinConfigurations: [
    'qr_code_checkin_configurations',
    (j) => QrCodeCheckinConfigurationsModel.fromJson(j),
  ],
  auditorumAndSessionConfigurations: [
    'auditorum_and_session_configurations',
    (j) => EventAuditorumAndSessionConfigurationsModel.fromJson(j),
  ],
  boothExhibitorsConfigurations: [
    'booth_exhibitors_configurations',
    (j) => EventBoothExhibitorsConfigurationsModel.fromJson(j),
  ],
  chatMeetingsConfigurations: [
    'chat_meetings_configurations',
    (j) => EventChatMeetingsConfigurationsModel.fromJson(j),
  ],
  userPermissionsConfigurations: [
    'user_permissions_configurations',
    (j) => EventUserPermissionsConfigurationsModel.fromJson(j),
  ],
  bookmarksConfigurations: ['bookmarks_configurations', (j) => EventBookmarksConfigurationsModel.fromJson(j)],
  leftMenuConfigurations: ['left_menu_configurations', (j) => EventLeftMenuConfigurationsModel.fromJson(j)],
  leaderboardConfigurations: [
    'leaderboard_configurations',
    (j) => EventLeaderboardConfigurationsModel.fromJson(j),
  ],
  scavengerHuntConfigurations: [
    'scavenger_hunt_configurations',
    (j) => EventScavengerHuntConfigurationsModel.fromJson(j),
  ],
  appManagementConfigurations: [
    'app_manager_configurations',
    (j) => EventAppManagementConfigurationsModel.fromJson(j),
  ],
  accessibilityConfigurations: [
    'accessibility_configurations',
    (j) => EventAccessibilityConfigurationsModel.fromJson(j),
  ],
  otherConfigurations: ['others_configurations', (j) => EventOtherConfigurationsModel.fromJson(j)],
  badgePrintingConfigurations: [
    'badge_printing_configurations',
    (j) => EventBadgePrintingConfigurationsModel.fromJson(j),
  ],
  badgePrintingDevConfigurations: [
    'badge_printing_developer_options_configurations',
    (j) => EventBadgePrintingDevConfigurationsModel.fromJson(j),
  ],
  v2Configurations: ['v2_configurations', (j) => EventV2ConfigurationsModel.fromJson(j)],
  chatConfigurations: ['chat_configurations', (j) => EventChatConfigurationsModel.fromJson(j)],
  ecommerceConfiguration: ['ecommerce_configurations', (j) => EventEcommerceConfigurationModel.fromJson(j)],
  leadCaptureConfiguration: [
    'lead_capture_configurations',
    (j) => EventLeadCaptureConfigurationModel.fromJson(j),
  ],
  userListingConfigurations: [
    'user_listing_configurations',
    (j) => EventUserListingConfigurationsModel.fromJson(j),
  ],
  groupBookMeetingConfigurations: [
    'group_book_meeting_configurations',
    (j) => EventGroupBookMeetingConfigurationsModel.fromJson(j),
  ],
  // Read after the languages.
  liveFeedConfigurations: ['live_feed_configurations', (j) => EventLiveFeedConfigurationsModel.fromJson(j)],
  photoBoothConfigurations: [
    'photobooth_configurations',
    (j) => EventPhotoBoothConfigurationsModel.fromJson(j),
  ],
  aiSettingsConfiguration: ['ai_settings', (j) => EventAiSettingsConfigurationModel.fromJson(j)],
} as const satisfies Record<string, readonly [string, (json: JsonMap) => Writable]>;

/**
 * Derived from the table, so a row added there is at once part of the loops in read and toJson.
 */
type SettingsName = keyof typeof settingsReaders;
/**
 * Object.entries types its keys as plain strings, hence the cast. It keeps the order in which the
 * rows are written, and read relies on that to take the languages just before the live feed.
 */
const settingsEntries = Object.entries(settingsReaders) as [
  SettingsName,
  (typeof settingsReaders)[SettingsName],
][];

/**
 * The event configuration: the signed-in user, the event, its time zone and languages and one
 * sub-configuration per feature area. Read leniently: only three structural faults make a read fail.
 */
export class EventConfigurationModel implements EventConfigurationFields {
  /**
   * The "!" on these fields is needed because Object.assign in the constructor fills them, which
   * the compiler cannot see.
   */
  readonly userData!: LoggedInUserDataModel;
  readonly timeZoneInfo!: EventTimeZoneInfoModel;
  readonly eventTimeLeft!: EventTimeLeftModel;
  readonly eventBasicData!: EventBasicDataModel;
  readonly generalConfigurations!: EventGeneralConfigurationModel;
  readonly qrCodeCheckinConfigurations!: QrCodeCheckinConfigurationsModel;
  readonly auditorumAndSessionConfigurations!: EventAuditorumAndSessionConfigurationsModel;
  readonly boothExhibitorsConfigurations!: EventBoothExhibitorsConfigurationsModel;
  readonly chatMeetingsConfigurations!: EventChatMeetingsConfigurationsModel;
  readonly userPermissionsConfigurations!: EventUserPermissionsConfigurationsModel;
  readonly bookmarksConfigurations!: EventBookmarksConfigurationsModel;
  readonly leftMenuConfigurations!: EventLeftMenuConfigurationsModel;
  readonly leaderboardConfigurations!: EventLeaderboardConfigurationsModel;
  readonly scavengerHuntConfigurations!: EventScavengerHuntConfigurationsModel;
  readonly appManagementConfigurations!: EventAppManagementConfigurationsModel;
  readonly accessibilityConfigurations!: EventAccessibilityConfigurationsModel;
  readonly otherConfigurations!: EventOtherConfigurationsModel;
  readonly badgePrintingConfigurations!: EventBadgePrintingConfigurationsModel;
  readonly badgePrintingDevConfigurations!: EventBadgePrintingDevConfigurationsModel;
  readonly v2Configurations!: EventV2ConfigurationsModel;
  readonly chatConfigurations!: EventChatConfigurationsModel;
  readonly ecommerceConfiguration!: EventEcommerceConfigurationModel;
  readonly leadCaptureConfiguration!: EventLeadCaptureConfigurationModel;
  readonly userListingConfigurations!: EventUserListingConfigurationsModel;
  readonly groupBookMeetingConfigurations!: EventGroupBookMeetingConfigurationsModel;
  readonly availableLanguages!: readonly LanguageInfo[];
  readonly liveFeedConfigurations!: EventLiveFeedConfigurationsModel;
  readonly aiSettingsConfiguration!: EventAiSettingsConfigurationModel;
  readonly photoBoothConfigurations!: EventPhotoBoothConfigurationsModel;
  readonly dbSyncTimestamps!: DbSyncTimestampsModel;

  constructor(fields: EventConfigurationFields) {
    // Copies references only, so the model holds the same records it was given.
    Object.assign(this, fields);
    // The freeze is shallow: fields of the model cannot be reassigned, and doing so throws in
    // module code, but the records and lists inside are not frozen by it.
    Object.freeze(this);
  }

  /**
   * Reads the configuration object. Fails, after logging the error and its stack, only when "application"."info"
   * or "book_meeting_rights" is present and not an object, or "others_configurations" is neither an object nor
   * null. The error names the place, never the data: the configuration carries tokens and keys.
   */
  static fromJson(json: JsonMap): EventConfigurationModel {
    try {
      // Calls the module's read function below; it is kept apart so that one try block covers
      // every step.
      return read(json);
    } catch (error) {
      logError(`Error parsing EventConfigurationModel: ${String(error)}`);
      // An error without a stack still gives a second line, with an empty text after the colon.
      logError(`Stack trace: ${stackOf(error) ?? ''}`);
      // Throwing again leaves the decision to the caller; there is no half-read model to fall back
      // on.
      throw error;
    }
  }

  /** The written form; it leaves out the languages and the hard-deletion stamps. */
  toJson(): JsonMap {
    const settings: JsonMap = {};
    // Uses the same key the section was read from, so appManagementConfigurations goes back under
    // "app_manager_configurations". A section that was missing on reading is written out with its
    // defaults.
    for (const [name, [key]] of settingsEntries) settings[key] = this[name].toJson();
    // Rebuilds the nesting that read expects, with the info and the settings side by side under
    // "application", so the result can be passed straight to fromJson.
    return {
      user: this.userData.toJson(),
      timezone_info: this.timeZoneInfo.toJson(),
      event_time_left: this.eventTimeLeft.toJson(),
      application: { info: this.eventBasicData.toJson(), settings },
    };
  }

  /**
   * Only the event's basic data and the user can be replaced. The languages and the stamps are
   * carried over, unlike on a trip through the written form.
   */
  copyWith(changes: {
    eventBasicData?: EventBasicDataModel;
    userData?: LoggedInUserDataModel;
  }): EventConfigurationModel {
    // Spreading "this" passes on the current records by reference, and the constructor freezes the
    // new model. Each change is spread in only when given, since a key present with the value
    // undefined would overwrite the current record.
    return new EventConfigurationModel({
      ...this,
      ...(changes.eventBasicData ? { eventBasicData: changes.eventBasicData } : {}),
      ...(changes.userData ? { userData: changes.userData } : {}),
    });
  }

  /**
   * Whether the event lets the app work from its local data: in the badge-kiosk build "offline_badge_print",
   * otherwise (and when that is off) the general "is_offline_mode_for_mobile".
   */
  offlineModeEnabled(isBadgeKiosk: boolean): boolean {
    // The badge switch can only turn offline mode on. In the kiosk build with offlineBadgePrint ""
    // and the general switch "1", the next line still gives true; outside the kiosk build,
    // offlineBadgePrint "1" alone gives false.
    if (isBadgeKiosk && this.badgePrintingConfigurations.offlineBadgePrint === '1') return true;
    return this.generalConfigurations.isOfflineModeForMobile === '1';
  }
}

/**
 * Does the reading for fromJson, without logging. When several places are malformed, the first one
 * in reading order is reported: the info, then the meeting rights, then "others_configurations".
 */
function read(json: JsonMap): EventConfigurationModel {
  // A value that is not an object becomes an empty one here, so a malformed "application" gives an
  // event with defaults instead of an error.
  const application = asJsonMap(json.application);
  const settings = asJsonMap(application.settings);

  const userData = LoggedInUserDataModel.fromJson(asJsonMap(json.user));
  // The info is passed on as it came, because fromConfiguration is what rejects a malformed one.
  // Wrapping it in asJsonMap first would turn a text or a list into an empty object and hide the
  // fault.
  const timeZoneInfo = EventTimeZoneInfoModel.fromConfiguration(
    asJsonMap(json.timezone_info),
    application.info,
  );
  const eventTimeLeft = EventTimeLeftModel.fromJson(asJsonMap(json.event_time_left));
  // By now the info is an object, null or absent; the last two give the default basic data.
  const eventBasicData = EventBasicDataModel.fromJson(asJsonMap(application.info));

  // Collects the feature records under their field names. The loose value type is narrowed again
  // by the cast where the model is built.
  const features: Record<string, unknown> = {};
  let availableLanguages: readonly LanguageInfo[] = [];
  for (const [name, [key, fromJson]] of settingsEntries) {
    if (name === 'liveFeedConfigurations') {
      // Taken from the top level of the reply, not from the settings, and entries that are not
      // objects are dropped. The list is frozen here because the model's own freeze does not reach
      // into it.
      availableLanguages = Object.freeze(
        parseList(json.available_languages, { fromJson: (l) => LanguageInfo.fromJsonForHeartbeat(l) }),
      );
    }
    // A missing section is read as an empty object and gets its defaults. A text under
    // "others_configurations" also passes as empty at this point and is rejected afterwards by
    // readHardDeletions.
    features[name] = fromJson(asJsonMap(settings[key]));
  }

  // The cast holds because the loop has set one entry for each row of the table, and SettingsName
  // is made of those same rows.
  return new EventConfigurationModel({
    userData,
    timeZoneInfo,
    eventTimeLeft,
    eventBasicData,
    ...(features as Pick<EventConfigurationFields, SettingsName>),
    availableLanguages,
    dbSyncTimestamps: readHardDeletions(settings.others_configurations),
  });
}

/**
 * Takes the raw section value so that it can tell an absent section from a malformed one, a
 * difference asJsonMap would erase.
 */
function readHardDeletions(others: unknown): DbSyncTimestampsModel {
  // Absent or null is normal and gives empty stamps.
  if (others === undefined || others === null) return DbSyncTimestampsModel.fromJson({});
  // Names the place and leaves the value out, since fromJson writes this message to the log.
  if (!isObjectValue(others)) throw new TypeError('"others_configurations" is not an object');
  // The inner value is read leniently: a "db_hard_deleted" that is missing gives empty stamps.
  // This is the case for a stored configuration, whose written section lacks that key.
  return DbSyncTimestampsModel.fromJson(asJsonMap(asJsonMap(others).db_hard_deleted));
}

/** A heartbeat reply that may be handed on: "status" is the boolean true and "data" an object. */
export function isValidHeartbeatResponse(reply: unknown): boolean {
  // The first check must come first: it refuses null and lists, so "data" is looked up only on a
  // reply that has the right form. A reply { status: true, data: [] } passes it and is then
  // refused by the second.
  return isSuccessReply(reply) && isJsonMap(reply.data);
}
