// The lead listing's requests. Each sets its own "X-BOOTH-ID" (the listing the booth filter, the export none),
// so the API client does not put the selected booth in.
import { SelectionObject } from '@/core/models/selection_object';
import { PaginationModel } from '@/core/models/pagination_model';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply } from '@/core/services/unanswered_reply';
import { asJsonMap, isJsonMap, isString, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { LeadUserModel } from '../model/lead_dashboard_models';
import { LeadsListingModel } from '../model/leads_listing_model';

export const leadsPerPage = 20;

export interface LeadsListingSource {
  /** `onSent` is called once the request has left, where the source can tell. */
  fetchLeads(
    page: number,
    filters: JsonMap,
    boothId: string,
    onSent?: () => void,
  ): Promise<LeadsListingModel>;
  fetchBoothMembers(boothId: string): Promise<readonly SelectionObject[]>;
  /** Whether the export started, and the server's message; a reply without a text message is a failure. */
  exportLeads(email: string): Promise<{ success: boolean; message: string }>;
}

/** A member of the booth as a "Created By" option; a name or id that is not a text fails the whole request. */
export function createdByOption(member: JsonMap): SelectionObject {
  const text = (key: string): string => {
    const value = member[key];
    if (value === undefined || value === null) return '';
    if (!isString(value)) throw new TypeError(`A booth member's "${key}" is not a text`);
    return value;
  };
  const name = text('full_name');
  return new SelectionObject({ id: text('user_id'), title: name, name, value: name });
}

export class LeadsListingRepo implements LeadsListingSource {
  async fetchLeads(
    page: number,
    filters: JsonMap,
    boothId: string,
    onSent?: () => void,
  ): Promise<LeadsListingModel> {
    const reply = await new ApiServices(`lead-capture/v2/listing?page=${page}&per_page=${leadsPerPage}`, {
      header: { ...bearerAuthHeader(), 'X-BOOTH-ID': boothId },
      body: filters,
      ...(onSent ? { onSent } : {}),
    }).post();
    anyReply(reply);
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return LeadsListingModel.empty();
    const rows = Array.isArray(reply.data.leads) ? reply.data.leads : [];
    // A count, not a failure: a debug line under its own tag.
    logDebug(`${rows.length} leads`, 'LEADS');
    return new LeadsListingModel(
      rows.filter(isJsonMap).map((row) => LeadUserModel.fromJson(row)),
      PaginationModel.fromJson(asJsonMap(reply.data.pagination)),
    );
  }

  async fetchBoothMembers(boothId: string): Promise<readonly SelectionObject[]> {
    const reply = await new ApiServices(`lead-capture/fetch-booth-members/${encodeURIComponent(boothId)}`, {
      header: bearerAuthHeader(),
    }).get();
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.map((member) => createdByOption(asJsonMap(member)));
  }

  async exportLeads(email: string): Promise<{ success: boolean; message: string }> {
    const reply = await new ApiServices('lead-capture/v2/export', {
      header: { ...bearerAuthHeader(), 'X-BOOTH-ID': '' },
      body: { email },
    }).post();
    if (!isString(reply.message)) throw new Error('The export reply has no message');
    return { success: reply.status === true, message: reply.message };
  }
}
