// One product of the catalogue: images, title, price, description and item details, and the ways to buy it. The
// phone adds through the add-to-cart dialog; the tablet holds the purchase options in its right pane.
import { useEffect, useState, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isOrderTakingFlavor } from '@/core/config/app_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { useBottomSystemInset } from '@/shared/views/safe_area';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import {
  OrderTakingCurrencyModel,
  OrderTakingProductModel,
  OrderTakingVariantsModel,
  OrderTakingVariantsOptionModel,
  shownCombinationPrice,
} from '../../model/order_taking_product_model';
import { combinationPrice, orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingShipmentProvider } from '../../provider/order_taking_shipment_date_provider';
import { CounterWidget } from '../dialogs/counter_widget';
import { ErrorLine } from '../dialogs/order_taking_add_to_cart_dialog';
import { sendCartLine } from '../dialogs/order_taking_cart_bridge';
import { openDetailAddToCartDialog, openSampleRequestDialog } from '../dialogs/order_taking_dialog_openers';
import {
  isProductNotesHidden,
  usesMultiCurrency,
  usesShipmentDates,
} from '../dialogs/order_taking_dialog_switches';
import { OrderTakingShipmentDatesWidgetAddToCart } from '../dialogs/order_taking_shipment_dates_widgets';
import { OrderTakingVariantsOption } from '../dialogs/order_taking_variants_option';
import { OrderTakingImageViewer, OrderTakingImageViewerTab } from './order_taking_image_viewer';
import {
  OrderTakingProductDetailCell,
  OrderTakingProductDetailCellTab,
} from './order_taking_product_detail_cell';
import {
  OrderTakingProductDetailSkeleton,
  OrderTakingProductDetailSkeletonTab,
} from './order_taking_product_detail_skeleton';
import {
  isRemoveProductsThumbnailEnabled,
  isAddToCartVisible,
  isSampleRequestEnabled,
} from '../../provider/order_taking_switches';
import styles from './order_taking_detail.module.css';

/**
 * Shared by the phone and the tablet screen. A new id starts a new load in `useProductDetail`.
 */
export interface OrderTakingProductDetailScreenProps {
  readonly productId: string;
}

/**
 * What the product's state alone can tell. The hook adds a fourth case, 'unreached', for which the
 * recorded failure is needed as well.
 */
type DetailBody = 'empty' | 'skeleton' | 'product';

/** Empty state for a product without an id once loading is over (or an id that is blank), else the skeleton. */
export function detailBodyState(product: OrderTakingProductModel | null, isLoading: boolean): DetailBody {
  // Undefined both when there is no product and when the product has no id, so the two are treated
  // alike below.
  const id = product?.id;
  // Checked first, so a blank id gives the empty state even while loading is still marked.
  if (id !== undefined && id.trim() === '') return 'empty';
  if (id === undefined) return isLoading ? 'skeleton' : 'empty';
  // A product that is held while a load is running gives way to the skeleton until the load ends.
  return isLoading ? 'skeleton' : 'product';
}

/** The code a line is sent in: the chosen currency's when prices are converted, else the product's own. */
function lineCurrencyCode(
  product: OrderTakingProductModel | null,
  selected: OrderTakingCurrencyModel | null,
): string {
  // Needs both the switch and a chosen currency. With conversion on but nothing chosen yet, the
  // product's own code is sent, or an empty text when there is no product.
  if (usesMultiCurrency() && selected) return selected.code;
  return product?.currency ?? '';
}

/** The unit price of the chosen combination; "0" when none matches or the quantity is below 1. */
export function unitTotalText(
  product: OrderTakingProductModel,
  variants: readonly OrderTakingVariantsModel[],
  quantity: number,
  currency: OrderTakingCurrencyModel | null = null,
): string {
  // The real quantity serves only to find out whether there is a price at all. The amount shown is
  // worked out again for one piece, so with a unit price of 12.50 the quantities 1 and 3 both give
  // "USD 12.50", and 0 gives "0".
  const total = combinationPrice(product, variants, quantity).text;
  if (total === '' || quantity < 1) return '0';
  return shownCombinationPrice(
    combinationPrice(product, variants, 1).text,
    product,
    currency,
    usesMultiCurrency(),
  );
}

/** A choice of its own: new option records, so choices on the screen leave the product alone until it is added. */
const copyOfVariants = (variants: readonly OrderTakingVariantsModel[]) =>
  variants.map(
    (v) =>
      new OrderTakingVariantsModel(
        v.id,
        v.name,
        v.options.map(
          (o) =>
            new OrderTakingVariantsOptionModel(o.optionId, o.variantId, o.extra, o.sku, o.name, o.isSelected),
        ),
      ),
  );

/** Loads the product after the first frame. */
function useProductDetail(productId: string, onLoaded?: () => void) {
  // The product lives in the shared provider and not in the screen, so another detail page can
  // replace it. That is why the hook compares ids before it lets a product be shown.
  const notifier = useNotifier(orderTakingEventProvider);
  const isLoading = useWatch(orderTakingEventProvider, (s) => s.isDetailLoading);
  const product = useWatch(orderTakingEventProvider, (s) => s.productDetail);
  const currency = useWatch(orderTakingEventProvider, (s) => s.selectedCurrency);
  useEffect(() => {
    // Turned off when the screen goes away or the id changes. It does not stop the request; it
    // only keeps a late answer from running `onLoaded` for an opening that is over.
    let live = true;
    // Must come before the fetch: clearing afterwards could wipe out the state of the load just
    // started.
    notifier.clearProductDetail();
    // `onLoaded` runs when the fetch resolves, whatever it found, so the callback has to check for
    // itself that the right product is there.
    void notifier.fetchProductDetail(productId).then(() => {
      if (live) onLoaded?.();
    });
    // React runs this before the effect starts again for another id, and on unmount.
    return () => {
      live = false;
    };
    // The load runs once per opening; `onLoaded` reads the state it needs when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, productId]);
  // An empty text means no failure is recorded.
  const failure = useWatch(orderTakingEventProvider, (s) => s.detailFailure);
  // Before the first frame's clear the previous product may still be held: it is never shown here.
  const stale = product?.id !== undefined && product.id.trim() !== '' && product.id !== productId;
  // An effect runs only after the first render, so that render can still see the last product. If
  // P1 is held while P5 is being opened, the ids differ and the skeleton shows. A product with a
  // blank id does not count as stale and goes on to the empty state.
  const shown = stale ? 'skeleton' : detailBodyState(product, isLoading);
  // Nothing to show because the platform could not be reached: why, and a retry, instead of a bare empty page.
  const body: DetailBody | 'unreached' = shown === 'empty' && failure !== '' ? 'unreached' : shown;
  // Built here so that both screens handle the failure alike. Only an empty result is replaced by
  // it: when a product is held, it stays on screen even if a failure is recorded.
  const unreached =
    body === 'unreached' ? (
      <DetailUnreachable onRetry={() => void notifier.fetchProductDetail(productId)} />
    ) : undefined;
  // `product` may be set while `body` is 'skeleton', for a stale product or a running load. The
  // screens therefore decide by `body` first and use `product` only when that says 'product'.
  return { notifier, product, currency, body, unreached };
}

/**
 * Wraps the shared unreachable view to give it this page's layout; what a retry does is left to
 * the caller.
 */
function DetailUnreachable({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.unreached} data-detail-unreached="">
      <UnreachableView onRetry={onRetry} />
    </div>
  );
}

/**
 * The action sits in the header regardless of the body, so it is also drawn while no product is
 * held. Id and title then fall back to empty texts.
 */
function NotesAction({ product }: { readonly product: OrderTakingProductModel | null }) {
  const t = useTranslate();
  return (
    <CustomIconButton
      iconPath={AssetsConstants.icNotes}
      iconSize={r(22)}
      padding={r(12)}
      applyTint={false}
      semanticsLabel={t('Notes')}
      onTap={() =>
        void pushRoute('/notesScreen', {
          extra: { contentId: product?.id ?? '', contentType: 'products', title: product?.title ?? '' },
        })
      }
    />
  );
}

/**
 * Draws the panel even when there are no details. A rule precedes each cell but the first, so
 * three details have two rules. The index is part of the key because nothing here ensures that
 * field ids are unique, and React needs distinct keys.
 */
function ItemDetails({
  product,
  currency,
  tablet,
}: {
  readonly product: OrderTakingProductModel;
  readonly currency: OrderTakingCurrencyModel;
  readonly tablet: boolean;
}) {
  const theme = useAppTheme();
  const details = product.itemDetails ?? [];
  // The two cells differ only in the weight of the value, 500 on the phone and 400 on the tablet.
  // Both work out their text once, on mounting, so passing another currency to a mounted cell does
  // not change what it shows.
  const Cell = tablet ? OrderTakingProductDetailCellTab : OrderTakingProductDetailCell;
  return (
    <div
      className={styles.panel}
      data-item-details=""
      style={{ background: colorWithOpacity(theme.onSurface, 0.04).toCss() }}
    >
      {details.map((d, i) => (
        <div key={`${d.fieldId}-${i}`}>
          {i > 0 ? (
            <div style={{ padding: `${r(10)} 0` }}>
              {appDivider(0.1, { color: colorWithOpacity(theme.onSurface, 0.12) })}
            </div>
          ) : null}
          <Cell itemDetail={d} currency={currency} productCurrency={product.currency ?? ''} />
        </div>
      ))}
    </div>
  );
}

/**
 * Formats the effective price for one piece and leaves the text style to the caller, since the
 * phone and the tablet use different sizes.
 */
function PriceLine({
  product,
  currency,
  render,
}: {
  readonly product: OrderTakingProductModel;
  readonly currency: OrderTakingCurrencyModel;
  /**
   * Gets the finished text, currency included, and should only style it.
   */
  readonly render: (text: string) => ReactNode;
}) {
  // With a price of 0.00 and a discount of 0.00 there is no line at all, rather than one that
  // reads zero.
  if (!product.isPricedOrDiscounted) return null;
  return (
    <div data-price-line="">{render(product.formattedEffectivePrice(currency, 1, usesMultiCurrency()))}</div>
  );
}

/**
 * Returns bare buttons in a fragment, so the surrounding bar or row lays them out. Each button has
 * its own switch, and either may be absent.
 */
function ActionButtons({
  onSample,
  onAdd,
  isAdding,
}: {
  readonly onSample: () => void;
  readonly onAdd: () => void;
  /**
   * Only the tablet passes this, because there the line is sent straight from the screen. On the
   * phone the button just opens the dialog.
   */
  readonly isAdding?: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const sample = isSampleRequestEnabled();
  const add = isAddToCartVisible();
  return (
    <>
      {sample ? (
        <CustomButton
          title={t('Sample Request')}
          backgroundColor={colorWithOpacity(theme.primary, 0)}
          borderColor={theme.primary}
          textColor={theme.primary}
          onTap={onSample}
        />
      ) : null}
      {add ? <CustomButton title={t('Add to Cart')} isLoading={isAdding ?? false} onTap={onAdd} /> : null}
    </>
  );
}

/**
 * Has to ask the same switches as `ActionButtons`. If a button were added there and not here, it
 * would be missing whenever the other two are off, as its bar would not be drawn.
 */
const hasActions = () => isAddToCartVisible() || isSampleRequestEnabled();
/**
 * Used for display when no currency is chosen. The cart line and the tablet's total get the
 * nullable currency instead, so that they can tell "none chosen" apart.
 */
const emptyCurrency = OrderTakingCurrencyModel.empty;

/**
 * The phone layout keeps no purchase choices of its own: quantity, notes and date come back from
 * the dialog, and the variants are held by the provider.
 */
export function OrderTakingProductDetailScreen({ productId }: OrderTakingProductDetailScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { notifier, product, currency, body, unreached } = useProductDetail(productId);
  // The action bar adds this to its bottom padding. On a device without a bottom inset, 5 pixels
  // take its place.
  const { inset } = useBottomSystemInset();
  const shownCurrency = currency ?? emptyCurrency;

  const addToCart = () => {
    // Fixed when the dialog opens, so a change of currency while it is open does not alter the
    // code that is sent.
    const code = lineCurrencyCode(product, currency);
    void openDetailAddToCartDialog(
      product ?? new OrderTakingProductModel(),
      (quantity, notes, shipmentDate) => {
        // Comes before sending, so that the line carries the combination of the options picked in
        // the dialog. Choosing Blue and M, for example, must send 611-621 and not the combination
        // that was selected at first.
        notifier.refreshSelectedCombinations();
        void sendCartLine({
          currencyCode: code,
          fromProductDetail: true,
          notes,
          productId,
          quantity,
          shipmentDate,
        });
      },
    );
  };

  // Stays undefined for the skeleton and the empty state, which `BaseScreen` draws from its flags.
  // The extra test for `product` is there for the type, as `body` alone does not tell TypeScript
  // that it is not null.
  const content =
    body === 'unreached' ? (
      unreached
    ) : body === 'product' && product ? (
      <div className={styles.phoneScreen} data-product-detail="phone">
        <div className={styles.phoneScroll}>
          {isRemoveProductsThumbnailEnabled() ? null : (
            <OrderTakingImageViewer images={product.itemImage ?? []} title={product.title ?? ''} />
          )}
          <div className={styles.phoneColumn}>
            {AppTextWidget.size14(product.title ?? '', { fontWeight: 600 })}
            <PriceLine
              product={product}
              currency={shownCurrency}
              render={(text) => AppTextWidget.size18(text, { fontWeight: 700 })}
            />
            {appDivider(0.2, { color: colorWithOpacity(theme.onSurface, 0.2) })}
            {product.description ? (
              <div data-description="">
                {AppTextWidget.size14(t('Description'), { fontWeight: 600 })}
                {AppTextWidget.size13(product.description)}
              </div>
            ) : null}
            <ItemDetails product={product} currency={shownCurrency} tablet={false} />
          </div>
        </div>
        {hasActions() ? (
          <div
            className={styles.actionBar}
            data-action-bar=""
            style={{
              background: theme.surface.toCss(),
              paddingBottom: `calc(${r(12)} + ${inset > 0 ? inset : 5}px)`,
            }}
          >
            <ActionButtons onSample={() => void openSampleRequestDialog(productId)} onAdd={addToCart} />
          </div>
        ) : null}
      </div>
    ) : undefined;

  // The flags and the content all derive from the one `body` value, so the empty state, the
  // skeleton and the content exclude each other.
  return (
    <BaseScreen
      title={t('Product Detail')}
      semanticsLabel={t('Product Detail')}
      actions={isProductNotesHidden() ? [] : [<NotesAction key="notes" product={product} />]}
      showEmptyState={body === 'empty'}
      showSkeleton={body === 'skeleton'}
      loadingWidget={body === 'skeleton' ? <OrderTakingProductDetailSkeleton /> : undefined}
      body={content}
    />
  );
}

/**
 * The tablet holds quantity, date, notes and variants as local state and hands them over only when
 * the line is added. Until then the provider's product keeps its original selection, and leaving
 * the screen drops the choices.
 */
export function OrderTakingProductDetailScreenTab({ productId }: OrderTakingProductDetailScreenProps) {
  const t = useTranslate();
  const shipments = useNotifier(orderTakingShipmentProvider);
  // Watched for drawing the list. The callback after loading reads the provider's state directly,
  // because it would otherwise see the dates of the render in which the effect was set up.
  const dates = useWatch(orderTakingShipmentProvider, (s) => s.shipmentDates);
  const isAddingToCart = useWatch(orderTakingEventProvider, (s) => s.isAddingToCart);
  // The initialiser function runs once, so the same controller, and with it the typed text,
  // survives later renders.
  const [notesController] = useState(() => new TextEditingController());
  // Must match the counter's `initialValue` of 1 below. The counter gets only a starting value, so
  // two different numbers would show one quantity and send another.
  const [quantity, setQuantity] = useState(1);
  const [quantityError, setQuantityError] = useState(false);
  const [shipmentDateMissing, setShipmentDateMissing] = useState(false);
  // An empty text means that no date is chosen, and the guard in `addToCart` relies on this.
  const [selectedShipmentDate, setSelectedShipmentDate] = useState('');
  // Empty until the product has loaded and its variants are copied. The total row waits for that
  // too, so for a product without variants it does not appear.
  const [variantSelection, setVariantSelection] = useState<readonly OrderTakingVariantsModel[]>([]);

  const { notifier, product, currency, body, unreached } = useProductDetail(productId, () => {
    const loaded = notifier.state;
    const variants = loaded.productDetail?.variants;
    // All three conditions are needed because the provider is shared: the product must be there,
    // its load must be over, and it must be the one this screen was opened for. Otherwise another
    // product's options could be copied.
    if (variants && !loaded.isDetailLoading && loaded.productDetail?.id === productId) {
      // The updater form sees the latest selection, so a choice already made is kept and only an
      // empty one is filled.
      setVariantSelection((old) => (old.length === 0 ? copyOfVariants(variants) : old));
    }
    // The first date is chosen in advance. When the list is empty the selection stays blank, and
    // pressing the button asks for a date.
    const first = shipments.state.shipmentDates[0];
    if (first !== undefined) {
      setSelectedShipmentDate(first);
      setShipmentDateMissing(false);
    }
  });
  const shownCurrency = currency ?? emptyCurrency;

  // The one path for the plus, minus and typed changes. It also takes values below 1, because a
  // field being cleared is a normal step while typing. The error goes away on any change and
  // returns only when the button is pressed.
  const counted = (next: number) => {
    setQuantity(next);
    setQuantityError(false);
  };

  const addToCart = () => {
    // Quantity is checked before the date, and each check returns, so when both are missing only
    // the quantity is reported at first.
    if (quantity < 1) {
      setQuantityError(true);
      return;
    }
    // Applies only when the event uses shipment dates; without them the line is sent with an empty
    // date.
    if (usesShipmentDates() && selectedShipmentDate === '') {
      setShipmentDateMissing(true);
      return;
    }
    // The order matters. The screen's choice is first written into the provider's product, then
    // the selected combination is worked out from it, and only then is the line sent. Refreshing
    // first would use the old selection: with Blue tapped on the screen, the line would not carry
    // 611-620.
    notifier.updateDetailVariants(variantSelection);
    notifier.refreshSelectedCombinations();
    // The notes are read from the controller at the moment of the press, so typing needs no state
    // of its own here.
    void sendCartLine({
      currencyCode: lineCurrencyCode(product, currency),
      fromProductDetail: true,
      notes: notesController.text,
      productId: notifier.state.productDetail?.id ?? '',
      quantity,
      shipmentDate: selectedShipmentDate,
      isFromProductDetailTab: true,
    });
  };

  // Undefined unless the platform was out of reach. The product layout replaces it below, and
  // `BaseScreen` draws the remaining states.
  let content: ReactNode = unreached;
  if (body === 'product' && product) {
    const variants = product.variants ?? [];
    // Until the copy is made the product's own variants are drawn, so the options do not appear
    // late. From then on the local copy is shown and changed.
    const shownVariants = variantSelection.length > 0 ? variantSelection : variants;
    content = (
      <div className={styles.panes} data-product-detail="tablet">
        <div className={`${styles.pane} ${styles.leftPane}`}>
          {isRemoveProductsThumbnailEnabled() ? null : (
            <OrderTakingImageViewerTab images={product.itemImage ?? []} title={product.title ?? ''} />
          )}
          {AppTextWidget.size36(product.title ?? '')}
          <PriceLine
            product={product}
            currency={shownCurrency}
            render={(text) => AppTextWidget.size16(text, { fontWeight: 600 })}
          />
          {product.description ? (
            <div data-description="">{AppTextWidget.size14(product.description)}</div>
          ) : null}
          <ItemDetails product={product} currency={shownCurrency} tablet />
        </div>
        <div className={`${styles.pane} ${styles.rightPane}`}>
          {variants.length > 0 ? (
            <OrderTakingVariantsOption variants={shownVariants} onChanged={setVariantSelection} />
          ) : null}
          {usesShipmentDates() ? (
            <>
              <OrderTakingShipmentDatesWidgetAddToCart
                key={selectedShipmentDate === '' ? 'none' : 'chosen'}
                dates={dates}
                selected={selectedShipmentDate}
                onSelected={(date) => {
                  // Giving up the date passes an empty text, which brings the message up at once
                  // and not only at the next press. Going between empty and chosen also changes
                  // the picker's key, so React mounts it afresh; switching from one date to
                  // another does not.
                  setSelectedShipmentDate(date);
                  setShipmentDateMissing(date === '');
                }}
              />
              {shipmentDateMissing ? <ErrorLine text={t('Please select shipment date')} /> : null}
            </>
          ) : null}
          <div className={styles.quantityRow}>
            {AppTextWidget.size18(t('Select Quantity'))}
            <CounterWidget
              initialValue={1}
              width={250}
              alignment="start"
              hasError={quantityError}
              onIncrement={() => counted(quantity + 1)}
              onDecrement={() => counted(quantity - 1)}
              onChanged={counted}
            />
          </div>
          {quantity < 1 && quantityError ? <ErrorLine text={t('Please enter quantity')} /> : null}
          <div style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
            {AppTextWidget.size20(t('Notes'), { fontWeight: 600 })}
            <CustomTextField
              controller={notesController}
              hintText={t('Type here')}
              semanticsLabel={t('Notes')}
              minLines={3}
              maxLines={5}
            />
          </div>
          {variantSelection.length > 0 && product.isPricedOrDiscounted ? (
            <div className={styles.totalRow} data-total-row="">
              {AppTextWidget.size14(`${t('Total Price')}: `, { fontWeight: 500 })}
              <span />
              {AppTextWidget.size14(unitTotalText(product, variantSelection, quantity, currency), {
                fontWeight: 600,
              })}
            </div>
          ) : null}
          {hasActions() ? (
            <div className={styles.buttonRow}>
              <ActionButtons
                onSample={() => void openSampleRequestDialog(productId)}
                onAdd={addToCart}
                isAdding={isAddingToCart}
              />
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  // The Notes action here depends on the flavour alone, so an event's list of hidden note types
  // has no effect on the tablet header.
  return (
    <BaseScreen
      title={t('Product Detail')}
      semanticsLabel={t('Product Detail')}
      actions={isOrderTakingFlavor() ? [] : [<NotesAction key="notes" product={product} />]}
      showEmptyState={body === 'empty'}
      showSkeleton={body === 'skeleton'}
      loadingWidget={body === 'skeleton' ? <OrderTakingProductDetailSkeletonTab /> : undefined}
      body={content}
    />
  );
}
