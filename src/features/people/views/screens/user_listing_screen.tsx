import { UserListingBody, type UserListingScreenProps } from '../common_widgets/user_listing_body';

/** The people listing on phones. */
export function UserListingScreen(props: UserListingScreenProps) {
  return <UserListingBody {...props} isTablet={false} />;
}
