// The dashboard and the user's booths. The selected booth rides on both as "X-BOOTH-ID" (the API client adds it).
import { SelectionObject } from '@/core/models/selection_object';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';

export class LeadHomeRepo {
  /**
   * The dashboard's "data"; an empty map for a refused or odd reply. No reply at all raises, as a request that
   * never reached the platform does.
   */
  async fetchDashboard(): Promise<JsonMap> {
    const reply = await new ApiServices('lead-capture/v2/dashboard', {
      header: bearerAuthHeader(),
      params: { per_page: '5' },
      body: {},
    }).post();
    anyReply(reply);
    return isSuccessReply(reply) && isJsonMap(reply.data) ? reply.data : {};
  }

  /** The signed-in user's booths; a booth that is not a map fails the call. */
  async fetchUserBooths(): Promise<SelectionObject[]> {
    const reply = await new ApiServices('lead-capture/fetch-user-booths', {
      header: bearerAuthHeader(),
      body: {},
    }).post();
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return [];
    const booths = Array.isArray(reply.data.booths) ? reply.data.booths : [];
    return booths.map((booth) => {
      if (!isJsonMap(booth)) throw new TypeError('A booth is not an object');
      return SelectionObject.fromBooth(booth);
    });
  }
}

export type LeadHomeSource = Pick<LeadHomeRepo, 'fetchDashboard' | 'fetchUserBooths'>;
