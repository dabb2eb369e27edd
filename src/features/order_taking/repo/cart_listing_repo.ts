// The cart requests of one customer. Replies are returned as sent; errors of the API client reach the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import type { UserModel } from '@/features/people/model/user_model';
import { orderRecipients, storeCartItem } from '../model/cart_request_bodies';
import type { OrderTakingCartModel } from '../model/order_taking_cart_model';

export class CartListingRepo {
  /** "status", "data"."data" with "cart_data" and "items". */
  fetchCart(userId: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/fetch-cart', {
      header: bearerAuthHeader(),
      params: { user_id: userId },
    }).get();
  }

  /** "status", "data"."cart_item_count". */
  getUserCartCount(userId: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/get-user-cart-count', {
      header: bearerAuthHeader(),
      params: { user_id: userId },
    }).get();
  }

  deleteCartItem(userId: string, cartItemId: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/delete-cart-item', {
      header: bearerAuthHeader(),
      body: { user_id: userId, cart_item_id: cartItemId },
    }).post();
  }

  /** The whole cart, every line in `currencyCode`; "dates" only with shipment-date selection on. */
  storeCart(
    userId: string,
    cart: OrderTakingCartModel,
    currencyCode: string,
    withShipmentDates: boolean,
  ): Promise<JsonMap> {
    const items = (cart.items ?? []).map((line) => storeCartItem(line, currencyCode, withShipmentDates));
    return new ApiServices('ecommerce/store-cart', {
      header: bearerAuthHeader(),
      body: { user_id: userId, cart_data: { items } },
    }).post();
  }

  /** The customer's cart becomes the order, for one user id or for each user with their ticked branches. */
  storeOrder(customerId: string, userId: string | undefined, users: readonly UserModel[]): Promise<JsonMap> {
    return new ApiServices('ecommerce/store-order', {
      header: bearerAuthHeader(),
      body: { user_id: userId ?? orderRecipients(users), mycart_id: customerId },
    }).post();
  }
}
