// Event settings that change what the people listing offers, each a variant of the demo event for
// `eventConfigurationWithSettings` (or POST /__standin/fixture "event_configuration").
import { eventConfigurationWithSettings, type JsonOverrides } from './event_configuration_generator';

export const peopleListingSettings = {
  /** The "Favourite" tab and the hearts. */
  favourites: { user_listing_configurations: { enable_favorites: '1' } },
  /** "Suggested" from the attendee-to-attendee and attendee-to-booth criteria. */
  matchmakingCriteria: {
    user_listing_configurations: {
      enable_att_to_att_match_making: '1',
      att_to_att_match_making_criteria: [{ '101': '101' }],
      enable_attendee_match_making: '1',
      match_making_criteria: [{ '102': '102' }],
    },
  },
  /** "Suggested" from the platform's AI matchmaking. */
  aiMatchmaking: { ai_settings: { enable_ai_matchmaking: '1' } },
  /** People with several roles on one record. */
  unifiedUserRecord: { general_configurations: { unified_user_record: '1' } },
  /** The kiosk prints people with several roles as single-role people. */
  dualRoleBypass: {
    general_configurations: { unified_user_record: '1' },
    badge_printing_developer_options_configurations: { bypass_dual_role_badge_printing: '1' },
  },
  /** The kiosk may register attendees and speakers. */
  creatableUserTypes: { badge_printing_configurations: { select_user_for_create: ['ATTENDEE', 'SPEAKER'] } },
  /** Groups print and check in together. */
  groupPrinting: { badge_printing_configurations: { enable_group_badge_printing_and_checkin: '1' } },
} satisfies Record<string, JsonOverrides>;

export type PeopleListingVariant = keyof typeof peopleListingSettings;

/** The demo event with the settings of the given variants merged, later ones winning. */
export function peopleListingEvent(...variants: PeopleListingVariant[]) {
  const merged: JsonOverrides = {};
  for (const name of variants) {
    for (const [group, values] of Object.entries(peopleListingSettings[name])) {
      merged[group] = {
        ...((merged[group] as JsonOverrides | undefined) ?? {}),
        ...(values as JsonOverrides),
      };
    }
  }
  return eventConfigurationWithSettings(merged);
}
