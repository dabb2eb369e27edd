// The dialog that fixes one cart line: variant options, shipment date, quantity and a note, with the unit price
// beside "Save". It checks its own fields and hands them to the caller, which stores the line and closes it.
import { useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import {
  OrderTakingCurrencyModel,
  type OrderTakingProductModel,
  type OrderTakingVariantsModel,
  shownCombinationPrice,
} from '../../model/order_taking_product_model';
import { combinationPrice, orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingShipmentProvider } from '../../provider/order_taking_shipment_date_provider';
import { ProductImagePlaceHolder } from '../widgets/order_line_views';
import { CounterWidget } from './counter_widget';
import { hasVariantPricing, usesMultiCurrency, usesShipmentDates } from './order_taking_dialog_switches';
import { OrderTakingShipmentDatesWidgetAddToCart } from './order_taking_shipment_dates_widgets';
import { OrderTakingVariantsOption } from './order_taking_variants_option';
import { isRemoveProductsThumbnailEnabled } from '../../provider/order_taking_switches';
import styles from './order_taking_dialogs.module.css';

/**
 * Called only after the dialog's checks pass, so the quantity is at least 1. The notes are passed
 * as typed, untrimmed, and the date can be empty only when shipment dates are switched off.
 */
export type AddToCartCallback = (quantity: number, notes: string, shipmentDate: string) => void;

export interface OrderTakingAddToCartDialogProps {
  readonly product: OrderTakingProductModel;
  readonly onAddToCart: AddToCartCallback;
  readonly variants?: readonly OrderTakingVariantsModel[];
}

/** The picture a product is shown by: its main image, else the first of its list when that is set. */
export function productThumbnailUrl(product: OrderTakingProductModel): string {
  // Trimming makes a main image of blanks count as missing, so the list gets its turn. With
  // neither set the result is an empty string, not null.
  const main = (product.itemMainImage ?? '').trim();
  if (main !== '') return main;
  const first = (product.itemImage?.[0] ?? '').trim();
  return first;
}

/**
 * The price beside "Save", never times the quantity. With variant pricing the combination's unit price, "0" when
 * nothing matches; otherwise the product's effective price, none without one.
 */
export function addToCartPriceText(args: {
  product: OrderTakingProductModel;
  detail: OrderTakingProductModel | null;
  variants: readonly OrderTakingVariantsModel[];
  quantity: number;
  currency: OrderTakingCurrencyModel | null;
  variantPricing: boolean;
  multiCurrency: boolean;
}): string | null {
  // The two branches read different objects: variant pricing needs the loaded detail, because
  // combinations are priced from it, while the plain price comes from the product passed in. Until
  // a detail is there, the variant branch answers "0".
  if (args.variantPricing) {
    const detail = args.detail;
    // The price of one piece: a quantity of 0 while it is typed does not make the product free.
    const unit = detail ? combinationPrice(detail, args.variants, 1).text : '';
    if (unit === '' || !detail) return '0';
    return shownCombinationPrice(unit, detail, args.currency, args.multiCurrency);
  }
  // Null means there is no price to show, and the dialog then leaves the amount out under its
  // "Item Price" label. That differs from "0", which is displayed.
  if (!args.product.isPricedOrDiscounted) return null;
  return args.product.formattedEffectivePrice(
    args.currency ?? OrderTakingCurrencyModel.empty,
    1,
    args.multiCurrency,
  );
}

/**
 * Expects text that is already translated and adds the asterisk itself. The alert role lets screen
 * readers announce the line when it appears.
 */
export function ErrorLine({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <div role="alert" data-error-line="">
      {AppTextWidget.size14(`*${text}`, { color: theme.errorText, fontWeight: 500 })}
    </div>
  );
}

/**
 * Holds the choices in local state until "Save": the options, date and count change only this
 * component, and the price is recomputed from them on each render. A successful check publishes
 * the variants to the product notifier and then calls onAddToCart. The dialog does not close
 * itself.
 */
export function OrderTakingAddToCartDialog({
  product,
  onAddToCart,
  variants: given = [],
}: OrderTakingAddToCartDialogProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(orderTakingEventProvider);
  const shipments = useNotifier(orderTakingShipmentProvider);
  const dates = useWatch(orderTakingShipmentProvider, (s) => s.shipmentDates);
  const isAddingToCart = useWatch(orderTakingEventProvider, (s) => s.isAddingToCart);
  const currency = useWatch(orderTakingEventProvider, (s) => s.selectedCurrency);
  const detail = useWatch(orderTakingEventProvider, (s) => s.productDetail);
  const [notesController] = useState(() => new TextEditingController());
  // Must start at the same number as the CounterWidget's initialValue below. The counter keeps its
  // own count and its plus and minus callbacks carry no value, so this copy is moved by one in
  // parallel.
  const [quantity, setQuantity] = useState(1);
  const [quantityError, setQuantityError] = useState(false);
  const [shipmentDateMissing, setShipmentDateMissing] = useState(false);
  // The first known date is preselected once, on mount. Dates that arrive later show up in the
  // list through the watched value above but do not change an empty selection, so the user must
  // then pick one.
  const [selectedShipmentDate, setSelectedShipmentDate] = useState(
    () => shipments.state.shipmentDates[0] ?? '',
  );
  // A copy of the given options, so choices made here reach the notifier only on "Save" and are
  // dropped if the dialog is closed before that.
  const [variants, setVariants] = useState<readonly OrderTakingVariantsModel[]>(() => [...given]);

  const withShipmentDates = usesShipmentDates();
  const price = addToCartPriceText({
    product,
    detail,
    variants,
    quantity,
    currency,
    variantPricing: hasVariantPricing(product),
    multiCurrency: usesMultiCurrency(),
  });

  // Each change withdraws the error until the next "Save". Saving with an emptied field (0) shows
  // the message; typing 5 then stores 5 and clears it. The counter reports nothing when minus is
  // pressed at 1 or plus at 9999, so the sums passed in here stay within its limits.
  const counted = (next: number) => {
    setQuantity(next);
    setQuantityError(false);
  };

  // Stops at the first failed check, so a count of 0 is reported before a missing date and one
  // press raises at most one new error.
  const handleAddToCart = () => {
    if (quantity < 1) {
      setQuantityError(true);
      return;
    }
    if (withShipmentDates && selectedShipmentDate === '') {
      setShipmentDateMissing(true);
      return;
    }
    // Has to come before onAddToCart: that callback has no parameter for variants, so the notifier
    // is the only way the chosen options leave this dialog. Called afterwards, the line could be
    // sent with the previous choice.
    notifier.updateDetailVariants(variants);
    onAddToCart(quantity, notesController.text, selectedShipmentDate);
  };

  const thumbnail = productThumbnailUrl(product);
  return (
    <div className={`${styles.popup} ${styles.scroll}`} data-dialog="add-to-cart">
      <DialogHeader title={t('Add to Cart')} />
      {appDivider(0.5)}
      <div
        className={styles.productBox}
        style={{ background: colorWithOpacity(theme.onSurface, 0.05).toCss() }}
      >
        {isRemoveProductsThumbnailEnabled() ? null : (
          <div className={styles.thumb}>
            <CustomNetworkImageWidget
              imageUrl={thumbnail}
              width={50}
              height={50}
              fit="cover"
              isSemantics
              semanticsLabel={product.title ?? ''}
              placeholder={<ProductImagePlaceHolder size={15} />}
              errorWidget={<ProductImagePlaceHolder size={15} />}
            />
          </div>
        )}
        {AppTextWidget.size14(product.title ?? '', { fontWeight: 600, maxLines: 2, overflow: 'ellipsis' })}
      </div>
      {given.length > 0 ? <OrderTakingVariantsOption variants={variants} onChanged={setVariants} /> : null}
      {withShipmentDates ? (
        <>
          <OrderTakingShipmentDatesWidgetAddToCart
            dates={dates}
            selected={selectedShipmentDate}
            onSelected={(date) => {
              setSelectedShipmentDate(date);
              // Clearing the date raises the message at once, without waiting for "Save", and
              // picking one removes it.
              setShipmentDateMissing(date === '');
            }}
          />
          {shipmentDateMissing ? <ErrorLine text={t('Please select shipment date')} /> : null}
        </>
      ) : null}
      {AppTextWidget.size14(t('Please select the quantity.'), { fontWeight: 500 })}
      <CounterWidget
        initialValue={1}
        onIncrement={() => counted(quantity + 1)}
        onDecrement={() => counted(quantity - 1)}
        onChanged={counted}
      />
      {quantity < 1 && quantityError ? <ErrorLine text={t('Please enter quantity')} /> : null}
      <div className={styles.label}>
        {AppTextWidget.size14(t('Notes'), { fontWeight: 600 })}
        <CustomTextField
          controller={notesController}
          hintText={t('Type here')}
          semanticsLabel={t('Notes')}
          minLines={3}
          maxLines={3}
        />
      </div>
      <div className={styles.priceRow}>
        <div data-item-price="">
          {AppTextWidget.size13(t('Item Price'), { fontWeight: 500 })}
          {price === null ? null : AppTextWidget.size16(price, { fontWeight: 700 })}
        </div>
        <CustomButton
          title={t('Save')}
          semanticsLabel={t('Save')}
          isLoading={isAddingToCart}
          onTap={handleAddToCart}
        />
      </div>
    </div>
  );
}
