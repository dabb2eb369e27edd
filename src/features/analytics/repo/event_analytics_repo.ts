// Every analytics request: GETs to the platform with the signed-in user's bearer header and the query of
// `buildStatsQueryParams`. Client errors (time-out, 401, unreadable reply) propagate to the notifier.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { EventAnalyticsApiResponseModel } from '../model/event_analytics_api_response_model';
import {
  EventAnalyticsDetailGroupedModel,
  EventAnalyticsDetailModel,
} from '../model/event_analytics_listing_models';
import type { DateTimeRangeResult } from '../model/event_analytics_stats_models';

/**
 * Kept as text because query values are strings. It decides how many rows a listing page holds, so
 * page 4 of 35 rows starts at the 31st.
 */
export const analyticsPageSize = '10';

/**
 * Leaving an input out and passing an empty string come to the same thing, since the builder
 * defaults each text to ''.
 */
export interface StatsQueryInputs {
  readonly page?: string;
  readonly search?: string;
  readonly statType?: string;
  readonly userTypeId?: string;
  readonly sendEmail?: boolean;
}

/**
 * Entries are added in one fixed order, which string keys keep, and a test pins it; moving a line
 * here changes the order sent.
 */
export function buildStatsQueryParams(
  range: DateTimeRangeResult | null,
  { page = '', search = '', statType = '', userTypeId = '', sendEmail = false }: StatsQueryInputs = {},
): Record<string, string> {
  const q: Record<string, string> = {};
  if (range) {
    // Only the calendar day is kept, in the zone the DateTime carries, so an end of 9 March at
    // 23:00 still gives 2027-03-09.
    q.start_date = range.start.toFormat('yyyy-MM-dd');
    q.end_date = range.end.toFormat('yyyy-MM-dd');
  }
  if (userTypeId !== '') q.user_type_id = userTypeId;
  if (statType !== '') q.type = statType;
  if (sendEmail) q.send_email = '1';
  // `limit` travels only with `page`; the stats, detail and report requests pass no page and so
  // send neither.
  if (page !== '') {
    q.page = page;
    q.limit = analyticsPageSize;
  }
  if (search !== '') q.search = search;
  return q;
}

/**
 * At most one of the two lists has entries. Both are empty when the reply has no people to read.
 */
export interface EventAnalyticsDetailResult {
  readonly groupedData: readonly EventAnalyticsDetailGroupedModel[];
  readonly flatData: readonly EventAnalyticsDetailModel[];
}

/** What the notifier asks of the analytics requests; the app's is `EventAnalyticsRepo`. */
export interface EventAnalyticsSource {
  getEventStats(range: DateTimeRangeResult | null): Promise<EventAnalyticsApiResponseModel>;
  getEventAnalyticsDetail(
    range: DateTimeRangeResult | null,
    statType: string,
    userTypeId: string,
  ): Promise<EventAnalyticsDetailResult>;
  sendEventAnalyticsReport(
    range: DateTimeRangeResult | null,
    statType: string,
    userTypeId: string,
  ): Promise<boolean>;
  /**
   * The three listing calls resolve to the whole reply, refusals included, so the caller has to
   * check `status` and read the data.
   */
  getBoothListing(
    range: DateTimeRangeResult | null,
    page: number,
    search: string,
    userTypeId: string,
  ): Promise<JsonMap>;
  getSessionListing(
    range: DateTimeRangeResult | null,
    page: number,
    search: string,
    userTypeId: string,
  ): Promise<JsonMap>;
  getUserListing(
    id: string,
    range: DateTimeRangeResult | null,
    isBooth: boolean,
    page: number,
    search: string,
    userTypeId: string,
  ): Promise<JsonMap>;
}

/**
 * Throws instead of skipping, so one bad element fails the whole list and no count comes out short
 * without notice.
 */
function readElement<T>(element: unknown, read: (json: JsonMap) => T): T {
  if (!isJsonMap(element)) throw new TypeError('a user of the figure is no object');
  return read(element);
}

export class EventAnalyticsRepo implements EventAnalyticsSource {
  private get(endpoint: string, params: Record<string, string>): Promise<JsonMap> {
    // The bearer header is built anew for each request, so nothing about the sign-in is stored in
    // the repo.
    return new ApiServices(endpoint, { header: bearerAuthHeader(), params }).get();
  }

  async getEventStats(range: DateTimeRangeResult | null): Promise<EventAnalyticsApiResponseModel> {
    const reply = await this.get('fetch-event-stats', buildStatsQueryParams(range));
    // Each level is checked before the next is read, so a refusal or a reply without `stats` ends
    // in the empty model and not in an error.
    if (isSuccessReply(reply) && isJsonMap(reply.data) && isJsonMap(reply.data.stats))
      return EventAnalyticsApiResponseModel.fromJson(reply.data.stats);
    return EventAnalyticsApiResponseModel.empty();
  }

  async getEventAnalyticsDetail(
    range: DateTimeRangeResult | null,
    statType: string,
    userTypeId: string,
  ): Promise<EventAnalyticsDetailResult> {
    const reply = await this.get('fetch-event-stats', buildStatsQueryParams(range, { statType, userTypeId }));
    const users = isSuccessReply(reply) && isJsonMap(reply.data) ? reply.data.users : undefined;
    // An unreadable first element counts as no data, because it cannot tell the shape. One further
    // down makes `readElement` throw: `[7]` gives two empty lists, `[{ id: 1 }, 7]` rejects.
    if (!Array.isArray(users) || users.length === 0 || !isJsonMap(users[0]))
      return { groupedData: [], flatData: [] };
    // The first element decides the shape of the whole list.
    if (Object.hasOwn(users[0], 'users'))
      return {
        groupedData: Object.freeze(
          users.map((u) => readElement(u, EventAnalyticsDetailGroupedModel.fromJson)),
        ),
        flatData: [],
      };
    return {
      groupedData: [],
      flatData: Object.freeze(users.map((u) => readElement(u, (j) => EventAnalyticsDetailModel.fromJson(j)))),
    };
  }

  async sendEventAnalyticsReport(
    range: DateTimeRangeResult | null,
    statType: string,
    userTypeId: string,
  ): Promise<boolean> {
    // Same endpoint and filters as the detail; `send_email` is what turns the request into a
    // report.
    const reply = await this.get(
      'fetch-event-stats',
      buildStatsQueryParams(range, { statType, userTypeId, sendEmail: true }),
    );
    // A refusal comes back as false, while client errors still reject, so a caller has to handle
    // both.
    return isSuccessReply(reply);
  }

  /**
   * The page number becomes text here, and an empty search or user type drops out of the query.
   */
  getBoothListing(range: DateTimeRangeResult | null, page: number, search: string, userTypeId: string) {
    return this.get(
      'event-stats/booth-listing',
      buildStatsQueryParams(range, { page: String(page), search, userTypeId }),
    );
  }

  getSessionListing(range: DateTimeRangeResult | null, page: number, search: string, userTypeId: string) {
    return this.get(
      'event-stats/session-listing',
      buildStatsQueryParams(range, { page: String(page), search, userTypeId }),
    );
  }

  getUserListing(
    id: string,
    range: DateTimeRangeResult | null,
    isBooth: boolean,
    page: number,
    search: string,
    userTypeId: string,
  ) {
    const params = buildStatsQueryParams(range, { page: String(page), search, userTypeId });
    // The id is set after the builder has run, so it is sent even when empty, unlike the filters.
    // Exactly one of the two names is present in a request.
    params[isBooth ? 'booth_id' : 'webinar_id'] = id;
    return this.get('event-stats/user-listing', params);
  }
}
