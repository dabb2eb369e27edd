// The dialogs a product cell opens: add to cart, sample request, lead note and bonus allowance. They are the
// product detail's dialogs and load on the first tap.
import { provider } from '@/core/state/provider_container';
import type { OrderTakingProductModel } from '../../model/order_taking_product_model';

export interface ListingDialogs {
  addToCart(product: OrderTakingProductModel): void;
  sampleRequest(productId: string): void;
  leadNotes(productId: string): void;
  bonusAllowance(productId: string): void;
}

const openers = () => import('../dialogs/order_taking_dialog_openers');

export const defaultListingDialogs: ListingDialogs = {
  addToCart: (product) => void openers().then((o) => o.openAddToCartDialog(product)),
  sampleRequest: (productId) => void openers().then((o) => o.openSampleRequestDialog(productId)),
  leadNotes: (productId) => void openers().then((o) => o.openLeadNotesPopup(productId)),
  bonusAllowance: (productId) => void openers().then((o) => o.openBonusAllowancePopup(productId)),
};

export const listingDialogsProvider = provider<ListingDialogs>(() => defaultListingDialogs, {
  name: 'orderTakingListingDialogs',
});
