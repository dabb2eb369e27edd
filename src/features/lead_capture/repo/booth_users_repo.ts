// The selected booth's team: the member list and deleting a member.
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { BoothUsersModel } from '../model/booth_users_model';

export interface BoothUsersSource {
  /** Fails without a selected booth or a reply; a reply that is no success gives an empty list. */
  fetchBoothMembers(): Promise<readonly BoothUsersModel[]>;
  deleteBoothUser(userId: string): Promise<boolean>;
}

export class BoothUsersRepo implements BoothUsersSource {
  async fetchBoothMembers(): Promise<readonly BoothUsersModel[]> {
    const booth = AppSharedInstance.instance.selectedBooth;
    if (!booth || booth.id === '') throw new Error('No booth is selected');
    const reply = await new ApiServices(`lead-capture/fetch-booth-members/${encodeURIComponent(booth.id)}`, {
      header: bearerAuthHeader(),
    }).get();
    anyReply(reply);
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.map((m) => {
      if (!isJsonMap(m)) throw new Error('A booth member is not an object');
      return BoothUsersModel.fromJson(m);
    });
  }

  async deleteBoothUser(userId: string): Promise<boolean> {
    const reply = await new ApiServices(`user/profile/${encodeURIComponent(userId)}/delete`, {
      header: bearerAuthHeader(),
    }).delete();
    return isSuccessReply(reply);
  }
}
