/*
 * Keeps the values the analytics screens draw from, together with the one way to change them.
 * `stateRecord` turns the table of starting values into a base class, and the exported class
 * overrides its `copyWith` to add a way of emptying the date range. A change goes through the base
 * copy first, and a second instance is built only when the range has to go.
 */
import { stateRecord } from '@/core/utils/records';
import {
  EventAnalyticsBoothListingModel,
  EventAnalyticsSessionListingModel,
  EventAnalyticsUserListingModel,
  type EventAnalyticsDetailGroupedModel,
  type EventAnalyticsDetailModel,
} from '../model/event_analytics_listing_models';
import {
  emptyEventAnalyticsStats,
  type DateTimeRangeResult,
  type EventAnalyticsStatsModel,
} from '../model/event_analytics_stats_models';

export interface EventAnalyticsStateFields {
  readonly isLoading: boolean;
  readonly eventStats: EventAnalyticsStatsModel;
  /** Filters every analytics request while any analytics screen is open. */
  readonly dateRange: DateTimeRangeResult | null;
  readonly isLoadingDetail: boolean;
  readonly eventAnalyticsDetail: readonly EventAnalyticsDetailModel[];
  readonly eventAnalyticsDetailGrouped: readonly EventAnalyticsDetailGroupedModel[];
  readonly isSendingEmail: boolean;
  readonly eventAnalyticsBoothListing: EventAnalyticsBoothListingModel;
  readonly eventAnalyticsSessionListing: EventAnalyticsSessionListingModel;
  readonly eventAnalyticsUserListing: EventAnalyticsUserListingModel;
  readonly isLoadingBoothSessionsListing: boolean;
  readonly isLoadingBoothSessionsListingMore: boolean;
  readonly userTypeId: string;
  readonly isLoadingUserListing: boolean;
  readonly isLoadingMoreUserListing: boolean;
  readonly boothOrSessionId: string;
  readonly isUserListingForBooth: boolean;
  readonly boothSessionSearchQuery: string;
  readonly userListingSearchQuery: string;
}

/**
 * `clearDateRange` is an instruction to `copyWith`, not a stored field, so it is declared beside
 * the partial fields and never reaches the record.
 */
export type EventAnalyticsStateChanges = Partial<EventAnalyticsStateFields> & {
  readonly clearDateRange?: boolean;
};

/**
 * An empty `userTypeId` or search text stands for no filter: `buildStatsQueryParams` adds no entry
 * to the query for an empty string.
 */
const Base = stateRecord<EventAnalyticsStateFields>()({
  isLoading: false,
  eventStats: emptyEventAnalyticsStats,
  dateRange: null,
  isLoadingDetail: false,
  eventAnalyticsDetail: [],
  eventAnalyticsDetailGrouped: [],
  isSendingEmail: false,
  eventAnalyticsBoothListing: EventAnalyticsBoothListingModel.empty(),
  eventAnalyticsSessionListing: EventAnalyticsSessionListingModel.empty(),
  eventAnalyticsUserListing: EventAnalyticsUserListingModel.empty(),
  isLoadingBoothSessionsListing: false,
  isLoadingBoothSessionsListingMore: false,
  userTypeId: '',
  isLoadingUserListing: false,
  isLoadingMoreUserListing: false,
  boothOrSessionId: '',
  isUserListingForBooth: false,
  boothSessionSearchQuery: '',
  userListingSearchQuery: '',
});

/** The analytics screens' state, replaced whole on every change. */
export class EventAnalyticsState extends Base {
  /** `clearDateRange` drops the range, whatever `dateRange` says. */
  override copyWith({ clearDateRange = false, ...changes }: EventAnalyticsStateChanges = {}): this {
    // The flag was taken out by destructuring, so `changes` holds nothing but real fields here.
    const next = super.copyWith(changes);
    if (!clearDateRange) return next;
    // Going through `this.constructor` keeps the class of the instance, so a subclass must also
    // take its values as one object.
    const Self = this.constructor as new (values: object) => this;
    // `dateRange` has to follow the spread to win over the copied one. `copyWith({ isLoading:
    // true, clearDateRange: true })` therefore gives `isLoading` true and `dateRange` null.
    return new Self({ ...next, dateRange: null });
  }
}
