// The All Meetings tab's calendar view: the meetings and the user's unavailability on a day or week grid.
import type { DateTime } from 'luxon';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';

export interface GroupMeetingCalendarListingProps {
  /** The paged list of the list view. */
  readonly meetings: readonly GroupMeetingModel[];
  /** The complete week list of the stored week range. */
  readonly weekMeetings: readonly GroupMeetingModel[];
  /** The day the calendar shows. */
  readonly selectedDate: DateTime;
  readonly showAllDates: boolean;
  readonly isLoading: boolean;
  readonly isWeekLoading: boolean;
  readonly isDayView: boolean;
  /** Asks the home to show another day; the home reloads the meetings. */
  readonly onDateChanged: (day: DateTime) => void;
}

export function GroupMeetingCalendarListing({ selectedDate, isDayView }: GroupMeetingCalendarListingProps) {
  return (
    <div data-calendar-listing={isDayView ? 'day' : 'week'} data-date={selectedDate.toISODate() ?? ''}>
      calendar
    </div>
  );
}

export const GroupMeetingCalendarListingScreen = GroupMeetingCalendarListing;
