// The catalogue requests. Replies are returned as sent; errors of the API client reach the caller.
import { ApiServices, bearerAuthHeader } from '../../../core/services/api_services';
import type { JsonMap } from '../../../core/utils/json_readers';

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
}

export type ProductsSource = Pick<ProductListRepo, 'fetchProducts'>;
