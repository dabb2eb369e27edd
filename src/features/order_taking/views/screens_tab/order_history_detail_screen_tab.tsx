import {
  OrderHistoryDetailScreen,
  type OrderHistoryDetailScreenProps,
} from '../screens/order_history_detail_screen';

/** The lines on the start side, the order card on the end side. */
export function OrderHistoryDetailScreenTab(props: OrderHistoryDetailScreenProps) {
  return <OrderHistoryDetailScreen {...props} isTablet />;
}
