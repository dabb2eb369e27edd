// The listing's sync request, apart from the repo so that the session's wiring can ask it ahead without the
// repo's other requests.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { askAhead, takeAsked, type KeyedRequest } from '@/core/services/replies_asked_ahead';
import type { JsonMap } from '@/core/utils/json_readers';

/** The booths changed since `timestamp` (all of them without one); the reply may come as a gzip file. */
function boothListRequest(timestamp: string | null): KeyedRequest {
  const params: Record<string, string> = timestamp !== null ? { timestamp } : {};
  return {
    key: JSON.stringify(params),
    send: () =>
      new ApiServices('booth/list', { header: bearerAuthHeader(), params, useCompression: true }).get(),
  };
}

/** The reply asked ahead for the same timestamp, or a request of its own. */
export function requestBoothList(timestamp: string | null): Promise<JsonMap> {
  return takeAsked('booth/list', boothListRequest(timestamp));
}

/**
 * For the listing being opened, asks for the first sync of a store that holds none (`storedTimestamp`): the
 * listing shows nothing until it is in. A store that synced draws its copy first, and its sync waits until then.
 * A kept "none" beside the store is trusted without opening it (at 4×, opening it held the request back some
 * 150 ms): no commit of a time has begun since it was kept. A kept time may be of a store cleared since, so the
 * store answers then. Were the kept "none" ever wrong, the sync's own request would differ and go out itself.
 */
export function askBoothListAhead(storedTimestamp: () => Promise<string | null>): void {
  askAhead('booth/list', async () => {
    const timestamp = (await syncTimeMirror.read('booths')) === null ? null : await storedTimestamp();
    return timestamp === null || timestamp === '' ? boothListRequest(timestamp) : null;
  });
}
