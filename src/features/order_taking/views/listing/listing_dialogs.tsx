// The dialogs a product cell opens: add to cart, sample request, lead note and bonus allowance. They live with
// the product detail's dialogs and load on the first tap; the cell only says what their saves do.
import { type ComponentType, type ReactNode } from 'react';
import { provider } from '../../../../core/state/provider_container';
import type { SelectionObject } from '../../../../core/models/selection_object';
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { logError } from '../../../../core/utils/log_error';
import { showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import type { OrderTakingProductModel } from '../../model/order_taking_product_model';

/** Closes the dialog it was given with, and nothing once that dialog has gone. */
export type CloseDialog = () => void;

export interface ListingDialogs {
  addToCart(
    product: OrderTakingProductModel,
    onAddToCart: (quantity: number, notes: string, shipmentDate: string) => void,
  ): void;
  sampleRequest(
    deliveryMethods: readonly SelectionObject[],
    onSave: (quantity: number, method: SelectionObject, close: CloseDialog) => void,
  ): void;
  leadNotes(onSave: (notes: string, close: CloseDialog) => void): void;
  bonusAllowance(onSave: (bonusAllowance: string, notes: string) => void): void;
}

// Each loads on the first tap that needs it.
const dialogFiles: Record<string, () => Promise<Record<string, unknown>>> = {
  'order_taking_add_to_cart_dialog.tsx': () => import('../dialogs/order_taking_add_to_cart_dialog'),
  'order_taking_product_dialogs.tsx': () => import('../dialogs/order_taking_product_dialogs'),
};

async function component<P>(file: string, name: string): Promise<ComponentType<P> | null> {
  const load = dialogFiles[file];
  const loaded = load ? ((await load())[name] as ComponentType<P> | undefined) : undefined;
  if (!loaded) logError(`The dialog ${name} is not available in this build`);
  return loaded ?? null;
}

/** Shows the dialog; `props` gets the dialog's own close, which does nothing once it has closed. */
function show<P extends object>(file: string, name: string, props: (close: CloseDialog) => P): void {
  void component<P>(file, name).then((Dialog) => {
    if (!Dialog) return;
    let open = true;
    const close = () => {
      if (open) popRoute();
    };
    void showAppDialog((<Dialog {...props(close)} />) as ReactNode).finally(() => (open = false));
  });
}

export const defaultListingDialogs: ListingDialogs = {
  addToCart: (product, onAddToCart) =>
    show('order_taking_add_to_cart_dialog.tsx', 'OrderTakingAddToCartDialog', () => ({
      product,
      onAddToCart,
      variants: [],
    })),
  sampleRequest: (deliveryMethods, onSave) =>
    show('order_taking_product_dialogs.tsx', 'OrderTakingSampleRequestDialog', (close) => ({
      deliveryMethods,
      onSave: (quantity: number, method: SelectionObject) => onSave(quantity, method, close),
    })),
  leadNotes: (onSave) =>
    show('order_taking_product_dialogs.tsx', 'OrderTakingNotesPopupTab', (close) => ({
      onSave: (notes: string) => onSave(notes, close),
    })),
  bonusAllowance: (onSave) =>
    show('order_taking_product_dialogs.tsx', 'OrderTakingBonusAllowancePopup', () => ({ onSave })),
};

export const listingDialogsProvider = provider<ListingDialogs>(() => defaultListingDialogs, {
  name: 'orderTakingListingDialogs',
});
