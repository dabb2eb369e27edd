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
import { preloadSvgAssets } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { orderTakingCartEventProvider } from '../../provider/order_taking_cart_notifier';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import { counterMinusIcon, counterPlusIcon } from '../dialogs/counter_widget';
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

/** The drawings of every line: loaded while the cart is fetched, the lines are drawn with them at once. */
const lineIcons = [AssetsConstants.arrowRightIcon, AssetsConstants.delete, counterMinusIcon, counterPlusIcon];

/**
 * The weights of the lines' texts, fetched with the cart: a first opening lays its lines out once, rather than in
 * a stand-in face that every line is laid out again for when the weight arrives.
 */
function preloadLineFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const family = getComputedStyle(document.documentElement).fontFamily;
  for (const weight of [500, 600, 700]) void fonts.load(`${weight} 16px ${family}`).catch(() => undefined);
}

/** Clears and reloads the cart once the screen is shown; the body state the screens draw. */
function useCartScreen(isFromZunivo: boolean) {
  const cart = useNotifier(orderTakingCartEventProvider);
  const isLoading = useWatch(orderTakingCartEventProvider, (s) => s.isLoading);
  // The cart an earlier opening left, held until the first frame's clear: never shown here.
  const [heldAtOpen] = useState(() => readApp(orderTakingCartEventProvider).state.cartList);
  const stillHeld = useWatch(orderTakingCartEventProvider, (s) => s.cartList === heldAtOpen);
  // Counts, not the lines: an edit of a line draws its cell and the totals, never the whole screen.
  const lineCount = useWatch(orderTakingCartEventProvider, (s) => s.cartList?.items?.length ?? 0);
  const [showQuantityError, setShowQuantityError] = useState(false);
  const unreachable = useWatch(orderTakingCartEventProvider, (s) => s.isCartUnreachable);

  useEffect(() => {
    const customers = readApp(orderTakingUserApiProvider);
    if (isFromZunivo) customers.setSignedInUserAsCustomer();
    const customerId = customers.state.user?.id ?? '';
    // Otherwise each line's icons would mount hidden copies that load, then draw every line again.
    preloadSvgAssets(lineIcons);
    preloadLineFaces();
    cart.clearCart();
    void cart.loadCart(customerId);
  }, [cart, isFromZunivo]);

  const loading = isLoading || stillHeld;
  const empty = !loading && lineCount === 0;
  return {
    loading,
    empty,
    unreachable: empty && unreachable,
    retry: () => void cart.loadCart(readApp(orderTakingUserApiProvider).state.user?.id ?? ''),
    lineCount,
    showQuantityError,
    onQuantityError: () => setShowQuantityError(true),
  };
}

/** The total amount's text, watched on its own. */
function CartTotalAmount({ align }: { readonly align: 'start' | 'end' }) {
  return (
    <span className={styles.figureSlot} style={{ textAlign: align }} data-cart-total="">
      {AppTextWidget.size18(useCartTotalText(), { fontWeight: 700, className: styles.figure })}
    </span>
  );
}

/** The phone panel's total row, shown while the total is above 0. */
function PhoneTotalRow() {
  const t = useTranslate();
  const totalPrice = useWatch(orderTakingCartEventProvider, (s) => s.totalPrice);
  return totalPrice > 0 ? (
    <>
      <div className={styles.totalRow}>
        {AppTextWidget.size16(t('Total Price'), { fontWeight: 500 })}
        <CartTotalAmount align="end" />
      </div>
      {appDivider(0.5)}
    </>
  ) : null;
}

function useCartCounts() {
  const cartItemsCount = useWatch(orderTakingCartEventProvider, (s) => s.noOfItems);
  const quantityOfItems = useWatch(orderTakingCartEventProvider, (s) => s.noOfItemsBasedOnQuantity);
  return { cartItemsCount, quantityOfItems };
}

const PhoneCustomer = () => <OrderTakingCartUserDetailWidget {...useCartCounts()} />;
const TabletCustomer = () => <OrderTakingCartUserCardTab {...useCartCounts()} />;

function useScreenTexts(title: string | null | undefined) {
  const t = useTranslate();
  return {
    title: title && title !== '' ? title : t('My Cart'),
    emptyTitle: t('Cart is empty'),
    emptySubtitle: t('Add items to your cart to see them here.'),
  };
}

export function OrderTakingCartScreen({ isFromZunivo = false, title }: OrderTakingCartScreenProps) {
  const theme = useAppTheme();
  const { inset } = useBottomSystemInset();
  const texts = useScreenTexts(title);
  const s = useCartScreen(isFromZunivo);

  const body =
    s.loading || s.empty ? undefined : (
      <div className={styles.phoneScreen} data-cart-screen="phone">
        <div className={styles.scroll}>
          <OrderTakingCartListView showQuantityError={s.showQuantityError} />
          <PhoneCustomer />
        </div>
        <div
          className={styles.panel}
          data-cart-panel=""
          style={{ background: theme.surface.toCss(), paddingBottom: `calc(${r(12)} + ${inset}px)` }}
        >
          <PhoneTotalRow />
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
      unreachable={s.unreachable}
      onRetry={s.retry}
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
  const content = !s.loading && !s.empty;

  const body = content ? (
    <div className={styles.phoneScreen} data-cart-screen="tablet">
      <div className={styles.tabletScroll}>
        <OrderTakingCartGridView showQuantityError={s.showQuantityError} />
        <TabletCustomer />
      </div>
    </div>
  ) : undefined;

  const bar =
    content && s.lineCount > 0 ? (
      <div className={styles.bar} data-cart-total-bar="" style={{ background: theme.surface.toCss() }}>
        {AppTextWidget.size16(`${t('Total Price')}: `, { fontWeight: 500 })}
        <CartTotalAmount align="start" />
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
      unreachable={s.unreachable}
      onRetry={s.retry}
      emptyStateTitle={texts.emptyTitle}
      emptyStateSubtitle={texts.emptySubtitle}
      emptyStateIcon={AssetsConstants.iconEmptyCart}
      body={body}
      floatingActionButton={bar}
      floatingActionButtonLocation="centerFloat"
    />
  );
}
