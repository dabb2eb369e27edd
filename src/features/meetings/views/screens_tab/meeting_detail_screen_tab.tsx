import { MeetingDetail } from '../common_widgets/meeting_detail';

/** One meeting in full on tablets: details and participants side by side, Join in the title card. */
export function MeetingDetailScreenTab({ meetingId }: { readonly meetingId: string }) {
  return <MeetingDetail meetingId={meetingId} tablet />;
}
