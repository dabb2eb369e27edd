/*
 * Passes the title to the shared feed body, with tablet mode off.
 */
import { LiveFeedScreenBody } from '../common_widgets/live_feed_screen_body';

export function LiveFeedScreen({ title }: { title: string }) {
  return <LiveFeedScreenBody title={title} isTablet={false} />;
}
