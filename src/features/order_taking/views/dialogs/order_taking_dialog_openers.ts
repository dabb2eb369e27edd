// Opening the product dialogs and handing their results to the product notifier. The product cell loads this
// module on first use; the detail screens share it.
import { createElement } from 'react';
import type { SelectionObject } from '@/core/models/selection_object';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import type { OrderTakingProductModel } from '../../model/order_taking_product_model';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { customerId, sendCartLine } from './order_taking_cart_bridge';
import { usesProductVariants } from './order_taking_dialog_switches';
import { OrderTakingAddToCartDialog, type AddToCartCallback } from './order_taking_add_to_cart_dialog';
import {
  OrderTakingBonusAllowancePopup,
  OrderTakingNotesPopupTab,
  OrderTakingSampleRequestDialog,
  sampleDeliveryMethods,
} from './order_taking_product_dialogs';

export const productDetailRoute = '/orderTakingDetailSceen';

/**
 * Shows a dialog and tells whether it is still the one on top, so a request that ends after the user closed it
 * does not pop the screen beneath.
 */
function showTracked(dialog: ReturnType<typeof createElement>): {
  isOpen: () => boolean;
  closed: Promise<unknown>;
} {
  let open = true;
  const closed = showAppDialog(dialog).finally(() => {
    open = false;
  });
  return { isOpen: () => open, closed };
}

/**
 * The product cell's cart button. With variants on, the choice is made on the detail screen; otherwise the dialog
 * without variants, whose line goes in the product's own currency.
 */
export async function openAddToCartDialog(product: OrderTakingProductModel): Promise<void> {
  if (usesProductVariants()) {
    await pushRoute(productDetailRoute, { extra: product.id ?? '' });
    return;
  }
  const onAddToCart: AddToCartCallback = (quantity, notes, shipmentDate) => {
    void sendCartLine({
      currencyCode: product.currency ?? '',
      fromProductDetail: false,
      notes,
      productId: product.id ?? '',
      quantity,
      shipmentDate,
    });
  };
  await showAppDialog(createElement(OrderTakingAddToCartDialog, { product, onAddToCart, variants: [] }));
}

/** The dialog for the product in detail, with its variants; `onAddToCart` sends the line. */
export async function openDetailAddToCartDialog(
  product: OrderTakingProductModel,
  onAddToCart: AddToCartCallback,
): Promise<void> {
  await showAppDialog(
    createElement(OrderTakingAddToCartDialog, { product, onAddToCart, variants: product.variants ?? [] }),
  );
}

/** The sample request; the dialog closes after the request whatever its outcome. */
export async function openSampleRequestDialog(productId: string): Promise<void> {
  const notifier = readApp(orderTakingEventProvider);
  const dialog = showTracked(
    createElement(OrderTakingSampleRequestDialog, {
      deliveryMethods: sampleDeliveryMethods(translate),
      onSave: (quantity: number, method: SelectionObject) => {
        void notifier.requestSample(customerId(), productId, String(quantity), method.value).then(() => {
          if (dialog.isOpen()) popRoute();
        });
      },
    }),
  );
  await dialog.closed;
}

/** A lead note; a blank one is refused under its alert, any sent one closes the pop-up after the request. */
export async function openLeadNotesPopup(productId: string): Promise<void> {
  const notifier = readApp(orderTakingEventProvider);
  const dialog = showTracked(
    createElement(OrderTakingNotesPopupTab, {
      onSave: (notes: string) => {
        void notifier.addProductLeadNote(customerId(), productId, notes).then(() => {
          if (notes.trim() !== '' && dialog.isOpen()) popRoute();
        });
      },
    }),
  );
  await dialog.closed;
}

/** A bonus allowance; the notifier closes the pop-up after a success only. */
export async function openBonusAllowancePopup(productId: string): Promise<void> {
  const notifier = readApp(orderTakingEventProvider);
  await showAppDialog(
    createElement(OrderTakingBonusAllowancePopup, {
      onSave: (bonusAllowance: string, notes: string) => {
        void notifier.addBonusAllowance(customerId(), productId, bonusAllowance, notes);
      },
    }),
  );
}
