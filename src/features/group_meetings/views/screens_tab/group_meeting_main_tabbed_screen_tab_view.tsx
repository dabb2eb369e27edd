import { GroupMeetingsHome } from '../widgets/group_meeting_home/group_meeting_home';

/** The group meetings home on tablets: the tab bar and dates take 40 % of the width; the form opens in a drawer. */
export function GroupMeetingMainTabbedScreenTabView({ title }: { readonly title?: string | null }) {
  return <GroupMeetingsHome title={title} tablet />;
}
