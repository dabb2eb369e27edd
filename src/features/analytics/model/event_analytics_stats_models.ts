// What the overview shows, derived from one set of counters by the notifier.
import type { DateTime } from 'luxon';
import type { PieChartModel } from '@/shared/models/pie_chart_model';

/** A chosen date range: midnight of its first and of its last day, in the event's zone. */
export interface DateTimeRangeResult {
  readonly start: DateTime;
  readonly end: DateTime;
}

export interface EventAnalyticsGenericStatsModel {
  readonly title: string;
  readonly count: number;
  readonly icon: string;
}

export interface EventAnalyticsActionBasedUserTypesStatsModel {
  readonly title: string;
  readonly count: number;
  readonly total: number;
  /** count / total x 100, or 0 for a total below 1. */
  readonly percentage: number;
  readonly userTypeId: string;
  readonly icon: string;
}

export interface EventAnalyticsActionBasedStatsModel {
  readonly title: string;
  /** The five counts summed. */
  readonly total: number;
  readonly statType: string;
  readonly userTypeStats: readonly EventAnalyticsActionBasedUserTypesStatsModel[];
}

export interface EventAnalyticsStatsModel {
  readonly totalUsers: number;
  readonly genericStats: readonly EventAnalyticsGenericStatsModel[];
  readonly userTypeChart: readonly PieChartModel[];
  readonly actionBasedStats: readonly EventAnalyticsActionBasedStatsModel[];
}

export const emptyEventAnalyticsStats: EventAnalyticsStatsModel = Object.freeze({
  totalUsers: 0,
  genericStats: Object.freeze([]),
  userTypeChart: Object.freeze([]),
  actionBasedStats: Object.freeze([]),
});
