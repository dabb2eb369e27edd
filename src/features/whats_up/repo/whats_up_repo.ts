/*
 * Fetches the happening list with one authorised GET and returns the reply unread.
 */
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class WhatsUpRepo {
  fetchHappeningList(): Promise<JsonMap> {
    return new ApiServices('whats-happening/happening-list', { header: bearerAuthHeader() }).get();
  }
}
