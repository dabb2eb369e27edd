// The catalogue's filter form. The reply is returned as sent; errors of the API client reach the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class OrderTakingFiltersRepo {
  /** "status", "data" with the "form" (a form-builder form). */
  fetchFilters(): Promise<JsonMap> {
    return new ApiServices('ecommerce/fetch-filters', { header: bearerAuthHeader() }).get();
  }
}
