import { useWatch } from '@/core/state/use_provider';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';
import { BranchHomeScreen } from '../screens/branch_home_screen';

/** Branches in grids of three; "Confirm" is 300 wide at the end of its bar, busy while an order is placed. */
export function BranchHomeScreenTab() {
  const isPlacingOrder = useWatch(orderTakingCartEventProvider, (s) => s.isPlacingOrder);
  return <BranchHomeScreen isTablet isPlacingOrder={isPlacingOrder} />;
}
