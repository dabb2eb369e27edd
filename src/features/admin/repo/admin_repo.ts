// The admin section's bulk actions. Each answers the reply's meaning: done only when "status" is the boolean
// true, with the reply's "message" either way; client errors propagate.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';

export interface AdminAnswer {
  readonly ok: boolean;
  readonly message: string;
}

export interface AdminSource {
  deleteAllLiveFeedPosts(): Promise<AdminAnswer>;
  exportAllContacts(): Promise<AdminAnswer>;
  bulkCheckout(): Promise<AdminAnswer>;
}

const answerOf = (reply: JsonMap): AdminAnswer => ({
  ok: isSuccessReply(reply),
  message: parseString(reply.message),
});

const request = (endpoint: string) => new ApiServices(endpoint, { header: bearerAuthHeader() });

export class AdminRepo implements AdminSource {
  async deleteAllLiveFeedPosts(): Promise<AdminAnswer> {
    return answerOf(await request('live-feed/delete-all-posts').delete());
  }

  async exportAllContacts(): Promise<AdminAnswer> {
    return answerOf(await request('contacts/exports-all').get());
  }

  async bulkCheckout(): Promise<AdminAnswer> {
    return answerOf(await request('event/bulk-checkout').get());
  }
}
