import { UserListingBody, type UserListingScreenProps } from '../common_widgets/user_listing_body';

/** The people listing on tablets. */
export function UserListingScreenTab(props: UserListingScreenProps) {
  return <UserListingBody {...props} isTablet />;
}
