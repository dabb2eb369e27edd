// The connection request one attendee sends another, with what the sender shares ("1" the full profile, "0"
// the business card), and the answer to one.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class ConnectionRequestRepo {
  sendConnectionRequest(friendId: string, sharingValue: string): Promise<JsonMap> {
    return new ApiServices('user/send-connection-request', {
      header: bearerAuthHeader(),
      body: { friend_id: friendId, my_profile_sharing_setting: sharingValue },
    }).post();
  }

  answerConnectionRequest(
    accept: boolean,
    sharingValue: string,
    sentNotificationId: string,
  ): Promise<JsonMap> {
    return new ApiServices('user/accept-connection-request', {
      header: bearerAuthHeader(),
      body: {
        sent_notification_id: sentNotificationId,
        receiver_profile_sharing_setting: sharingValue,
        action: accept ? 'accept' : 'reject',
      },
    }).post();
  }
}
