// The kiosk's requests: the page design, and the kiosk messages (read the six texts, save the four editable ones).
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class BadgePrintingKioskRepo {
  getKioskSettings(): Promise<JsonMap> {
    return new ApiServices('badge-printing/settings', { header: bearerAuthHeader(), body: {} }).get();
  }

  fetchMessages(): Promise<JsonMap> {
    return new ApiServices('messages/list', {
      header: { ...bearerAuthHeader(), 'content-type': 'application/json' },
      body: {},
    }).get();
  }

  updateMessages(body: JsonMap): Promise<JsonMap> {
    return new ApiServices('messages/update', { header: bearerAuthHeader(), body }).post();
  }
}
