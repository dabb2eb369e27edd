// The requests of the people directory: the user sync, favourites, suggestions and the filter forms.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isSuccessReply, type JsonMap } from '@/core/utils/json_readers';

export class UserListingRepo {
  /**
   * The changes since `lastTimestamp` (everything without one). Compression is asked for, but a "file_url" in
   * the reply is left for the sync to fetch: it may be a dump, a change file or both.
   */
  fetchUserList(lastTimestamp: string | null): Promise<JsonMap> {
    const header: Record<string, string> = { ...bearerAuthHeader(), 'x-nd-json': '1' };
    if (lastTimestamp !== null && lastTimestamp.trim() !== '') header.timestamp = lastTimestamp;
    return new ApiServices('badge-printing/user/list', {
      header,
      useCompression: true,
      extractCompressedPayload: false,
    }).get();
  }

  /** True only for a reply whose "status" is the boolean true; request failures propagate. */
  async setFavouriteProfile(add: boolean, profileId: string): Promise<boolean> {
    const reply = await new ApiServices(add ? 'favorite-profiles/add' : 'favorite-profiles/remove', {
      header: bearerAuthHeader(),
      body: { profile_id: profileId },
    }).post();
    return isSuccessReply(reply);
  }

  fetchAiMatchmaking(): Promise<JsonMap> {
    return new ApiServices('user/ai-matchmaking', { header: bearerAuthHeader() }).post();
  }

  getAdvanceFilterForms(): Promise<JsonMap> {
    return new ApiServices('badge-printing/form/all', { header: bearerAuthHeader() }).get();
  }
}
