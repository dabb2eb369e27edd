/** The boxes opened at every start, in this order. */
export const currentBoxNames: readonly string[] = [
  'eventConfigBox',
  'languagesBox',
  'languagesTimestampBox',
  'languagesEventTimestampBox',
  'selectedBoothBox',
  'productsBox',
  'productsTimestampBox',
  'serverRegionBox',
  'menuBox',
  'authBox',
  'appliedFiltersBox',
  'userPreferencesBox',
  'sponsorsBox',
  'networkingLogsBox',
  'chatSessionBox',
  'chatActivityLogsBox',
  'activeChannelsBox',
  'badgePrintingUsersBox',
  'badgePrintingUserDetailsBox',
  'badgePrintingTimestampBox',
  'badgePrintingCacheBox',
  'badgePrintingUserIndexBox',
  'badgePrintingDetailIndexBox',
  'badgePrintingStatusIndexBox',
  'syncStatisticsBox',
  'appVersionBox',
  'photoBoothCacheBox',
];

/**
 * Boxes that hold the sign-in. One of their records lost means the sign-in cannot be trusted: the box
 * is cleared and the app starts signed out, as after a sign-out.
 */
export const signInBoxNames: readonly string[] = ['eventConfigBox'];

/** Boxes of earlier versions (their data moved to SQLite), deleted at every start in this order. */
export const legacyBoxNames: readonly string[] = [
  'sessionsBox',
  'sessionsDateIndexBox',
  'sessionsTrackIndexBox',
  'sessionsScheduledIndexBox',
  'sessionsIndexStateBox',
  'sessionsTimestampBox',
  'usersBox',
  'usersTimestampBox',
  'userDetailsBox',
  'userIndexBox',
  'userDetailIndexBox',
  'userStatusIndexBox',
  'userTypeIndexBox',
  'userConsentIndexBox',
  'userParentIndexBox',
  'user_advanced_filters',
  'user_filters_timestamp',
  'usersCacheBox',
  'userRolesIndexBox',
  'exhibitorsBox',
  'exhibitorsTimestampBox',
];
