import { MeetingDetail } from '../common_widgets/meeting_detail';

/** One meeting in full on phones. */
export function MeetingDetailScreen({ meetingId }: { readonly meetingId: string }) {
  return <MeetingDetail meetingId={meetingId} tablet={false} />;
}
