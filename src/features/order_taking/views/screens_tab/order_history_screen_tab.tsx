import { OrderHistoryScreen, type OrderHistoryScreenProps } from '../screens/order_history_screen';

/** The history as a grid of three columns; only its own load shows the placeholder. */
export function OrderHistoryScreenTab(props: OrderHistoryScreenProps) {
  return <OrderHistoryScreen {...props} isTablet />;
}
