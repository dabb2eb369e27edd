// The orders placed for one customer account (the signed-in user's when no id is given). Phones draw the
// list lazily as it scrolls, so a long history stays light.
import { useEffect } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { VirtualRows, virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { mappedUsersProvider } from '../../provider/mapped_users_provider';
import { orderHistoryProvider } from '../../provider/order_history_provider';
import {
  OrderHistoryCell,
  OrderHistoryCellTab,
  OrderHistoryScreenSkeleton,
  OrderHistoryScreenSkeletonTab,
  openOrderDetail,
  useCardVars,
} from '../widgets/order_history_widgets';
import styles from '../widgets/order_taking.module.css';

export interface OrderHistoryScreenProps {
  readonly userId?: string | null;
}

/**
 * The fetch fills orderHistoryProvider and the watches bring its orders back here. The list is the
 * provider's, not this screen's, so what is drawn follows the latest state held there, whichever
 * account asked for it.
 */
export function OrderHistoryScreen({
  userId = null,
  isTablet = false,
}: OrderHistoryScreenProps & { isTablet?: boolean }) {
  const t = useTranslate();
  const cardVars = useCardVars();
  const notifier = useNotifier(orderHistoryProvider);
  const isLoading = useWatch(orderHistoryProvider, (s) => s.isLoading);
  const orders = useWatch(orderHistoryProvider, (s) => s.orderHistoryList);
  const unreachable = useWatch(orderHistoryProvider, (s) => s.isPlatformUnreachable);
  // Used by the phone layout only, which keeps its placeholder up while the mapped accounts are
  // loading too.
  const groupsLoading = useWatch(mappedUsersProvider, (s) => s.isLoading);

  // Runs again when userId changes, so a mounted screen given another account loads that account's
  // orders.
  useEffect(() => {
    void notifier.fetchOrderHistory(userId);
  }, [notifier, userId]);

  let body;
  // Set only by the virtual list, which needs a page of bounded height; the other bodies let the
  // page grow with their content.
  let fills = false;
  // The order of these tests matters. Loading hides orders already held, and unreachable comes
  // before empty so that a failed load isn't shown as an account without orders. With orders in
  // hand, an unreachable platform changes nothing.
  if (isLoading || (!isTablet && groupsLoading)) {
    body = isTablet ? <OrderHistoryScreenSkeletonTab /> : <OrderHistoryScreenSkeleton />;
  } else if (orders.length === 0 && unreachable) {
    body = <UnreachableView onRetry={() => void notifier.fetchOrderHistory(userId)} />;
  } else if (orders.length === 0) {
    body = (
      <EmptyStateView
        title={t('No Orders Yet')}
        subtitle={t('Your orders will appear here once placed.')}
        icon={AssetsConstants.iconEmptyOrderHistory}
      />
    );
  } else if (isTablet) {
    // Tested before the row count, so tablets draw every order at once, however long the history.
    body = (
      <div className={styles.grid} data-order-history="tablet">
        {orders.map((order, i) => (
          <OrderHistoryCellTab key={i} order={order} onTap={openOrderDetail} />
        ))}
      </div>
    );
  } else if (orders.length >= virtualRowsFrom) {
    // A history of exactly virtualRowsFrom orders already takes this path; one order fewer gets
    // the plain list. The maxHeight of 100% needs a parent with a definite height to resolve
    // against, hence the fill class on the page.
    fills = true;
    body = (
      <VirtualRows
        count={orders.length}
        maxHeight="100%"
        renderRow={(i) => (
          <div className={styles.virtualRow}>
            <OrderHistoryCell order={orders[i]!} onTap={openOrderDetail} />
          </div>
        )}
      />
    );
  } else {
    body = (
      <div className={styles.list} data-order-history="phone">
        {orders.map((order, i) => (
          <OrderHistoryCell key={i} order={order} onTap={openOrderDetail} />
        ))}
      </div>
    );
  }

  return (
    <BaseScreen
      title={t('Order History')}
      semanticsLabel={t('Order History')}
      showSyncIndicator={false}
      body={
        <div className={fills ? `${styles.page} ${styles.pageFill}` : styles.page} style={cardVars}>
          {body}
        </div>
      }
    />
  );
}
