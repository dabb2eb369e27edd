// The customer's cart: the phone's list with the customer block and a fixed panel holding the total and
// Checkout, the tablet's grid with a customer card and a docked bar. Opening either clears and reloads the
// cart for the current customer (the signed-in attendee when opened from an event app's menu).
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { useBottomSystemInset } from '@/shared/views/safe_area';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import {
  OrderTakingCartGridView,
  OrderTakingCartListingSkeleton,
  OrderTakingCartListView,
  OrderTakingCartUserCardTab,
  OrderTakingCartUserDetailWidget,
  useCartTotalText,
} from './order_taking_cart_widgets';
import { OrderTakingOrderNowButton } from './order_taking_order_now_button';
import styles from './order_taking_cart.module.css';

export interface OrderTakingCartScreenProps {
  readonly isFromZunivo?: boolean;
  readonly title?: string | null;
}

/** Clears and reloads the cart once the screen is shown; the body state the screens draw. */
function useCartScreen(isFromZunivo: boolean) {
  const cart = useNotifier(orderTakingCartEventProvider);
  const isLoading = useWatch(orderTakingCartEventProvider, (s) => s.isLoading);
  const lines = useWatch(orderTakingCartEventProvider, (s) => s.cartList?.items);
  const noOfItems = useWatch(orderTakingCartEventProvider, (s) => s.noOfItems);
  const quantity = useWatch(orderTakingCartEventProvider, (s) => s.noOfItemsBasedOnQuantity);
  const totalPrice = useWatch(orderTakingCartEventProvider, (s) => s.totalPrice);
  // The cart an earlier opening left, held until the first frame's clear: never shown here.
  const [heldAtOpen] = useState(() => readApp(orderTakingCartEventProvider).state.cartList);
  const cartList = useWatch(orderTakingCartEventProvider, (s) => s.cartList);
  const [showQuantityError, setShowQuantityError] = useState(false);

  useEffect(() => {
    const customers = readApp(orderTakingUserApiProvider);
    if (isFromZunivo) customers.setSignedInUserAsCustomer();
    const customerId = customers.state.user?.id ?? '';
    cart.clearCart();
    void cart.loadCart(customerId);
  }, [cart, isFromZunivo]);

  const loading = isLoading || cartList === heldAtOpen;
  const empty = !loading && (lines ?? []).length === 0;
  return {
    loading,
    empty,
    lines: lines ?? [],
    noOfItems,
    quantity,
    totalPrice,
    showQuantityError,
    onQuantityError: () => setShowQuantityError(true),
  };
}

function useScreenTexts(title: string | null | undefined) {
  const t = useTranslate();
  return {
    title: title && title !== '' ? title : t('My Cart'),
    emptyTitle: t('Cart is empty'),
    emptySubtitle: t('Add items to your cart to see them here.'),
  };
}

export function OrderTakingCartScreen({ isFromZunivo = false, title }: OrderTakingCartScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { inset } = useBottomSystemInset();
  const texts = useScreenTexts(title);
  const s = useCartScreen(isFromZunivo);
  const totalText = useCartTotalText();

  const body =
    s.loading || s.empty ? undefined : (
      <div className={styles.phoneScreen} data-cart-screen="phone">
        <div className={styles.scroll}>
          <OrderTakingCartListView showQuantityError={s.showQuantityError} lines={s.lines} />
          <OrderTakingCartUserDetailWidget cartItemsCount={s.noOfItems} quantityOfItems={s.quantity} />
        </div>
        <div
          className={styles.panel}
          data-cart-panel=""
          style={{ background: theme.surface.toCss(), paddingBottom: `calc(${r(12)} + ${inset}px)` }}
        >
          {s.totalPrice > 0 ? (
            <>
              <div className={styles.totalRow}>
                {AppTextWidget.size16(t('Total Price'), { fontWeight: 500 })}
                <span data-cart-total="">{AppTextWidget.size18(totalText, { fontWeight: 700 })}</span>
              </div>
              {appDivider(0.5)}
            </>
          ) : null}
          <OrderTakingOrderNowButton onQuantityError={s.onQuantityError} />
        </div>
      </div>
    );

  return (
    <BaseScreen
      title={texts.title}
      semanticsLabel={texts.title}
      showSkeleton={s.loading}
      loadingWidget={s.loading ? <OrderTakingCartListingSkeleton isTablet={false} /> : undefined}
      showEmptyState={s.empty}
      emptyStateTitle={texts.emptyTitle}
      emptyStateSubtitle={texts.emptySubtitle}
      emptyStateIcon={AssetsConstants.iconEmptyCart}
      body={body}
    />
  );
}

export function OrderTakingCartScreenTab({ isFromZunivo = false, title }: OrderTakingCartScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const texts = useScreenTexts(title);
  const s = useCartScreen(isFromZunivo);
  const totalText = useCartTotalText();
  const content = !s.loading && !s.empty;

  const body = content ? (
    <div className={styles.phoneScreen} data-cart-screen="tablet">
      <div className={styles.tabletScroll}>
        <OrderTakingCartGridView showQuantityError={s.showQuantityError} lines={s.lines} />
        <OrderTakingCartUserCardTab cartItemsCount={s.noOfItems} quantityOfItems={s.quantity} />
      </div>
    </div>
  ) : undefined;

  const bar =
    content && s.lines.length > 0 ? (
      <div className={styles.bar} data-cart-total-bar="" style={{ background: theme.surface.toCss() }}>
        {AppTextWidget.size16(`${t('Total Price')}: `, { fontWeight: 500 })}
        <span data-cart-total="">{AppTextWidget.size18(totalText, { fontWeight: 700 })}</span>
        <span className={styles.barSpace} />
        <OrderTakingOrderNowButton onQuantityError={s.onQuantityError} />
      </div>
    ) : undefined;

  return (
    <BaseScreen
      title={texts.title}
      semanticsLabel={texts.title}
      showSkeleton={s.loading}
      loadingWidget={s.loading ? <OrderTakingCartListingSkeleton isTablet /> : undefined}
      showEmptyState={s.empty}
      emptyStateTitle={texts.emptyTitle}
      emptyStateSubtitle={texts.emptySubtitle}
      emptyStateIcon={AssetsConstants.iconEmptyCart}
      body={body}
      floatingActionButton={bar}
      floatingActionButtonLocation="centerFloat"
    />
  );
}
