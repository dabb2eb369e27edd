// What the event's settings and the listing's state say the listing offers: tabs, matchmaking, filters.

import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { UserTabType } from '../../model/user_model';
import { type GroupRules } from '../group_selection';
import { kioskMode } from '../people_ports';
import { UserListingType } from '../user_listing_state';
import type { UserListingContext } from './user_listing_context';

/** What these operations see of the notifier. */
export type SettingsContext = Pick<
  UserListingContext,
  | 'hasOnsiteOrStatusFilter'
  | 'isAiMatchmakingEnabled'
  | 'isAttToAttMatchMakingApplicable'
  | 'isAttendeeMatchMakingApplicable'
  | 'state'
>;

/**
 * Null stands for "no configuration stored yet". Callers reach through it with optional chaining,
 * so each setting then counts as off.
 */
export function configuration(): EventConfigurationModel | null {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/**
 * Gives an empty string without a configuration, which equals no user type, so the matchmaking
 * rules below stay off.
 */
export function signedInUserType(): string {
  return configuration()?.userData.userTypeId ?? '';
}

export function isFavouritesEnabled(ctx: SettingsContext): boolean {
  return (
    !isBadgePrintingFlavor() &&
    !ctx.state.isSelectionFlow &&
    configuration()?.userListingConfigurations.enableFavorites === '1'
  );
}

export function isAiMatchmakingEnabled(): boolean {
  return configuration()?.aiSettingsConfiguration.enableAiMatchmaking === '1';
}

/**
 * Applies to viewers of type 8, and only in listings that can hold booth admins. The first
 * comparison also proves that the settings exist, so the later reads need no optional chaining.
 */
export function isAttendeeMatchMakingApplicable(ctx: SettingsContext): boolean {
  const settings = configuration()?.userListingConfigurations;
  const type = ctx.state.userListingType;
  return (
    settings?.enableAttendeeMatchMaking === '1' &&
    settings.matchMakingCriteria.size > 0 &&
    signedInUserType() === '8' &&
    (type === UserListingType.boothAdmins || type === UserListingType.allUsers)
  );
}

/**
 * The counterpart for attendees meeting attendees, with its own switch and criteria. On a speakers
 * listing, for example, neither of the two rules applies.
 */
export function isAttToAttMatchMakingApplicable(ctx: SettingsContext): boolean {
  const settings = configuration()?.userListingConfigurations;
  const type = ctx.state.userListingType;
  return (
    settings?.enableAttToAttMatchMaking === '1' &&
    settings.attToAttMatchMakingCriteria.size > 0 &&
    signedInUserType() === '8' &&
    (type === UserListingType.attendees || type === UserListingType.allUsers)
  );
}

/**
 * One matchmaking source is enough. They are read through the context, whose values depend on the
 * listing type in the state, so that type must be set before this is asked.
 */
export function isRecommendedTabEnabled(ctx: SettingsContext): boolean {
  return (
    !isBadgePrintingFlavor() &&
    !ctx.state.isSelectionFlow &&
    (ctx.isAiMatchmakingEnabled || ctx.isAttToAttMatchMakingApplicable || ctx.isAttendeeMatchMakingApplicable)
  );
}

/**
 * True while a search screen is open but nothing has been searched or filtered; the loaders then
 * show no people instead of the whole directory.
 */
export function isSearchIdle(ctx: SettingsContext): boolean {
  const s = ctx.state;
  return s.isSearchMode && !s.hasSearched && !s.isFilterApplied && s.currentSearchQuery === '';
}

export function needsCurrentUser(ctx: SettingsContext): boolean {
  return ctx.state.selectedTab === UserTabType.recommended && ctx.state.currentUser === null;
}

/**
 * Null alone means "not set": a filter value of false, such as "not printed", still counts as a
 * filter.
 */
export function hasOnsiteOrStatusFilter(ctx: SettingsContext): boolean {
  const s = ctx.state;
  return s.filterIsPrinted !== null || s.filterIsCheckedIn !== null || s.userStatusFilter !== null;
}

/**
 * The search text and the selected tab do not count as filters here.
 */
export function hasAnyFilter(ctx: SettingsContext): boolean {
  const s = ctx.state;
  return (
    Object.keys(s.currentAdvanceFilters).length > 0 ||
    s.boothId !== '' ||
    s.userTypeId !== '' ||
    ctx.hasOnsiteOrStatusFilter
  );
}

export function isBadgePrintOneTime(): boolean {
  return configuration()?.badgePrintingConfigurations.badgePrintOneTime === '1';
}

/**
 * Built anew for each call, so group selection follows the kiosk's present usage without being
 * told of a change.
 */
export function groupRules(): GroupRules {
  const kiosk = kioskMode();
  return {
    checkInUsage: kiosk.isCheckInUsage(),
    badgePrintingUsage: kiosk.isBadgePrintingUsage(),
    badgePrintOneTime: isBadgePrintOneTime(),
  };
}
