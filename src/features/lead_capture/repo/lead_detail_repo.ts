import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { LeadDetailModel } from '../model/lead_detail_model';

export class LeadDetailRepo {
  /** One lead; the empty record when the server has none. Errors of the client reach the caller. */
  async fetchLeadDetail(leadId: string): Promise<LeadDetailModel> {
    const reply = await new ApiServices(`lead-capture/v2/details/${encodeURIComponent(leadId)}`, {
      header: bearerAuthHeader(),
    }).get();
    anyReply(reply);
    return isSuccessReply(reply) && isJsonMap(reply.data)
      ? LeadDetailModel.fromJson(reply.data)
      : LeadDetailModel.empty();
  }
}

export type LeadDetailSource = Pick<LeadDetailRepo, 'fetchLeadDetail'>;
