// The product listing on phones: the catalogue for the current customer, with search, filters, currency and cart.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { listingTitle, orderTakingListingActions } from '../listing/order_taking_listing_app_bar';
import { OrderTakingListingBody, useListingStart } from '../listing/order_taking_listing_views';

export interface OrderTakingProductListingScreenProps {
  readonly isFromZunivo?: boolean;
  /**
   * Goes to both the start hook and the listing body, so the two work with the same booth.
   */
  readonly boothId?: string | null;
  readonly title?: string | null;
}

/**
 * useListingStart runs on each render ahead of the body it prepares for. The false given to it and
 * to the actions matches the body's tablet={false}; all three must agree on the layout.
 */
export function OrderTakingProductListingScreen({
  isFromZunivo = false,
  boothId = null,
  title = null,
}: OrderTakingProductListingScreenProps) {
  const t = useTranslate();
  useListingStart(isFromZunivo, boothId, false);
  // The visible title comes from listingTitle, while the accessible label stays the same whatever
  // title is passed.
  return (
    <BaseScreen
      title={listingTitle(title)}
      semanticsLabel={t('Order Taking Items')}
      actions={orderTakingListingActions(false)}
      body={
        <div style={{ position: 'absolute', inset: 0 }} data-screen="OrderTakingProductListingScreen">
          <OrderTakingListingBody boothId={boothId} tablet={false} />
        </div>
      }
    />
  );
}
