import { MappedUsersScreen, type MappedUsersScreenProps } from '../screens/mapped_users_screen';

/** The group's mapped accounts in grids of three; the title is the caller's, unchanged. */
export function MappedUsersScreenTab(props: MappedUsersScreenProps) {
  return <MappedUsersScreen {...props} isTablet />;
}
