// The person detail requests: "user/detail" by plain or encrypted id, optionally for one role, and the
// person's contact card as a PDF.
import { answered } from '@/core/services/unanswered_reply';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { UserProfileDetailModel } from '../model/user_profile_detail_model';

const digitsOnly = /^[0-9]+$/;

/** Digits only, at least one: blanks around the digits do not count. */
export const isNumericString = (text: string): boolean => digitsOnly.test(text);

export class UserDetailRepo {
  /** The person, or null for a reply that is not a success carrying a "user" map. */
  async getUserDetail(
    userId: string,
    { roleId }: { roleId?: string | null } = {},
  ): Promise<UserProfileDetailModel | null> {
    const body = isNumericString(userId) ? { user_id: userId } : { encrypted_user_id: userId };
    // The role id comes from outside: encoded, it cannot add parameters or change the path.
    const endpoint =
      roleId !== undefined && roleId !== null && roleId !== ''
        ? `user/detail?role_id=${encodeURIComponent(roleId)}`
        : 'user/detail';
    const reply = answered(await new ApiServices(endpoint, { header: bearerAuthHeader(), body }).post());
    if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !isJsonMap(reply.data.user)) return null;
    return UserProfileDetailModel.fromJson(reply.data);
  }

  /** The reply map; a success carries the PDF's address under "data"."file_url". */
  generateContactCardPdf(userId: string): Promise<JsonMap> {
    return new ApiServices('contact-card/generate-pdf', {
      header: bearerAuthHeader(),
      params: { user_id: userId },
    }).get();
  }
}
