// The history's order cells, order card, lines card and placeholders, one set for phones and tablets: the
// tablet shows the price before discount where the phone shows the price paid.
import type { CSSProperties } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { OrderHistoryModel } from '../../model/order_history_model';
import { formatPrice, type OrderTakingProductModel } from '../../model/order_taking_product_model';
import { OrderTakingPreBookedTag, ProductImagePlaceHolder } from './order_line_views';
import styles from './order_taking.module.css';

const semiBold = 600;

/** The card colours as CSS variables, for the module's cards. */
export function useCardVars(): CSSProperties {
  const theme = useAppTheme();
  // The cast is needed because CSSProperties does not list custom properties. The variables are
  // inherited, so setting them on one element around the cards reaches every card inside it.
  return {
    '--card-border': colorWithOpacity(theme.onSurface, 0.12).toCss(),
    '--card-background': theme.surface.toCss(),
    '--label-background': colorWithOpacity(theme.primary, 0.1).toCss(),
  } as CSSProperties;
}

/**
 * Passes the whole order as the route's extra, not just its id, so the detail route is handed the
 * record that was tapped. The navigation's result is not awaited.
 */
export const openOrderDetail = (order: OrderHistoryModel) =>
  void pushRoute('/orderHistoryDetailScreen', { extra: order });

// As every price is shown: the currency, a blank and two decimals.
const unitPriceOf = (line: OrderTakingProductModel, tablet: boolean) =>
  formatPrice({
    price: (tablet ? line.price : line.effectivePrice) ?? '',
    currency: undefined,
    quantity: 1,
    multiCurrency: false,
    productCurrency: line.currency ?? '',
  });

/**
 * A hook, because it reads the translation, so it has to be called on each render and never behind
 * a condition. With 'ORD' left untranslated, order 1042 gives "ORD-1042".
 */
function useOrderNumber(order: OrderHistoryModel): string {
  const t = useTranslate();
  return `${t('ORD')}-${order.orderId}`;
}

/**
 * A summary of one order, tappable as a whole: "View Details" is plain text with no handler of its
 * own. The account is shown only when hasAccount is true, and the total only when the order has
 * lines, so an order without lines shows no amount.
 */
export function OrderHistoryCell({
  order,
  onTap,
  isTablet = false,
}: {
  readonly order: OrderHistoryModel;
  readonly onTap: (order: OrderHistoryModel) => void;
  readonly isTablet?: boolean;
}) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const number = useOrderNumber(order);
  // At most two lines are listed and the rest are counted: five lines give two rows and a count of
  // 3, while exactly two give no count. The price beside a line is for one unit, even where the
  // text reads "x 3", because unitPriceOf fixes the quantity at 1.
  const lines = order.orderItems;
  return (
    // Named by the order number it shows; the rest of the card is read as its text.
    <TappableCell semanticsLabel={number} onTap={() => onTap(order)} style={{ borderRadius: 12 }}>
      <div className={styles.card} data-order-id={order.orderId}>
        <div className={styles.row}>
          {AppTextWidget.size14(number, { fontWeight: semiBold })}
          {order.hasAccount && (
            <span className={styles.ellipsis} data-order-account="">
              {AppTextWidget.size13(`${order.account.accountNumber} (${order.account.businessName})`, {
                fontWeight: semiBold,
                color: theme.primary,
                maxLines: 1,
                overflow: 'ellipsis',
              })}
            </span>
          )}
        </div>
        <div className={styles.row}>
          <span className={styles.rowStart}>
            <CustomSvgImage path={AssetsConstants.calendarIcon} width={14} height={14} color={theme.icon} />
            {AppTextWidget.size13(order.formattedOrderDate)}
          </span>
          {lines.length > 0 && (
            <span data-order-total="">{AppTextWidget.size13(order.totalText, { fontWeight: semiBold })}</span>
          )}
        </div>
        {lines.slice(0, 2).map((line, i) => (
          <div className={styles.row} key={i} data-order-line="">
            <span className={styles.ellipsis}>
              {AppTextWidget.size13(`${line.title ?? ''} x ${line.quantity}`, {
                maxLines: 1,
                overflow: 'ellipsis',
              })}
            </span>
            {AppTextWidget.size13(unitPriceOf(line, isTablet))}
          </div>
        ))}
        {lines.length > 2 && (
          <span className={styles.moreLabel} data-more-lines="">
            {AppTextWidget.size12(tc('+{count} Products', lines.length - 2), { color: theme.primaryText })}
          </span>
        )}
        <div className={styles.divider} />
        <div className={styles.end}>
          {/* Part of the cell's tap target: it opens the same detail. */}
          <span className={styles.textButton} data-view-details="">
            {AppTextWidget.size13(t('View Details'), { color: theme.primaryText, fontWeight: semiBold })}
          </span>
        </div>
      </div>
    </TappableCell>
  );
}

/**
 * Fixes isTablet after the spread, which gives the one-unit prices before discount.
 */
export const OrderHistoryCellTab = (props: {
  readonly order: OrderHistoryModel;
  readonly onTap: (order: OrderHistoryModel) => void;
}) => <OrderHistoryCell {...props} isTablet />;

/**
 * `strong` sets the label and the value together; otherwise undefined is passed and the text
 * widget's own weight applies.
 */
function DetailRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={styles.row}>
      {AppTextWidget.size13(label, { fontWeight: strong ? semiBold : undefined })}
      {AppTextWidget.size13(value, { fontWeight: strong ? semiBold : undefined })}
    </div>
  );
}

/**
 * The order number's hook is called inside the markup, which works because that spot is reached on
 * every render; moving it into one of the conditional parts would break React's hook order. The
 * total depends on there being lines, not on the amount, so an order whose lines sum to zero still
 * shows it.
 */
export function OrderHistoryDetailWidget({ order }: { readonly order: OrderHistoryModel }) {
  const t = useTranslate();
  return (
    <section className={styles.card} data-order-card="">
      {AppTextWidget.size16(useOrderNumber(order), { fontWeight: semiBold })}
      <DetailRow label={t('Order Date')} value={order.formattedOrderDate} />
      {order.hasAccount && (
        <>
          <DetailRow label={t('Account Number')} value={order.account.accountNumber} />
          <DetailRow label={t('Branch Name')} value={order.account.businessName} />
        </>
      )}
      {order.orderItems.length > 0 && <DetailRow label={t('Total Amount')} value={order.totalText} strong />}
    </section>
  );
}
/**
 * Phones and tablets share this card unchanged, as it shows no unit price.
 */
export const OrderHistoryDetailWidgetTab = OrderHistoryDetailWidget;

/**
 * One ordered line in full. The unit price follows isTablet, while the line total at the bottom is
 * the same value on both forms. The placeholder covers three cases: no picture, one still loading
 * and one that failed.
 */
export function OrderHistoryDetailProductItem({
  line,
  isTablet = false,
}: {
  readonly line: OrderTakingProductModel;
  readonly isTablet?: boolean;
}) {
  const t = useTranslate();
  // Tests for an empty string as well as a missing value, which `??` alone would let through. With
  // an empty main image and a gallery of a.png and b.png, a.png is used; with no gallery, or an
  // empty one, the result is '' and the placeholder is drawn without a request.
  const picture = line.itemMainImage ? line.itemMainImage : (line.itemImage?.[0] ?? '');
  // Joins the chosen options into one text, such as "Size: M | Colour: Red". A missing or empty
  // list gives '', and the row is then left out.
  const variants = (line.variantsOrderHistory ?? [])
    .map((v) => `${v.variantName}: ${v.optionName}`)
    .join(' | ');
  return (
    <div className={styles.product} data-order-product="">
      {line.isPrebooked && (
        <span className={styles.tag}>
          <OrderTakingPreBookedTag borderRadius={isTablet ? 8 : 6} />
        </span>
      )}
      <div className={styles.thumb}>
        {picture === '' ? (
          <ProductImagePlaceHolder size={isTablet ? 70 : 60} />
        ) : (
          <CustomNetworkImageWidget
            imageUrl={picture}
            width={60}
            height={60}
            fit="cover"
            errorWidget={<ProductImagePlaceHolder size={isTablet ? 70 : 60} />}
            placeholder={<ProductImagePlaceHolder size={isTablet ? 70 : 60} />}
          />
        )}
      </div>
      <div className={styles.productText}>
        {AppTextWidget.size14(line.title ?? '', { fontWeight: semiBold })}
        {AppTextWidget.size13(unitPriceOf(line, isTablet), { fontWeight: semiBold })}
        {variants !== '' && AppTextWidget.size12(variants)}
        {line.shipmentDates.length > 0 &&
          AppTextWidget.size12(`${t('Shipping Date')}: ${line.shipmentDates.join(', ')}`)}
        <div className={styles.row}>
          {AppTextWidget.size13(`${t('Qty')}: ${line.quantity}`)}
          {AppTextWidget.size13(`${line.currency ?? ''} ${line.lineTotal}`, { fontWeight: semiBold })}
        </div>
      </div>
    </div>
  );
}
/**
 * The tablet form of a line: the price before discount, a larger placeholder and a rounder
 * pre-booked tag.
 */
export const OrderHistoryDetailProductItemTab = (props: { readonly line: OrderTakingProductModel }) => (
  <OrderHistoryDetailProductItem {...props} isTablet />
);

/**
 * Lines are keyed by position, so the same product ordered twice keeps two separate rows. An empty
 * list leaves the card with its heading alone.
 */
export function OrderHistoryDetailProductsList({
  lines,
  isTablet = false,
}: {
  readonly lines: readonly OrderTakingProductModel[];
  readonly isTablet?: boolean;
}) {
  const t = useTranslate();
  return (
    <section className={styles.card} data-order-lines="">
      {AppTextWidget.size16(t('Order Items'), { fontWeight: semiBold })}
      {lines.map((line, i) =>
        isTablet ? (
          <OrderHistoryDetailProductItemTab key={i} line={line} />
        ) : (
          <OrderHistoryDetailProductItem key={i} line={line} />
        ),
      )}
    </section>
  );
}
/**
 * The list hands its isTablet on by choosing the item component, so setting it here is enough to
 * switch every line.
 */
export const OrderHistoryDetailProductsListTab = (props: {
  readonly lines: readonly OrderTakingProductModel[];
}) => <OrderHistoryDetailProductsList {...props} isTablet />;

/**
 * Imitates OrderHistoryCell: a bar for the order number, three rows with a bar at each end, the
 * divider and a short bar for "View Details". The bones are still by themselves; the screen
 * skeletons below add the shimmer.
 */
export function OrderHistoryCellSkeleton() {
  return (
    <div className={styles.card} data-order-skeleton="">
      <SkeletonBone width="40%" height={16} borderRadius={6} />
      {[0, 1, 2].map((i) => (
        <div className={styles.row} key={i}>
          <SkeletonBone width="45%" height={12} borderRadius={6} />
          <SkeletonBone width="20%" height={12} borderRadius={6} />
        </div>
      ))}
      <SkeletonBone width="100%" height={1} />
      <div className={styles.end}>
        <SkeletonBone width="25%" height={12} borderRadius={6} />
      </div>
    </div>
  );
}
/**
 * One placeholder serves both device classes; only the container around it differs.
 */
export const OrderHistoryCellSkeletonTab = OrderHistoryCellSkeleton;

/**
 * Five cells under a single shimmer, in the list layout. Overflow is hidden, so cells beyond the
 * container's edge are cut off and do not scroll.
 */
export function OrderHistoryScreenSkeleton() {
  return skeletonShimmer(
    <div className={styles.list} style={{ overflow: 'hidden' }} data-testid="order-history-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <OrderHistoryCellSkeleton key={i} />
      ))}
    </div>,
  );
}

/**
 * The same five cells in the grid layout. The test id matches the phone's, so a test can wait for
 * either form in the same way.
 */
export function OrderHistoryScreenSkeletonTab() {
  return skeletonShimmer(
    <div className={styles.grid} style={{ overflow: 'hidden' }} data-testid="order-history-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <OrderHistoryCellSkeletonTab key={i} />
      ))}
    </div>,
  );
}
