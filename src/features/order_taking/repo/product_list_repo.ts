// The catalogue requests. Replies are returned as sent; errors of the API client reach the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { addToCartItem, type AddToCartLine } from '../model/cart_request_bodies';

export class ProductListRepo {
  /** The products changed and deleted since the timestamp; the whole catalogue without one. */
  fetchProducts(timestamp: string | undefined): Promise<JsonMap> {
    return new ApiServices('ecommerce/fetch-products', {
      header: bearerAuthHeader(),
      params: timestamp === undefined ? {} : { timestamp },
    }).get();
  }

  /** One product with its variants and combinations: "status", "data"."item". */
  fetchProductDetail(id: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/product-detail', {
      header: bearerAuthHeader(),
      params: { id },
    }).get();
  }

  /** The event's currencies: "success", "data" (a list) and "default_currency". */
  fetchCurrencies(): Promise<JsonMap> {
    return new ApiServices('currencies/listing', { header: bearerAuthHeader() }).get();
  }

  /** "sample_delivery_method" only when a method was chosen. */
  requestSample(
    userId: string,
    productId: string,
    quantity: string,
    deliveryMethod: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { user_id: userId, product_id: productId, quantity, follow_up: 0, notes: '' };
    if (deliveryMethod !== '') body.sample_delivery_method = deliveryMethod;
    return new ApiServices('ecommerce/sample-request', { header: bearerAuthHeader(), body }).post();
  }

  addBonusAllowance(
    userId: string,
    productId: string,
    bonusAllowance: string,
    notes: string,
  ): Promise<JsonMap> {
    return new ApiServices('add-bonus-allowance', {
      header: bearerAuthHeader(),
      body: { user_id: userId, product_id: productId, bonus_allowance: bonusAllowance, notes },
    }).post();
  }

  /** A note on one product for the customer. */
  addProductLeadNote(userId: string, itemId: string, notes: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/product-leads', {
      header: bearerAuthHeader(),
      body: { user_id: userId, item_id: itemId, notes },
    }).post();
  }

  /** One product into the customer's cart: "status", "message". */
  addToCart(userId: string, line: AddToCartLine): Promise<JsonMap> {
    return new ApiServices('ecommerce/store-cart', {
      header: bearerAuthHeader(),
      body: { user_id: userId, cart_data: { items: [addToCartItem(line)] } },
    }).post();
  }

  /** The report is e-mailed; the type is one segment of the path. */
  exportReport(reportType: string): Promise<JsonMap> {
    return new ApiServices(`order-taker/export/report/${encodeURIComponent(reportType)}`, {
      header: bearerAuthHeader(),
    }).post();
  }
}

export type ProductsSource = Pick<ProductListRepo, 'fetchProducts'>;
