/*
 * Fixes the shared attendee detail body to its phone layout, passing props through.
 */
import {
  CheckinUserDetailBody,
  type CheckinUserDetailProps,
} from '../common_widgets/checkin_user_detail_body';

export function CheckinUserDetailScreen(props: CheckinUserDetailProps) {
  return <CheckinUserDetailBody {...props} isTablet={false} />;
}
