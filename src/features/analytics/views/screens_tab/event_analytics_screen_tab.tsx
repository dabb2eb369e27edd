/*
 * Shows the statistics overview in its two-column tablet layout, without arguments.
 */
import { EventAnalyticsBody } from '../widgets/event_analytics_body';

export function EventAnalyticsScreenTab() {
  return <EventAnalyticsBody isTablet />;
}
