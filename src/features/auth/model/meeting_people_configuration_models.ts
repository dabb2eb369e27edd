import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { isObjectValue, jsonRecord, switchText, textList, type Field } from '@/core/utils/records';
import { UserType } from './user_type';

/** Per booking user type, the user type ids that such a user may book group meetings with. */
export class BookMeetingRightsModel extends jsonRecord({
  attendeeRights: textList('group_meeting_attendee_rights'),
  boothRepRights: textList('group_meeting_booth_rep_rights'),
  adminRights: textList('group_meeting_admin_rights'),
  eventOwnerRights: textList('group_meeting_event_owner_rights'),
  speakerRights: textList('group_meeting_speaker_rights'),
}) {
  /** The list of the user's own type; no list (no right at all) for a type that books nobody or is unknown. */
  rightsOf(userTypeId: string): readonly string[] | undefined {
    switch (UserType.tryFromId(userTypeId)) {
      case UserType.attendee:
        return this.attendeeRights;
      case UserType.boothAdmin:
        return this.boothRepRights;
      case UserType.admin:
        return this.adminRights;
      case UserType.eventOwner:
        return this.eventOwnerRights;
      case UserType.speaker:
        return this.speakerRights;
      default:
        return undefined;
    }
  }
}

// Absent or null gives empty lists; any other non-object makes the whole configuration unreadable.
const bookMeetingRights: Field<BookMeetingRightsModel> = {
  key: 'book_meeting_rights',
  read: (json) => {
    const value = json.book_meeting_rights;
    if (value === undefined || value === null) return BookMeetingRightsModel.fromJson({});
    if (!isObjectValue(value)) throw new TypeError('"book_meeting_rights" is not an object');
    return BookMeetingRightsModel.fromJson(
      value instanceof Map ? Object.fromEntries(value) : (value as JsonMap),
    );
  },
  write: (value) => value.toJson(),
};

export class EventGroupBookMeetingConfigurationsModel extends jsonRecord({
  hideMeetingCreateOption: switchText('hide_meeting_create_option'),
  bookMeetingRights,
  /** "1" hides the reservation of extra seats in the meeting detail. */
  meetHideReserveExtraSeats: switchText('meet_hide_reserve_extra_seats'),
  availabilityRoles: textList('availability_roles'),
  groupMeetingCreateRights: textList('group_meeting_create_rights'),
}) {
  /** The creation form offers extra seats only for the exact text "false". */
  get createFormOffersExtraSeats(): boolean {
    return this.meetHideReserveExtraSeats === 'false';
  }

  canCreateGroupMeeting(userTypeId: string): boolean {
    return this.groupMeetingCreateRights.includes(userTypeId);
  }

  canKeepAvailability(userTypeId: string): boolean {
    return this.availabilityRoles.includes(userTypeId);
  }
}

export class EventChatMeetingsConfigurationsModel extends jsonRecord({
  addToCalendarForMyBookings: switchText('add_to_calendar_for_my_bookings'),
  hideChatInSpeakerHub: switchText('hide_chat_in_speaker_hub'),
  enableAttToAttMeetings: switchText('enable_att_to_att_meetings'),
}) {}

/** A criteria map: text to text, in the order of first appearance. */
export type CriteriaMap = ReadonlyMap<string, string>;

// A text as it is, a number as its decimal text; nothing else carries a criterion.
const criteriaText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'boolean' ? String(value) : parseString(value);

// Read from an array of objects, later keys replacing earlier ones; written as one single-member object each.
const criteriaMap = (key: string): Field<CriteriaMap> => ({
  key,
  read: (json) => {
    const map = new Map<string, string>();
    const value = json[key];
    if (!Array.isArray(value)) return map;
    for (const element of value) {
      if (!isObjectValue(element)) continue;
      const members = element instanceof Map ? [...element] : Object.entries(element as JsonMap);
      for (const [k, v] of members) map.set(String(k), criteriaText(v));
    }
    return map;
  },
  write: (value) => [...value].map(([k, v]) => ({ [k]: v })),
});

export class EventUserListingConfigurationsModel extends jsonRecord({
  enableFavorites: switchText('enable_favorites'),
  enableAttendeeMatchMaking: switchText('enable_attendee_match_making'),
  enableAttToAttMatchMaking: switchText('enable_att_to_att_match_making'),
  /** Matching rules of attendee to booth admin. */
  matchMakingCriteria: criteriaMap('match_making_criteria'),
  /** Matching rules of attendee to attendee. */
  attToAttMatchMakingCriteria: criteriaMap('att_to_att_match_making_criteria'),
  canSendConnectionRequest: textList('can_send_connection_request'),
  userTypeHideChatButton: textList('user_type_hide_chat_button'),
}) {
  /** Recommendations of the booth-admin and all-users tabs follow the criteria. */
  attendeeMatchMakingApplies(userTypeId: string): boolean {
    return (
      this.enableAttendeeMatchMaking === '1' &&
      this.matchMakingCriteria.size > 0 &&
      userTypeId === UserType.attendee.id
    );
  }

  /** Recommendations of the attendee and all-users tabs follow the criteria. */
  attToAttMatchMakingApplies(userTypeId: string): boolean {
    return (
      this.enableAttToAttMatchMaking === '1' &&
      this.attToAttMatchMakingCriteria.size > 0 &&
      userTypeId === UserType.attendee.id
    );
  }

  maySendConnectionRequest(userTypeId: string): boolean {
    return this.canSendConnectionRequest.includes(userTypeId);
  }

  hidesChatButtonFor(userTypeId: string): boolean {
    return this.userTypeHideChatButton.includes(userTypeId);
  }
}

export class EventUserPermissionsConfigurationsModel extends jsonRecord({
  restrictingBoothRep: switchText('restricting_booth_rep'),
}) {}

export class QrCodeCheckinConfigurationsModel extends jsonRecord({
  /** Hides the user's own QR code and the scan option. */
  hideQrCode: switchText('hide_qr_code'),
  mobileAppEnableAttendeeCheckIn: switchText('mobile_app_enable_attendee_check_in'),
  mobileAppEnableAttendeeSelfCheckIn: switchText('mobile_app_enable_attendee_self_check_in'),
  refreshMenuOnCheckIn: switchText('refresh_menu_on_check_in'),
  hideContactCardTab: switchText('hide_contact_card_tab'),
  disableProfileScreenOnSessionCheckIn: switchText('disable_profile_screen_on_session_check_in'),
  allowSessionCheckingByScanningQrCode: switchText('allow_session_checking_by_scanning_qr_code'),
  disableProfileScreenOnEventCheckIn: switchText('disable_profile_screen_on_event_check_in'),
  enableConnectionRequestsForAttendees: switchText('enable_connection_requests_for_attendees'),
  enableConnectionRequestsForExhibitors: switchText('enable_connection_requests_for_exhibitors'),
  enableConnectionRequestsForAdmins: switchText('enable_connection_requests_for_admins'),
  showDateTimeInSessionListWhileCheckIn: switchText('show_date_time_in_session_list_while_check_in'),
  hideMyCodeOptionForFollowingRoles: textList('hide_my_code_option_for_following_roles'),
  hideScanOptionForFollowingRoles: textList('hide_scan_option_for_following_roles'),
}) {
  /** The scanning screens show the contact-card tab only at "0" (elsewhere "1" hides it). */
  get scannerShowsContactCardTab(): boolean {
    return this.hideContactCardTab === '0';
  }

  hidesMyCodeFor(userTypeId: string): boolean {
    return this.hideMyCodeOptionForFollowingRoles.includes(userTypeId);
  }

  hidesScanFor(userTypeId: string): boolean {
    return this.hideScanOptionForFollowingRoles.includes(userTypeId);
  }
}
