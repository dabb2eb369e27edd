// One placed order as it was given: nothing is fetched.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import type { OrderHistoryModel } from '../../model/order_history_model';
import {
  OrderHistoryDetailProductsList,
  OrderHistoryDetailProductsListTab,
  OrderHistoryDetailWidget,
  OrderHistoryDetailWidgetTab,
  useCardVars,
} from '../widgets/order_history_widgets';
import styles from '../widgets/order_taking.module.css';

export interface OrderHistoryDetailScreenProps {
  readonly order: OrderHistoryModel;
}

/**
 * Everything drawn comes from the order prop: its orderItems feed the product list and the whole
 * order feeds the card. No provider is watched, so later changes to the history don't reach an
 * open detail unless the caller passes a new order.
 */
export function OrderHistoryDetailScreen({
  order,
  isTablet = false,
}: OrderHistoryDetailScreenProps & { isTablet?: boolean }) {
  const t = useTranslate();
  const cardVars = useCardVars();
  // The two layouts differ in order as well as in widgets: tablets put the product lines first and
  // the card second, side by side, while phones stack the card above the lines.
  const body = isTablet ? (
    <div className={styles.detailRow} style={cardVars} data-order-detail="tablet">
      <div className={styles.flex6}>
        <OrderHistoryDetailProductsListTab lines={order.orderItems} />
      </div>
      <div className={styles.flex4}>
        <OrderHistoryDetailWidgetTab order={order} />
      </div>
    </div>
  ) : (
    <div className={styles.detailColumn} style={cardVars} data-order-detail="phone">
      <OrderHistoryDetailWidget order={order} />
      <OrderHistoryDetailProductsList lines={order.orderItems} />
    </div>
  );
  return <BaseScreen title={t('Order Detail')} semanticsLabel={t('Order Detail')} body={body} />;
}
