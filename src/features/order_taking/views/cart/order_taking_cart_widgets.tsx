// The parts of the cart screens: one cell per cart line, the phone's list and the tablet's grid of them, the
// variants dialog over a working copy, the customer block, the total amount and the loading skeleton. Every
// change goes through the cart notifier; the screens send nothing themselves.
import { createElement, memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch, useWatchItem } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { SkeletonBone, skeletonShimmerOnSurface } from '@/shared/widgets/common/skeleton_shimmer';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { shipmentDateAsIso } from '../../model/cart_request_bodies';
import {
  groupedAmount,
  OrderTakingVariantsModel,
  type OrderTakingCurrencyModel,
  type OrderTakingProductModel,
  shownCombinationPrice,
  wholeQuantity,
} from '../../model/order_taking_product_model';
import {
  orderTakingCartEventProvider,
  type OrderTakingCartProviderState,
} from '../../provider/order_taking_cart_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingShipmentProvider } from '../../provider/order_taking_shipment_date_provider';
import { isRemoveProductsThumbnailEnabled } from '../../provider/order_taking_switches';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import { CounterWidget } from '../dialogs/counter_widget';
import {
  usesMultiCurrency,
  usesProductVariants,
  usesShipmentDates,
} from '../dialogs/order_taking_dialog_switches';
import { ErrorLine } from '../dialogs/order_taking_add_to_cart_dialog';
import { OrderTakingShipmentDatesWidgetCart } from '../dialogs/order_taking_shipment_dates_widgets';
import { OrderTakingVariantsOption } from '../dialogs/order_taking_variants_option';
import { productCellImageUrl } from '../listing/order_taking_product_cell';
import { OrderTakingPreBookedTag, ProductImagePlaceHolder } from '../widgets/order_line_views';
import styles from './order_taking_cart.module.css';

/**
 * The cart's total with two decimals, after the selected currency's symbol when prices are converted, else after
 * the first line's currency; alone when there is neither.
 */
export function cartTotalText(
  totalPrice: number,
  lines: readonly OrderTakingProductModel[],
  selected: OrderTakingCurrencyModel | null,
  multiCurrency: boolean,
): string {
  const amount = totalPrice.toFixed(2);
  let sign: string | null = null;
  if (multiCurrency && selected) sign = selected.symbol;
  else if (!multiCurrency && (lines[0]?.currency ?? '') !== '') sign = lines[0]!.currency!;
  return sign === null ? amount : `${sign} ${groupedAmount(amount)}`;
}

/** The sign before an allowance: the converted currency's symbol, else the line's own currency. */
export function allowanceSign(
  line: OrderTakingProductModel,
  selected: OrderTakingCurrencyModel | null,
  multiCurrency: boolean,
): string {
  const symbol = selected?.symbol.trim() ?? '';
  if (multiCurrency && symbol !== '') return symbol;
  return (line.currency ?? '').trim();
}

/** The cart's total amount as the screens show it. */
export function useCartTotalText(): string {
  const total = useWatch(orderTakingCartEventProvider, (s) => s.totalPrice);
  const lines = useWatch(orderTakingCartEventProvider, (s) => s.cartList?.items) ?? [];
  const selected = useWatch(orderTakingEventProvider, (s) => s.selectedCurrency);
  return cartTotalText(total, lines, selected, usesMultiCurrency());
}

const customerIdNow = () => readApp(orderTakingUserApiProvider).state.user?.id ?? '';

/** Own records of the variants and their options, their ticks kept, so a dialog's choice changes no line. */
export const copyOfVariants = (variants: readonly OrderTakingVariantsModel[]): OrderTakingVariantsModel[] =>
  variants.map(
    (v) =>
      new OrderTakingVariantsModel(
        v.id,
        v.name,
        v.options.map((o) => o.withSelected(o.isSelected)),
      ),
  );

export function OrderTakingVariantsDialog({
  variants,
  index,
}: {
  readonly variants: readonly OrderTakingVariantsModel[];
  readonly index: number;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [working, setWorking] = useState(() => copyOfVariants(variants));
  const selected = useWatch(orderTakingEventProvider, (s) => s.selectedCurrency);
  const cart = readApp(orderTakingCartEventProvider);
  const line = cart.state.cartList?.items?.[index];
  const raw = cart.cartItemCombinationPrice(working, index);
  const price = line ? shownCombinationPrice(raw, line, selected, usesMultiCurrency()) : raw;
  const handleConfirm = () => {
    readApp(orderTakingCartEventProvider).applyVariants(index, working);
    popRoute();
  };
  return (
    <div
      className={styles.dialog}
      data-dialog="cart-variants"
      style={{ background: theme.background.toCss() }}
    >
      <OrderTakingVariantsOption variants={working} showCloseHeader onChanged={(v) => setWorking([...v])} />
      {working.length > 0 ? (
        <div className={styles.totalRow} data-variants-price="">
          {AppTextWidget.size14(`${t('Total Price')}: `, { fontWeight: 500 })}
          {AppTextWidget.size14(price === '' ? '0' : price, { fontWeight: 600 })}
        </div>
      ) : null}
      <CustomButton title={t('Confirm')} onTap={handleConfirm} />
    </div>
  );
}

const openVariantsDialog = (line: OrderTakingProductModel, index: number) =>
  void showAppDialog(
    createElement(OrderTakingVariantsDialog, { variants: copyOfVariants(line.variants ?? []), index }),
  );

function MetaLine({
  children,
  'data-line-unit-price': unitPrice,
}: {
  readonly children: ReactNode;
  readonly 'data-line-unit-price'?: string;
}) {
  return (
    <span className={styles.line} data-line-unit-price={unitPrice}>
      {children}
    </span>
  );
}

/**
 * A line's total, as wide as its characters: a row with a counter leaves it little room on a phone, and a
 * figure laid out on its own has no width of its own to keep.
 */
function LineTotal({ text }: { readonly text: string }) {
  return (
    <span
      className={`${styles.figureSlot} ${styles.lineTotal}`}
      style={{ '--figure-chars': String(text.length) } as CSSProperties}
      data-cart-line-total=""
    >
      {AppTextWidget.size14(text, { fontWeight: 700, className: styles.figure })}
    </span>
  );
}

/** The lines, each read by its own cell: a quantity tap draws that cell's figures and the totals, not the list. */
const cartItems = (s: OrderTakingCartProviderState) => s.cartList?.items;

/**
 * Two readings of a line that differ at most in its quantity. The cell keeps its first reading then, and only
 * the parts showing the quantity draw again: a tap on the counter redraws neither the picture nor the texts.
 */
export function sameButQuantity(
  a: OrderTakingProductModel | undefined,
  b: OrderTakingProductModel | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const before = a as unknown as Record<string, unknown>;
  const after = b as unknown as Record<string, unknown>;
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => key === 'quantity' || Object.is(before[key], after[key]));
}

/** The line at `index` as it is now, quantity included. */
const useLineNow = (index: number) => useWatchItem(orderTakingCartEventProvider, cartItems, index);

function UnitPriceLine({
  index,
  currency,
  multi,
}: {
  readonly index: number;
  readonly currency: OrderTakingCurrencyModel | undefined;
  readonly multi: boolean;
}) {
  const theme = useAppTheme();
  const line = useLineNow(index);
  if (!line) return null;
  const unit = line.formattedEffectivePrice(currency, 1, multi);
  return (
    <MetaLine data-line-unit-price={unit}>
      {AppTextWidget.size13(`${unit} x ${line.quantity ?? ''}`, {
        fontWeight: 600,
        color: theme.primaryText,
        maxLines: 1,
        overflow: 'ellipsis',
        className: styles.figure,
      })}
    </MetaLine>
  );
}

/**
 * The cell's lower row, which draws on its own for every quantity: the shipment date, the counter with the note
 * under it when the quantity is missing, and the line's total.
 */
function CellLower({
  index,
  showQuantityError,
  dates,
  currency,
  multi,
  priced,
  unavailable,
}: {
  readonly index: number;
  readonly showQuantityError: boolean;
  readonly dates: readonly string[];
  readonly currency: OrderTakingCurrencyModel | undefined;
  readonly multi: boolean;
  readonly priced: boolean;
  readonly unavailable: boolean;
}) {
  const t = useTranslate();
  const line = useLineNow(index);
  if (!line) return null;
  const quantity = wholeQuantity(line.quantity);
  const cart = () => readApp(orderTakingCartEventProvider);
  const dateChosen = (shown: string) => {
    const iso = shipmentDateAsIso(shown, eventTimeReads().locale());
    if (iso !== undefined) cart().setLineShipmentDate(index, iso);
  };
  return (
    <div className={styles.lower} style={unavailable ? { display: 'none' } : undefined}>
      <div className={styles.lowerStart}>
        {usesShipmentDates() ? (
          <OrderTakingShipmentDatesWidgetCart
            key={line.cartItemId}
            dates={dates}
            selected={line.shipmentDates[0] ?? null}
            onSelected={dateChosen}
          />
        ) : null}
        <CounterWidget
          key={line.cartItemId}
          initialValue={quantity}
          width={120}
          alignment="start"
          hasError={showQuantityError && quantity < 1}
          onIncrement={() => cart().incrementItemQuantity(line)}
          onDecrement={() => cart().decrementItemQuantity(line)}
          onChanged={(value) => cart().setItemQuantity(line, value)}
        />
        {showQuantityError && quantity < 1 ? <ErrorLine text={t('Please enter quantity')} /> : null}
      </div>
      {priced ? <LineTotal text={line.formattedEffectivePrice(currency, quantity, multi)} /> : null}
    </div>
  );
}

/** What every cell shows alike, watched once by the list rather than by each of its cells. */
interface CartCellShared {
  readonly showQuantityError: boolean;
  readonly isRemovingItem: boolean;
  readonly selected: OrderTakingCurrencyModel | null;
  readonly dates: readonly string[];
}

// Memoised: an edit copies only its own line, so every other cell keeps its line and skips the render.
export const OrderTakingCartCell = memo(function OrderTakingCartCell({
  index,
  showQuantityError,
  isRemovingItem,
  selected,
  dates,
}: CartCellShared & { readonly index: number }) {
  const line = useWatchItem(orderTakingCartEventProvider, cartItems, index, sameButQuantity);
  const t = useTranslate();
  const theme = useAppTheme();
  const [isDeleting, setIsDeleting] = useState(false);
  // The list drops a removed line's cell in the same render.
  if (!line) return null;
  const multi = usesMultiCurrency();
  const currency = selected ?? undefined;
  const meta = { color: colorWithOpacity(theme.textStrong, 0.8), fontWeight: 500 } as const;
  const oneLine = { maxLines: 1, overflow: 'ellipsis' } as const;
  const cart = () => readApp(orderTakingCartEventProvider);

  const priced = line.hasPrice || line.hasDiscount;
  const brandOrPack = line.hasBrand || line.hasPackSize;
  const variants = line.hasEnabledVariants(usesProductVariants());
  const present = [priced, line.hasBoothName, brandOrPack, variants, line.hasAllowance];
  const blanks = present.filter((p) => !p).length;
  const productId = (line.productId ?? '') !== '' ? line.productId! : null;
  // A stored line whose product left the catalogue: kept, so that it can be seen and removed.
  const unavailable = line.title === undefined;

  const remove = async () => {
    setIsDeleting(true);
    try {
      if (await cart().deleteCartItem(customerIdNow(), line.cartItemId)) cart().removeItemLocally(line);
    } finally {
      setIsDeleting(false);
    }
  };
  return (
    <div
      className={styles.cell}
      data-cart-line={line.cartItemId}
      data-unavailable={unavailable || undefined}
      style={{
        backgroundColor: theme.surface.toCss(),
        borderColor: colorWithOpacity(theme.onSurface, 0.1).toCss(),
      }}
    >
      <div className={styles.upper}>
        {isRemoveProductsThumbnailEnabled() ? null : (
          <span
            className={styles.thumbnail}
            style={{ borderColor: colorWithOpacity(theme.onSurface, 0.12).toCss() }}
          >
            {productCellImageUrl(line) === '' ? (
              <ProductImagePlaceHolder size={40} />
            ) : (
              <CustomNetworkImageWidget
                imageUrl={productCellImageUrl(line)}
                fit="cover"
                width={95}
                height={95}
                isSemantics
                semanticsLabel={line.title ?? ''}
                placeholder={<ProductImagePlaceHolder size={40} />}
                errorWidget={<ProductImagePlaceHolder size={40} />}
                memCacheWidth={190}
                loading="lazy"
              />
            )}
          </span>
        )}
        <div className={styles.texts}>
          <span className={styles.line} data-cart-line-title="" dir="auto">
            {unavailable
              ? AppTextWidget.size14(t('This product is no longer available'), {
                  fontWeight: 700,
                  color: theme.errorText,
                  maxLines: 2,
                  overflow: 'ellipsis',
                })
              : // Two lines: the end of a title (often the number telling items apart) stays in view.
                AppTextWidget.size14(line.title ?? '', {
                  fontWeight: 700,
                  maxLines: 2,
                  overflow: 'ellipsis',
                })}
          </span>
          {priced ? <UnitPriceLine index={index} currency={currency} multi={multi} /> : null}
          {line.hasBoothName ? (
            <MetaLine>{AppTextWidget.size11(line.boothName!, { ...meta, ...oneLine })}</MetaLine>
          ) : null}
          {brandOrPack ? (
            <MetaLine>
              {AppTextWidget.size11(
                [line.hasBrand ? line.brand! : '', line.hasPackSize ? line.packSize! : '']
                  .filter((p) => p !== '')
                  .join(' | '),
                { ...meta, ...oneLine },
              )}
            </MetaLine>
          ) : null}
          {variants ? (
            <button
              type="button"
              className={styles.variantsRow}
              aria-label={t('Variants')}
              data-cart-variants=""
              onClick={() => openVariantsDialog(line, index)}
            >
              {AppTextWidget.size11(line.selectedVariants?.displayName ?? '', { ...meta, ...oneLine })}
              <span className={styles.forward}>
                <CustomSvgImage
                  path={AssetsConstants.arrowRightIcon}
                  width={12}
                  height={12}
                  color={theme.icon}
                />
              </span>
            </button>
          ) : null}
          {line.hasAllowance ? (
            <MetaLine>
              {AppTextWidget.size12(
                // The sign, a blank and the amount, as every other price of the app.
                `${line.allowanceLabel?.trim() || t('Allowance')}: ${[allowanceSign(line, selected, multi), line.formattedAllowance(currency, multi)].filter((part) => part !== '').join(' ')}`,
                { ...meta, ...oneLine },
              )}
            </MetaLine>
          ) : null}
          {Array.from({ length: blanks }, (_, i) => (
            <MetaLine key={`blank-${i}`}>{AppTextWidget.size11(' ', meta)}</MetaLine>
          ))}
        </div>
        <div className={styles.end}>
          {productId !== null ? (
            <span data-cart-product-id="">
              {AppTextWidget.size12(productId, {
                fontWeight: 600,
                color: colorWithOpacity(theme.textStrong, 0.8),
                textAlign: 'end',
                ...oneLine,
              })}
            </span>
          ) : (
            <span />
          )}
          <span className={styles.endColumn}>
            {line.isPrebooked ? <OrderTakingPreBookedTag borderRadius={100} /> : null}
            <CustomIconButton
              iconPath={AssetsConstants.delete}
              semanticsLabel={t('Delete')}
              iconSize={r(18)}
              padding={r(12)}
              iconColor={theme.error}
              backgroundColor={colorWithOpacity(theme.error, 0.08)}
              isLoading={isRemovingItem && isDeleting}
              onTap={() => void remove()}
            />
          </span>
        </div>
      </div>
      {unavailable ? null : appDivider(0.5, { color: colorWithOpacity(theme.onSurface, 0.12) })}
      <CellLower
        index={index}
        showQuantityError={showQuantityError}
        dates={dates}
        currency={currency}
        multi={multi}
        priced={priced}
        unavailable={unavailable}
      />
    </div>
  );
});

interface LinesProps {
  readonly showQuantityError: boolean;
}

const lineKeys = (s: OrderTakingCartProviderState): readonly string[] =>
  (s.cartList?.items ?? []).map((line, i) => line.cartItemId || `line-${i}`);
const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

/** Lines drawn in each frame after the first. */
export const cartLinesPerFrame = 12;

/** The lines a screen shows at once, as its skeleton draws them: the first frame draws no more. */
const linesOnScreen = (grid: boolean) => (grid ? 8 : 6);

/**
 * How many of `total` lines to draw: a screenful at first, more after each frame. A cart of 100 lines drawn at
 * once (some 4,000 elements) held its first paint for about half a second at a phone's speed; lines below the
 * screen in that first frame, rendered with the code still cold, only held it longer.
 */
function useLinesDrawn(total: number, grid: boolean): number {
  const [drawn, setDrawn] = useState(() => linesOnScreen(grid));
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((count) => count + cartLinesPerFrame));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
}

// Only a line added, removed or moved draws the list again; each cell reads its own line.
function CartLines({ showQuantityError, grid }: LinesProps & { grid: boolean }) {
  const keys = useWatch(orderTakingCartEventProvider, lineKeys, sameKeys);
  const drawn = useLinesDrawn(keys.length, grid);
  const isRemovingItem = useWatch(orderTakingCartEventProvider, (s) => s.isRemovingItem);
  const selected = useWatch(orderTakingEventProvider, (s) => s.selectedCurrency);
  const dates = useWatch(orderTakingShipmentProvider, (s) => s.shipmentDates);
  const shared = { showQuantityError, isRemovingItem, selected, dates };
  return (
    <div
      className={grid ? styles.grid : styles.list}
      data-cart-lines={grid ? 'tablet' : 'phone'}
      data-cart-lines-drawn={drawn === keys.length ? 'all' : 'some'}
    >
      {keys.slice(0, drawn).map((key, i) => (
        <OrderTakingCartCell key={key} index={i} {...shared} />
      ))}
    </div>
  );
}

export function OrderTakingCartListView(props: LinesProps) {
  return <CartLines {...props} grid={false} />;
}

export function OrderTakingCartGridView(props: LinesProps) {
  return <CartLines {...props} grid />;
}

function useCustomer() {
  const user = useWatch(orderTakingUserApiProvider, (s) => s.user);
  return { name: user?.fullName ?? '', email: user?.email ?? '' };
}

export function OrderTakingCartUserDetailWidget({
  cartItemsCount,
  quantityOfItems,
}: {
  readonly cartItemsCount: number;
  readonly quantityOfItems: number;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { name, email } = useCustomer();
  const label = (text: string) =>
    AppTextWidget.size12(`${t(text)} `, {
      variant: TextColorVariant.light,
      maxLines: 2,
      overflow: 'ellipsis',
    });
  return (
    <section data-cart-customer="phone" aria-label={t('User Information')}>
      {AppTextWidget.size16(t('User Information'), { fontWeight: 600 })}
      <div
        className={styles.userCard}
        style={{
          marginTop: r(8),
          background: theme.surface.toCss(),
          borderColor: colorWithOpacity(theme.onSurface, 0.1).toCss(),
        }}
      >
        <div>
          {AppTextWidget.size14(name, { fontWeight: 700 })}
          {AppTextWidget.size13(email, { variant: TextColorVariant.moderate })}
        </div>
        {appDivider(0.5, { color: colorWithOpacity(theme.onSurface, 0.12) })}
        <div className={styles.counts}>
          <div>
            {label('Cart Items Count')}
            {AppTextWidget.size16(String(cartItemsCount), { fontWeight: 700, className: styles.figure })}
          </div>
          <div>
            {label('Quantity of Items')}
            {AppTextWidget.size16(String(quantityOfItems), { fontWeight: 700, className: styles.figure })}
          </div>
        </div>
      </div>
    </section>
  );
}

/** The tablet's customer card: four rows of a label and a value. */
export function OrderTakingCartUserCardTab({
  cartItemsCount,
  quantityOfItems,
}: {
  readonly cartItemsCount: number;
  readonly quantityOfItems: number;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { name, email } = useCustomer();
  const rows: [string, string][] = [
    ['Name', name],
    ['Email', email],
    ['Cart Items Count', String(cartItemsCount)],
    ['Quantity of Items', String(quantityOfItems)],
  ];
  return (
    <section data-cart-customer="tablet" aria-label={t('User Information')}>
      {AppTextWidget.size18(t('User Information'), { fontWeight: 600 })}
      <div
        className={styles.tabletCard}
        style={{
          marginTop: r(10),
          background: theme.surface.toCss(),
          borderColor: colorWithOpacity(theme.onSurface, 0.1).toCss(),
        }}
      >
        {rows.map(([label, value]) => [
          <span key={`${label}-l`}>
            {AppTextWidget.size14(`${t(label)}: `, { variant: TextColorVariant.moderate })}
          </span>,
          <span key={`${label}-v`}>
            {AppTextWidget.size14(value, { fontWeight: 600, className: styles.figure })}
          </span>,
        ])}
      </div>
    </section>
  );
}

export function CartItemTileSkeleton() {
  const theme = useAppTheme();
  return (
    <div
      className={styles.skeletonTile}
      style={{ border: `1px solid ${colorWithOpacity(theme.onSurface, 0.08).toCss()}` }}
    >
      <div className={styles.upper}>
        {isRemoveProductsThumbnailEnabled() ? null : (
          <SkeletonBone width={r(95)} height={r(95)} borderRadius={r(10)} />
        )}
        <div className={styles.skeletonColumn}>
          <SkeletonBone width="70%" height={r(14)} borderRadius={r(4)} />
          <SkeletonBone width="50%" height={r(12)} borderRadius={r(4)} />
          <SkeletonBone width="40%" height={r(12)} borderRadius={r(4)} />
        </div>
        <div className={styles.skeletonColumn} style={{ flex: '0 0 auto', alignItems: 'flex-end' }}>
          <SkeletonBone width={r(50)} height={r(12)} borderRadius={r(4)} />
          <SkeletonBone width={r(32)} height={r(32)} borderRadius={r(8)} style={{ marginTop: 'auto' }} />
        </div>
      </div>
      <SkeletonBone width="100%" height={1} />
      <div className={styles.lower}>
        <div className={styles.endRow}>
          {usesShipmentDates() ? <SkeletonBone width={r(90)} height={r(30)} borderRadius={r(6)} /> : null}
          <SkeletonBone width={r(30)} height={r(30)} borderRadius={r(6)} />
          <SkeletonBone width={r(40)} height={r(30)} borderRadius={r(6)} />
          <SkeletonBone width={r(30)} height={r(30)} borderRadius={r(6)} />
        </div>
        <SkeletonBone width={r(60)} height={r(14)} borderRadius={r(4)} />
      </div>
    </div>
  );
}

export function OrderTakingCartListingSkeleton({ isTablet }: { readonly isTablet: boolean }) {
  const count = linesOnScreen(isTablet);
  return skeletonShimmerOnSurface(
    <div className={isTablet ? styles.skeletonGrid : styles.skeletonList} data-cart-skeleton="">
      {Array.from({ length: count }, (_, i) => (
        <CartItemTileSkeleton key={i} />
      ))}
    </div>,
  );
}
