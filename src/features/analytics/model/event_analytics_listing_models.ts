// The people behind a figure, and the loaded pages of the booth, session and user lists.
import { PaginationModel } from '@/core/models/pagination_model';
import { isJsonMap, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, text } from '@/core/utils/records';

/**
 * The person shape shared by two readers below: the users inside a grouped figure and the rows of
 * the paged user list. A renamed key here changes both. The id is read as text, unlike the booth
 * and session ids, which are integers.
 */
export class EventAnalyticsDetailModel extends jsonRecord({
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  userTypeId: text('user_type_id'),
  userImage: text('user_image'),
  fullName: text('full_name'),
}) {}

export interface EventAnalyticsDetailGroupedModel {
  readonly title: string;
  readonly users: readonly EventAnalyticsDetailModel[];
}

/**
 * The title source is picked by which id key is present, not by its value, so a booth_id of null
 * still selects booth_name. With both keys present the booth wins: { booth_id: 4, booth_name:
 * 'Hall', title: 'Talk' } is titled from "Hall".
 */
export const EventAnalyticsDetailGroupedModel = {
  fromJson(json: JsonMap): EventAnalyticsDetailGroupedModel {
    const title = Object.hasOwn(json, 'booth_id')
      ? parseString(json.booth_name)
      : Object.hasOwn(json, 'webinar_id')
        ? parseString(json.title)
        : '';
    // A users value that is no array gives a group without people instead of reaching parseList,
    // so the group keeps its title.
    const users = Array.isArray(json.users)
      ? parseList(json.users, { fromJson: (u) => EventAnalyticsDetailModel.fromJson(u) })
      : [];
    return Object.freeze({ title, users: Object.freeze(users) });
  },
};

/** The server names the page count "total_pages" and the item count "total_records". */
export function analyticsPagination(value: unknown): PaginationModel {
  if (!isJsonMap(value)) return PaginationModel.empty();
  // The renamed keys go onto a shallow copy, so the server's reply stays as it came.
  const copy: Record<string, unknown> = { ...value };
  // A present total_pages wins over a last_page sent beside it: 3 and 9 give 3. Without
  // total_pages, last_page passes through unchanged. The total below follows the same rule.
  if (Object.hasOwn(copy, 'total_pages')) copy.last_page = copy.total_pages;
  if (Object.hasOwn(copy, 'total_records')) copy.total = copy.total_records;
  return PaginationModel.fromJson(copy);
}

/** Every element must be an object: another kind fails the whole page. */
function strictList<T>(value: unknown, read: (json: JsonMap) => T): readonly T[] {
  // A missing or null list counts as an empty page; the throws below are kept for values of the
  // wrong kind.
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError("a listing's items are no list");
  return Object.freeze(
    value.map((element) => {
      // Throwing inside map abandons the elements already read, so the caller gets a full page or
      // none. The notifier catches this and treats the page as failed.
      if (!isJsonMap(element)) throw new TypeError('a listing item is no object');
      return read(element);
    }),
  );
}

export interface AnalyticsListing<T> {
  readonly items: readonly T[];
  readonly pagination: PaginationModel;
}

function listingOf<T>(
  data: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
  { strict = false } = {},
): AnalyticsListing<T> {
  // Strict reading rejects the page on one bad element, while the other branch leaves bad elements
  // to parseList. Both results are frozen, so a further page has to be joined in a new array.
  const items = strict
    ? strictList(data[key], read)
    : Object.freeze(parseList(data[key], { fromJson: read }));
  return Object.freeze({ items, pagination: analyticsPagination(data.pagination) });
}

const emptyListing = <T>(): AnalyticsListing<T> =>
  Object.freeze({ items: Object.freeze([]) as readonly T[], pagination: PaginationModel.empty() });

export class EventAnalyticsBoothsModel extends jsonRecord({
  boothId: integer('booth_id'),
  boothName: text('booth_name'),
  boothLogoUrl: text('booth_logo_url'),
  boothMobileAppLogoUrl: text('booth_mobile_app_logo_url'),
  boothLargeBackgroundUrl: text('booth_large_background_url'),
  boothCompanyProfile: text('booth_company_profile'),
  totalVisits: integer('total_visits'),
  uniqueVisitors: integer('unique_visitors'),
}) {}

export class EventAnalyticsSessionsModel extends jsonRecord({
  id: integer('id'),
  title: text('title'),
  subject: text('subject'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  type: text('type'),
  webinarGroupId: integer('webinar_group_id'),
  floorPlanId: integer('floor_plan_id'),
  locationName: text('location_name'),
  speakersJson: text('speakers_json'),
  category: text('category'),
  totalCheckins: integer('total_checkins'),
  uniqueUsersCheckedIn: integer('unique_users_checked_in'),
  isQnaEnabled: integer('is_qna_enabled'),
}) {}

export type EventAnalyticsBoothListingModel = AnalyticsListing<EventAnalyticsBoothsModel>;
export type EventAnalyticsSessionListingModel = AnalyticsListing<EventAnalyticsSessionsModel>;
export type EventAnalyticsUserListingModel = AnalyticsListing<EventAnalyticsDetailModel>;

export const EventAnalyticsBoothListingModel = {
  empty: (): EventAnalyticsBoothListingModel => emptyListing(),
  fromData: (data: JsonMap): EventAnalyticsBoothListingModel =>
    listingOf(data, 'booths', (j) => EventAnalyticsBoothsModel.fromJson(j)),
};

export const EventAnalyticsSessionListingModel = {
  empty: (): EventAnalyticsSessionListingModel => emptyListing(),
  fromData: (data: JsonMap): EventAnalyticsSessionListingModel =>
    listingOf(data, 'sessions', (j) => EventAnalyticsSessionsModel.fromJson(j)),
};

/**
 * The type and this constant share one name, so a single import gives both the shape and its
 * readers. Of the three lists this one alone is read strictly, so its fromData can throw on a bad
 * element.
 */
export const EventAnalyticsUserListingModel = {
  empty: (): EventAnalyticsUserListingModel => emptyListing(),
  fromData: (data: JsonMap): EventAnalyticsUserListingModel =>
    listingOf(data, 'users', (j) => EventAnalyticsDetailModel.fromJson(j), { strict: true }),
};
