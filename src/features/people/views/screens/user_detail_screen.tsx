/*
 * Shows the shared user detail view with its tablet layout off; isTablet stands after the spread,
 * so no prop can turn it on.
 */
import { UserDetailView, type UserDetailScreenProps } from '../widgets/user_detail/user_detail_view';

export type { UserDetailScreenProps };

export function UserDetailScreen(props: UserDetailScreenProps) {
  return <UserDetailView {...props} isTablet={false} />;
}
