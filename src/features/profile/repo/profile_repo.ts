// The profile's requests that other screens use: the contact card of a person as a PDF.
import { ApiServices, bearerAuthHeader } from '../../../core/services/api_services';
import type { JsonMap } from '../../../core/utils/json_readers';

export class ProfileRepo {
  /** The reply map; a success carries the PDF's address under "data"."file_url". */
  generateContactCardPdf(userId: string): Promise<JsonMap> {
    return new ApiServices('contact-card/generate-pdf', {
      header: bearerAuthHeader(),
      params: { user_id: userId },
    }).get();
  }
}
