// One product of the catalogue as the listing shows it: picture, title, price, booth, brand and pack size, the
// item number, the add-to-cart button and the menu of further actions. A tap elsewhere opens the detail.
import { memo } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  isMultiCurrencyEnabled,
  isProductVariantsEnabled,
  type OrderTakingCurrencyModel,
  type OrderTakingProductModel,
} from '../../model/order_taking_product_model';
import { ProductImagePlaceHolder } from '../widgets/order_line_views';
import { listingDialogsProvider } from './listing_dialogs';
import {
  isAddToCartVisible,
  isBonusAllowanceEnabled,
  isProductLeadNotesEnabled,
  isRemoveProductsThumbnailEnabled,
  isSampleRequestEnabled,
} from '../../provider/order_taking_switches';
import styles from './order_taking_listing.module.css';

export const productDetailRoute = '/orderTakingDetailSceen';

const ecommerce = () => {
  const events = EventConfiguration.instance;
  return events.hasConfiguration ? events.configuration.ecommerceConfiguration : null;
};

/** The picture a cell shows: the main image, else the first of the list when that is set, else none. */
export function productCellImageUrl(product: OrderTakingProductModel): string {
  const main = (product.itemMainImage ?? '').trim();
  if (main !== '') return main;
  const first = (product.itemImage ?? [])[0];
  return typeof first === 'string' && first.trim() !== '' ? first : '';
}

/** Any of the three further actions is on. */
export const hasAdditionalProductActions = (): boolean =>
  isSampleRequestEnabled() || isProductLeadNotesEnabled() || isBonusAllowanceEnabled();

export const openProductDetail = (product: OrderTakingProductModel): void =>
  void pushRoute(productDetailRoute, { extra: product.id ?? '' });

/** The quick add: variants are chosen on the detail; otherwise the add-to-cart dialog for this product. */
function addToCartAction(product: OrderTakingProductModel): void {
  const config = ecommerce();
  if (config && isProductVariantsEnabled(config)) {
    openProductDetail(product);
    return;
  }
  readApp(listingDialogsProvider).addToCart(product);
}

/** The menu entries whose switches are on, in their fixed order. */
export function additionalActionEntries(): SelectionObject[] {
  const entries: SelectionObject[] = [];
  if (isSampleRequestEnabled())
    entries.push(new SelectionObject({ id: 'sampleRequest', title: translate('Sample Request') }));
  if (isProductLeadNotesEnabled())
    entries.push(new SelectionObject({ id: 'notes', title: translate('Leads') }));
  if (isBonusAllowanceEnabled())
    entries.push(new SelectionObject({ id: 'bonusAllowance', title: translate('Add Bonus Allowance') }));
  return entries;
}

export const OrderTakingAdditionalActions = {
  /** The menu of one product; the chosen entry's dialog saves for the customer of the moment of saving. */
  show(productId: string): void {
    void showAppDialog(
      <CustomPickerDialog
        title={translate('Additional Options')}
        options={additionalActionEntries()}
        selectionType={SelectionType.navigation}
        onSelection={(result) => {
          if (result instanceof SelectionObject) openAction(result.id, productId);
        }}
      />,
    );
  },
};

function openAction(id: string, productId: string): void {
  const dialogs = readApp(listingDialogsProvider);
  if (id === 'sampleRequest') dialogs.sampleRequest(productId);
  else if (id === 'notes') dialogs.leadNotes(productId);
  else if (id === 'bonusAllowance') dialogs.bonusAllowance(productId);
}

const onCell = new Color(0x00000000);

export interface OrderTakingProductCellProps {
  readonly product: OrderTakingProductModel;
  readonly currency: OrderTakingCurrencyModel;
}

export const OrderTakingProductCell = memo(function OrderTakingProductCell({
  product,
  currency,
}: OrderTakingProductCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const config = ecommerce();
  const showThumbnail = !isRemoveProductsThumbnailEnabled();
  const image = productCellImageUrl(product);
  const meta = colorWithOpacity(theme.textStrong, 0.8);
  const price = product.isPricedOrDiscounted
    ? product.formattedEffectivePrice(currency, 1, config !== null && isMultiCurrencyEnabled(config))
    : null;
  const brand = product.hasBrand ? product.brand! : '';
  const pack = product.hasPackSize ? product.packSize! : '';
  const itemNumber = (product.productId ?? '') !== '' ? product.productId : null;
  return (
    // The borders' colours are the theme's, mixed in the classes: a fling rewrites the cells it brings in, and an
    // inline style on each box is a declaration set of its own that the browser resolves box by box.
    <div className={styles.cell} data-product-cell={product.id ?? ''}>
      {/* Named by the title, brand and price it shows; what a tap does is its hint. */}
      <CustomGestureDetector
        semanticsHint={t('View Product Detail')}
        onTap={() => openProductDetail(product)}
        className={styles.cellTap}
      >
        <span className={styles.cellRow}>
          {showThumbnail && (
            <span className={styles.thumbnail}>
              <CustomNetworkImageWidget
                imageUrl={image}
                fit="fill"
                width={75}
                height={75}
                placeholder={<ProductImagePlaceHolder size={20} />}
                errorWidget={<ProductImagePlaceHolder size={20} />}
                memCacheWidth={150}
                loading="lazy"
              />
            </span>
          )}
          <span className={styles.cellText}>
            <span data-product-title="" dir="auto">
              {AppTextWidget.size14(product.title ?? '', {
                fontWeight: 700,
                maxLines: 1,
                overflow: 'ellipsis',
              })}
            </span>
            {price !== null && (
              <span data-cell-price="">
                {AppTextWidget.size14(price, {
                  color: theme.primaryText,
                  fontWeight: 600,
                  maxLines: 1,
                })}
              </span>
            )}
            {product.hasBoothName && (
              <span data-product-booth="">
                {AppTextWidget.size11(product.boothName ?? '', {
                  color: meta,
                  fontWeight: 500,
                  maxLines: 1,
                  overflow: 'ellipsis',
                })}
              </span>
            )}
            {(brand !== '' || pack !== '') &&
              AppTextWidget.size11([brand, pack].filter((p) => p !== '').join(' | '), {
                color: meta,
                fontWeight: 500,
                maxLines: 1,
                overflow: 'ellipsis',
              })}
          </span>
        </span>
      </CustomGestureDetector>
      <span className={styles.cellEnd}>
        {itemNumber !== null && (
          <span className={styles.itemNumber} data-item-number="">
            {AppTextWidget.size12(`${t('Item')} #: ${itemNumber}`, {
              color: meta,
              maxLines: 1,
              overflow: 'ellipsis',
              textAlign: 'end',
            })}
          </span>
        )}
        {/* On the cell's own surface, which they show rather than paint again. */}
        <span className={styles.cellButtons}>
          {isAddToCartVisible() && (
            <CustomIconButton
              iconPath="assets/icons/icon_cart.svg"
              semanticsLabel={t('Add to Cart')}
              iconSize={r(20)}
              padding={r(12)}
              backgroundColor={onCell}
              iconColor={theme.primary}
              onTap={() => addToCartAction(product)}
            />
          )}
          {hasAdditionalProductActions() && (
            <CustomIconButton
              iconPath="assets/icons/icon_more_vertical.svg"
              semanticsLabel={t('Additional Options')}
              iconSize={r(20)}
              padding={r(12)}
              backgroundColor={onCell}
              iconColor={theme.icon}
              onTap={() => OrderTakingAdditionalActions.show(product.id ?? '')}
            />
          )}
        </span>
      </span>
    </div>
  );
});
