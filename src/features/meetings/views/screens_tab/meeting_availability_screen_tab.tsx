import { MeetingAvailability } from '../common_widgets/meeting_availability';

/** The availability tab of the meetings home on tablets: a grid of three columns. */
export function MeetingAvailabilityScreenTab() {
  return <MeetingAvailability tablet />;
}
