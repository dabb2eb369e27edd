import { MeetingsHome } from '../common_widgets/meetings_home';

/** The one-to-one meetings home on tablets: the tab bar always shows. */
export function MeetingsHomeScreenTab() {
  return <MeetingsHome tablet />;
}
