// The event switches the product dialogs and the detail screen test beyond the shared ones, read afresh at each
// call so a changed event configuration shows on the next build.
import { isOrderTakingFlavor } from '@/core/config/app_configuration';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  isMultiCurrencyEnabled,
  isProductVariantsEnabled,
  isShipmentDateSelectionEnabled,
  type OrderTakingProductModel,
} from '../../model/order_taking_product_model';

const configured = () => {
  const events = EventConfiguration.instance;
  return events.hasConfiguration ? events.configuration : null;
};

export const usesShipmentDates = (): boolean => {
  const c = configured();
  return c ? isShipmentDateSelectionEnabled(c.ecommerceConfiguration) : false;
};
export const usesMultiCurrency = (): boolean => {
  const c = configured();
  return c ? isMultiCurrencyEnabled(c.ecommerceConfiguration) : false;
};
export const usesProductVariants = (): boolean => {
  const c = configured();
  return c ? isProductVariantsEnabled(c.ecommerceConfiguration) : false;
};
const hiddenNotes = (): readonly string[] => configured()?.generalConfigurations.hideNotesMenu ?? [];

/** The product's own notes: never in the order-taking build, nor where the event hides product notes. */
export const isProductNotesHidden = (): boolean =>
  isOrderTakingFlavor() || hiddenNotes().includes('Products');

/** Prices come from the chosen variant combination. */
export const hasVariantPricing = (product: OrderTakingProductModel): boolean =>
  usesProductVariants() && product.hasVariants === true;
