// The sponsor requests. Each answers what the reply holds when it is a success, or null; errors of the API
// client reach the caller as they are.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { SponsorModel } from '../model/sponsor_model';

export class SponsorListingRepo {
  /** The event's sponsors as sent; null for a refused reply or an empty list. */
  async fetchSponsors(): Promise<unknown[] | null> {
    const reply = await new ApiServices('sponsor/list', { header: bearerAuthHeader() }).get();
    const data = isSuccessReply(reply) ? reply['data'] : null;
    return Array.isArray(data) && data.length > 0 ? data : null;
  }
}

export class SponsorDetailRepo {
  /** One sponsor's full record; null for a refused reply or an empty one. */
  async fetchSponsorDetail(sponsorId: string): Promise<SponsorModel | null> {
    const reply = await new ApiServices(`sponsor/detail/${encodeURIComponent(sponsorId)}`, {
      header: bearerAuthHeader(),
    }).get();
    const data: unknown = isSuccessReply(reply) ? reply['data'] : null;
    return isJsonMap(data) && Object.keys(data).length > 0 ? SponsorModel.fromJson(data as JsonMap) : null;
  }
}

export type SponsorListSource = Pick<SponsorListingRepo, 'fetchSponsors'>;
export type SponsorDetailSource = Pick<SponsorDetailRepo, 'fetchSponsorDetail'>;
