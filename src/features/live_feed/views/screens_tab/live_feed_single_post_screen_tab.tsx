/*
 * Renders the single post body from a post id or a post; isTablet comes after the spread, so it is
 * always set.
 */
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { LiveFeedSinglePostBody } from '../common_widgets/live_feed_single_post_body';

export function LiveFeedSinglePostScreenTab(props: {
  postId?: string | null;
  post?: LiveFeedPostModel | null;
}) {
  return <LiveFeedSinglePostBody {...props} isTablet />;
}
