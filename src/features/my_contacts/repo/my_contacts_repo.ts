// The requests of My Contacts: both lists (one page of up to 1,000), the favourite mark and the export.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

/** The list parameters; the server matches "query", and an empty one is not sent. */
export function contactListParams(query: string): Record<string, string> {
  return { limit: '1000', page: '1', ...(query !== '' ? { query } : {}) };
}

export class MyContactsRepo {
  getContacts(query: string): Promise<JsonMap> {
    return new ApiServices('user/fetch-contacts', {
      header: bearerAuthHeader(),
      params: contactListParams(query),
    }).get();
  }

  getFavoriteContacts(query: string): Promise<JsonMap> {
    return new ApiServices('contacts/favourite-list', {
      header: bearerAuthHeader(),
      params: contactListParams(query),
    }).get();
  }

  /** Flips the mark: a favourite (1) is sent 0, anything else 1. */
  setFavorite(contactId: string, isFavourite: number): Promise<JsonMap> {
    return new ApiServices('contacts/save-fav-unfav', {
      header: bearerAuthHeader(),
      body: { other_user_id: contactId, favourite: isFavourite === 1 ? 0 : 1 },
    }).post();
  }

  exportContacts(type: string, userType: string): Promise<JsonMap> {
    return new ApiServices('contacts/export', {
      header: bearerAuthHeader(),
      params: { type, user_type: userType },
    }).get();
  }
}
