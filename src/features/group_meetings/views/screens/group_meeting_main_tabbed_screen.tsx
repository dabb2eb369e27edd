import { GroupMeetingsHome } from '../widgets/group_meeting_home/group_meeting_home';

/** The group meetings home on phones. */
export function GroupMeetingMainTabbedScreen({ title }: { readonly title?: string | null }) {
  return <GroupMeetingsHome title={title} tablet={false} />;
}
