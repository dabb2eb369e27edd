// The calendar side of the meetings home's list/calendar switch.
export {
  GroupMeetingCalendarListingScreen,
  GroupMeetingCalendarListingScreen as GroupMeetingCalendarListing,
  type GroupMeetingCalendarListingScreenProps,
  type GroupMeetingCalendarListingScreenProps as GroupMeetingCalendarListingProps,
} from './group_meeting_calendar_listing_screen';
