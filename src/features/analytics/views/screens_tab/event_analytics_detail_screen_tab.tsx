/*
 * Renders the same detail body as the phone screen, with identical arguments.
 */
import { EventAnalyticsDetailBody, type StatArguments } from '../widgets/event_analytics_detail_body';

export function EventAnalyticsDetailScreenTab(props: StatArguments) {
  return <EventAnalyticsDetailBody {...props} />;
}
