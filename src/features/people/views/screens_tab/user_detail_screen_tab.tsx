/*
 * Renders the shared person detail view with the tablet layout fixed on.
 */
import { UserDetailView, type UserDetailScreenProps } from '../widgets/user_detail/user_detail_view';

export function UserDetailScreenTab(props: UserDetailScreenProps) {
  return <UserDetailView {...props} isTablet />;
}
