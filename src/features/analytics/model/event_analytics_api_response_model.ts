// The counters of the statistics overview, read leniently from "data"."stats": anything unreadable is 0.
import { integer, jsonRecord } from '@/core/utils/records';

/**
 * Each property is paired with the server key it is read from. The property names matter beyond
 * this class: the action figures in event_analytics_enums.ts build them at run time as "total",
 * the user type and a suffix, as in totalAttendeeLoggedIn or totalSpeakerSessionCheckins. Renaming
 * one of those, even only in its capitals, makes its figure read 0 without a compile error. The
 * plural names such as totalAttendees are head counts per user type, and the totalUsers ones cover
 * all user types; both are read directly by name, so the compiler does check them.
 */
export class EventAnalyticsApiResponseModel extends jsonRecord({
  totalUsersCheckins: integer('total_users_checkins'),
  totalUsersLoggedIn: integer('total_users_logged_in'),
  totalUsersBoothVisits: integer('total_users_booth_visits'),
  totalActiveSessions: integer('total_active_sessions'),
  totalEventOwners: integer('total_event_owners'),
  totalAdmins: integer('total_admins'),
  totalAttendees: integer('total_attendees'),
  totalBoothAdmins: integer('total_booth_admins'),
  totalSpeakers: integer('total_speakers'),
  totalAttendeeLoggedIn: integer('total_attendee_logged_in'),
  totalEventOwnerLoggedIn: integer('total_event_owner_logged_in'),
  totalBoothAdminLoggedIn: integer('total_booth_admin_logged_in'),
  totalSpeakerLoggedIn: integer('total_speaker_logged_in'),
  totalAdminLoggedIn: integer('total_admin_logged_in'),
  totalAttendeeCheckedIn: integer('total_attendee_checked_in'),
  totalEventOwnerCheckedIn: integer('total_event_owner_checked_in'),
  totalBoothAdminCheckedIn: integer('total_booth_admin_checked_in'),
  totalSpeakerCheckedIn: integer('total_speaker_checked_in'),
  totalAdminCheckedIn: integer('total_admin_checked_in'),
  totalAttendeeNotCheckedIn: integer('total_attendee_not_checked_in'),
  totalEventOwnerNotCheckedIn: integer('total_event_owner_not_checked_in'),
  totalBoothAdminNotCheckedIn: integer('total_booth_admin_not_checked_in'),
  totalSpeakerNotCheckedIn: integer('total_speaker_not_checked_in'),
  totalAdminNotCheckedIn: integer('total_admin_not_checked_in'),
  totalAttendeeSessionCheckins: integer('total_attendee_session_checkins'),
  totalEventOwnerSessionCheckins: integer('total_event_owner_session_checkins'),
  totalBoothAdminSessionCheckins: integer('total_booth_admin_session_checkins'),
  totalSpeakerSessionCheckins: integer('total_speaker_session_checkins'),
  totalAdminSessionCheckins: integer('total_admin_session_checkins'),
  totalAttendeeBoothVisits: integer('total_attendee_booth_visits'),
  totalEventOwnerBoothVisits: integer('total_event_owner_booth_visits'),
  totalBoothAdminBoothVisits: integer('total_booth_admin_booth_visits'),
  totalSpeakerBoothVisits: integer('total_speaker_booth_visits'),
  totalAdminBoothVisits: integer('total_admin_booth_visits'),
  totalAttendeeBadgePrint: integer('total_attendee_badge_print'),
  totalEventOwnerBadgePrint: integer('total_event_owner_badge_print'),
  totalBoothAdminBadgePrint: integer('total_booth_admin_badge_print'),
  totalSpeakerBadgePrint: integer('total_speaker_badge_print'),
  totalAdminBadgePrint: integer('total_admin_badge_print'),
}) {
  /** Every counter 0. */
  static empty(): EventAnalyticsApiResponseModel {
    // Takes the record's own default values instead of listing the counters, so one added above is
    // covered here without a change.
    return EventAnalyticsApiResponseModel.defaults();
  }
}
