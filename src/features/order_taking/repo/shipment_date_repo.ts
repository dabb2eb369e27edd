// The dates an order may be shipped on. The reply is returned as sent; errors of the API client reach the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class ShipmentDateRepo {
  /** "status", "data"."shipment_selection_dates" (date texts). */
  fetchShipmentDates(): Promise<JsonMap> {
    return new ApiServices('ecommerce/shipment-selection-dates', { header: bearerAuthHeader() }).get();
  }
}
