import { BranchHomeScreen } from '../screens/branch_home_screen';

/** Branches in grids of three; "Confirm" is 300 wide at the end of its bar. */
export function BranchHomeScreenTab() {
  return <BranchHomeScreen isTablet />;
}
