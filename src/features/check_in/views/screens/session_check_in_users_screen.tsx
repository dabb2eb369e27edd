/*
 * Fixes the shared session attendee body to its phone layout, passing props through.
 */
import {
  SessionCheckInUsersBody,
  type SessionCheckInUsersProps,
} from '../common_widgets/session_check_in_users_body';

export function SessionCheckInUsersScreen(props: SessionCheckInUsersProps) {
  return <SessionCheckInUsersBody {...props} isTablet={false} />;
}
