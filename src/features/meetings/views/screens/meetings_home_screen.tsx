import { MeetingsHome } from '../common_widgets/meetings_home';

/** The one-to-one meetings home on phones. */
export function MeetingsHomeScreen() {
  return <MeetingsHome tablet={false} />;
}
