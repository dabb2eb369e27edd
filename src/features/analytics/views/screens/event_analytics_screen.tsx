/*
 * Shows the statistics overview as a single scrolling column for phones.
 */
import { EventAnalyticsBody } from '../widgets/event_analytics_body';

export function EventAnalyticsScreen() {
  return <EventAnalyticsBody isTablet={false} />;
}
