// The FAQ list, one compressed request with no paging; the reply map is left to the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class FaqsRepo {
  getFaqs(): Promise<JsonMap> {
    return new ApiServices('faq/list', { header: bearerAuthHeader(), useCompression: true }).get();
  }
}

export type FaqsSource = Pick<FaqsRepo, 'getFaqs'>;
