// A customer's notes (product leads of the type "user"). Replies are returned as sent; errors of the API client
// reach the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

/** The body key of a lead target's id. */
export function leadTargetKey(type: string): string {
  const t = type.trim().toLowerCase();
  if (t === 'user' || t === 'users') return 'user_id';
  if (t === 'product' || t === 'products') return 'product_id';
  return 'content_id';
}

export function normalizeProductLeadType(type: string): string {
  const t = type.trim().toLowerCase();
  if (t === 'user' || t === 'users') return 'user';
  if (t === 'product' || t === 'products') return 'product';
  return t;
}

const leadType = 'user';

function targetEntry(userId: string): JsonMap {
  return userId === '' ? {} : { [leadTargetKey(leadType)]: userId };
}

export class ProductsLeadRepo {
  /** "status", "data"."product_leads". */
  fetchLeads(userId: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/fetch-product-leads/users', {
      header: bearerAuthHeader(),
      params: { userId },
    }).get();
  }

  /** "status", "message", "data"."lead". */
  addLead(userId: string, notes: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/product-leads', {
      header: bearerAuthHeader(),
      body: { ...targetEntry(userId), notes, type: normalizeProductLeadType(leadType) },
    }).post();
  }

  updateLead(userId: string, notes: string, leadId: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/product-leads', {
      header: bearerAuthHeader(),
      body: { ...targetEntry(userId), lead_id: leadId, notes, type: normalizeProductLeadType(leadType) },
    }).post();
  }

  /** The id is one path segment whatever it holds. */
  deleteLead(leadId: string): Promise<JsonMap> {
    return new ApiServices(`ecommerce/delete-product-leads/${encodeURIComponent(leadId)}`, {
      header: bearerAuthHeader(),
    }).delete();
  }
}
