import { HeldCopy } from '@/core/state/held_copy';
import { appContainer, provider } from '@/core/state/provider_container';
import type { LiveFeedModel } from '../model/live_feed_model';

/** Which live-feed screens are on the stack (the push routing reads it too), and the feed last shown. */
export class LiveFeedSharedInstances {
  isLiveFeedScreenOpen = false;
  isSinglePostScreenOpen = false;
  /** Counts single-post openings: only the newest post's closing clears `isSinglePostScreenOpen`. */
  singlePostOpenings = 0;
  /** The unfiltered first page last shown, for an opening without the platform. */
  readonly heldFeed = new HeldCopy<LiveFeedModel>();

  static readonly provider = provider(() => new LiveFeedSharedInstances(), {
    name: 'LiveFeedSharedInstances',
  });

  static get instance(): LiveFeedSharedInstances {
    return appContainer().read(LiveFeedSharedInstances.provider);
  }
}
