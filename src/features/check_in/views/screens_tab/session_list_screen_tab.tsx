/*
 * Shows the shared session list body in its tablet layout.
 */
import { SessionListBody } from '../common_widgets/session_list_body';

export function SessionListScreenTab() {
  return <SessionListBody isTablet />;
}
