/*
 * Renders the shared post editor body, handing the optional post straight through to it.
 */
import type { LiveFeedAddPostModel } from '../../model/live_feed_add_post_model';
import { AddLiveFeedBody } from '../common_widgets/add_live_feed_body';

export function AddLiveFeedScreenTab(props: { post?: LiveFeedAddPostModel | null }) {
  return <AddLiveFeedBody {...props} />;
}
