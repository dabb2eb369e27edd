// The requests of the attendee's own code, of scanning another attendee's code, and of what others see of
// the attendee.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class ScanCodeRepo {
  generateQrCode(): Promise<JsonMap> {
    return new ApiServices('user/generate-qrcode', { header: bearerAuthHeader() }).get();
  }

  scanQrCode(attendeeId: string): Promise<JsonMap> {
    return new ApiServices('user/scan-qrcode', {
      header: bearerAuthHeader(),
      body: { friend_id: attendeeId, notes: '', contact_form_info: { form_id: '', form_data: [] } },
    }).post();
  }

  /** 1: the full profile, 0: the business card. */
  updateUserProfileSharing(status: 0 | 1): Promise<JsonMap> {
    return new ApiServices('user/update-user-profile-sharing', {
      header: bearerAuthHeader(),
      body: { status },
    }).post();
  }
}
