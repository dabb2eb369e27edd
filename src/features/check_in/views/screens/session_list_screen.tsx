/*
 * Shows the shared session list body in its phone layout.
 */
import { SessionListBody } from '../common_widgets/session_list_body';

export function SessionListScreen() {
  return <SessionListBody isTablet={false} />;
}
