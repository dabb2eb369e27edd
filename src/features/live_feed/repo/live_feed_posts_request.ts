// The feed's page request, apart from the repo so that the session's wiring can ask an opening's first page
// ahead without the repo and its records.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { askAhead, takeAsked, type KeyedRequest } from '@/core/services/replies_asked_ahead';
import type { JsonMap } from '@/core/utils/json_readers';

export const liveFeedPageSize = 10;

/** One page; "category_ids" goes only with a filter. */
function postsRequest(page: number, categoryIds: ReadonlySet<string>): KeyedRequest {
  const params: Record<string, string> = { page: String(page), limit: String(liveFeedPageSize) };
  if (categoryIds.size > 0) params.category_ids = [...categoryIds].join(',');
  return {
    key: JSON.stringify(params),
    send: () => new ApiServices('live-feed/posts', { header: bearerAuthHeader(), params }).get(),
  };
}

/** The reply asked ahead for the same page and filter, or a request of its own. */
export function requestPosts(page: number, categoryIds: ReadonlySet<string>): Promise<JsonMap> {
  return takeAsked('live-feed/posts', postsRequest(page, categoryIds));
}

/** Asks for the first page without a filter, the one an opening of the feed shows. */
export function askFirstPostsAhead(): void {
  askAhead('live-feed/posts', async () => postsRequest(1, new Set()));
}
