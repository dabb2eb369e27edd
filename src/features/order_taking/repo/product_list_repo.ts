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
}

export type ProductsSource = Pick<ProductListRepo, 'fetchProducts'>;
