// What every listing starts once it is shown: the customer (from an event app, the signed-in user), no filters
// and no search, the cart count, the catalogue sync, the booth's filter form, the currencies and the shipment
// dates. The steps start one after another and run side by side; none waits for another, except that the
// embedded bodies ask for the booth filter only once the sync has finished.
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { isShipmentDateSelectionEnabled } from '../../model/order_taking_product_model';
import { customerIdOf } from '../../model/order_taking_user_model';
import { orderTakingFiltersProvider } from '../../provider/order_taking_filters_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { orderTakingShipmentProvider } from '../../provider/order_taking_shipment_date_provider';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import { fetchCartItemCount, resetCartItemCount } from './listing_cart';

export interface ListingStart {
  /** The screens: opened from an event app. The embedded bodies always act so. */
  readonly isFromZunivo: boolean;
  readonly boothId: string | null;
  /** An exhibitor's products tab rather than the listing screen. */
  readonly embedded: boolean;
}

const logged = (label: string) => (error: unknown) =>
  logError(`Failed to ${label}: ${String(error)}`, { error });

/** Exhibitor bodies keep their products button busy a second past the sync, as the booth filter lands. */
export const exhibitorSpinnerHoldMs = 1000;

export function loadListing({ isFromZunivo, boothId, embedded }: ListingStart): void {
  const customers = readApp(orderTakingUserApiProvider);
  const filters = readApp(orderTakingFiltersProvider);
  const products = readApp(orderTakingEventProvider);
  const booth = boothId ?? '';
  if (isFromZunivo || embedded) customers.setSignedInUserAsCustomer();
  filters.resetFilters();
  filters.resetSearchQuery();
  products.clearProductsUnlessCurrent();
  resetCartItemCount();
  void fetchCartItemCount(customerIdOf(customers.state.user), { updateLoader: true }).catch(
    logged('fetch the cart count'),
  );
  const sync = products.syncProducts(booth);
  if (embedded) {
    void sync.catch(logged('sync the catalogue')).then(() => {
      if (booth === '') return;
      void filters.fetchFilters(booth).catch(logged('fetch the product filters'));
      setTimeout(() => products.setProductListLoadingForExhibitor(false), exhibitorSpinnerHoldMs);
    });
  } else {
    void sync.catch(logged('sync the catalogue'));
    if (booth !== '') void filters.fetchFilters(booth).catch(logged('fetch the product filters'));
  }
  void products.fetchCurrencies().catch(logged('fetch the currencies'));
  const events = EventConfiguration.instance;
  if (
    events.hasConfiguration &&
    isShipmentDateSelectionEnabled(events.configuration.ecommerceConfiguration)
  ) {
    void readApp(orderTakingShipmentProvider).fetchShipmentDates().catch(logged('fetch the shipment dates'));
  }
}

/** Pull to refresh: a new sync, not waited for; the list follows when it publishes. */
export function refreshListing(boothId: string | null): Promise<void> {
  void readApp(orderTakingEventProvider)
    .syncProducts(boothId ?? '')
    .catch(logged('sync the catalogue'));
  return Promise.resolve();
}
