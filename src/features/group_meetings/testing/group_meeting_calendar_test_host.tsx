// Test-only: a page that plays the meetings home's part for the calendar (its first dates, its loads and its
// date callback), so the calendar's journeys and benchmarks run in the browser on their own. Loaded only in
// builds made with VITE_TEST_CONTROLS=1.
import { DateTime } from 'luxon';
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { todayOrEventStart } from '../helpers/listing_dates';
import { eventDateRange } from '../helpers/meeting_date_helpers';
import { groupMeetingProvider } from '../provider/group_meeting_api_notifier';
import { groupMeetingUnavailabilitySlotProvider } from '../provider/group_meeting_unavailability_slot_api_notifier';
import { GroupMeetingCalendarListing } from '../views/widgets/group_meeting_calendar/group_meeting_calendar_listing';

export function GroupMeetingCalendarTestHost({ date }: { readonly date: string | null }) {
  const meetings = useNotifier(groupMeetingProvider);
  const slots = useNotifier(groupMeetingUnavailabilitySlotProvider);
  const s = useWatch(groupMeetingProvider, (state) => state);
  useEffect(() => {
    meetings.initListingDates();
    const now = DateTime.now().setZone(eventZone());
    const first = date
      ? DateTime.fromISO(date, { zone: eventZone() })
      : todayOrEventStart(now, eventDateRange());
    meetings.setCalendarDayView(true);
    meetings.selectListingDate(first);
    void slots.fetchUnavailabilitySlots();
    void meetings.fetchMeetings();
  }, [meetings, slots, date]);
  const shown = s.selectedListingDate ?? s.selectedDate;
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-calendar-test-host="">
      {shown && (
        <GroupMeetingCalendarListing
          meetings={s.groupMeetingList}
          weekMeetings={s.groupMeetingWeekList}
          selectedDate={shown}
          showAllDates={s.isListingDateAll}
          isLoading={s.isLoading}
          isWeekLoading={s.isWeekMeetingListLoading}
          isDayView={s.calendarListingIsDayView}
          onDateChanged={(day) => {
            meetings.selectListingDate(day);
            void meetings.fetchMeetings();
          }}
        />
      )}
    </div>
  );
}
