// The attendees of one session for check-in ("webinar/check-in-users"), twenty a page, by filter and search.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { answered } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { SessionCheckInUserListingModel } from '../model/session_check_in_models';
import { refusalOf, type CheckInAnswer } from './check_in_check_out_repo';

export const checkInUsersPerPage = 20;

/**
 * The search text goes out exactly as given, even when empty, unlike the session list's keyword,
 * which is trimmed and left out when blank. Page and page size become text because the parameters
 * are a map of strings.
 */
export function checkInUsersParams(
  filterValue: string,
  page: number,
  search: string,
  webinarId: string,
): Record<string, string> {
  return {
    webinar_id: webinarId,
    check_in: filterValue,
    search,
    page: String(page),
    per_page: String(checkInUsersPerPage),
  };
}

export class SessionCheckUsersInRepo {
  async getSessionCheckInUsers(
    filterValue: string,
    page: number,
    search: string,
    webinarId: string,
  ): Promise<CheckInAnswer<SessionCheckInUserListingModel>> {
    const reply = await new ApiServices('webinar/check-in-users', {
      header: bearerAuthHeader(),
      params: checkInUsersParams(filterValue, page, search, webinarId),
    }).get();
    answered(reply);
    if (!isSuccessReply(reply)) return refusalOf(reply);
    // A successful reply whose "data" is no object is still a success, read from an empty object,
    // whereas the status requests of the other repo throw in that case.
    return {
      ok: true,
      value: SessionCheckInUserListingModel.fromJson(isJsonMap(reply.data) ? reply.data : {}),
    };
  }
}
