import { MeetingAvailability } from '../common_widgets/meeting_availability';

/** The availability tab of the meetings home on phones. */
export function MeetingAvailabilityScreen() {
  return <MeetingAvailability tablet={false} />;
}
