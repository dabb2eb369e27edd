/*
 * Hands its arguments to the detail body, which takes no layout flag.
 */
import { EventAnalyticsDetailBody, type StatArguments } from '../widgets/event_analytics_detail_body';

export function EventAnalyticsDetailScreen(props: StatArguments) {
  return <EventAnalyticsDetailBody {...props} />;
}
