/*
 * Requests the event's ads from the `mobile-ads` endpoint with the bearer authorization header.
 */
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class AdsRepo {
  fetchAds(): Promise<JsonMap> {
    return new ApiServices('mobile-ads', { header: bearerAuthHeader() }).get();
  }
}
