import { ApiServices } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export type HydrateRequest = (endpoint: string, header: Record<string, string>) => Promise<JsonMap>;

// The client's defaults, its connection gate included: offline, the request shares the one no-internet dialog of the
// start-up's requests and answers {}, which leaves the stored translations as they are.
const defaultRequest: HydrateRequest = (endpoint, header) => new ApiServices(endpoint, { header }).get();

/** The translation request: the app's own ("locales/hydrate") or an event's ("locales/hydrate/<app id>"). */
export class LocalizationRepo {
  constructor(private readonly request: HydrateRequest = defaultRequest) {}

  /**
   * The "timestamp" header asks only for what changed since; it goes with the app's request only, since the
   * event's request always answers in full.
   */
  hydrate(eventAppId: number | null, timestamp: string | null): Promise<JsonMap> {
    const forEvent = eventAppId !== null && eventAppId > 0;
    const header: Record<string, string> = {};
    if (!forEvent && timestamp !== null && timestamp !== '') header.timestamp = timestamp;
    return this.request(forEvent ? `locales/hydrate/${eventAppId}` : 'locales/hydrate', header);
  }
}
