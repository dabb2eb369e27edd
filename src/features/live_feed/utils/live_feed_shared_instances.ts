import { appContainer, provider } from '@/core/state/provider_container';

/** Which live-feed screens are on the stack; the push routing reads it too. */
export class LiveFeedSharedInstances {
  isLiveFeedScreenOpen = false;
  isSinglePostScreenOpen = false;
  /** Counts single-post openings: only the newest post's closing clears `isSinglePostScreenOpen`. */
  singlePostOpenings = 0;

  static readonly provider = provider(() => new LiveFeedSharedInstances(), {
    name: 'LiveFeedSharedInstances',
  });

  static get instance(): LiveFeedSharedInstances {
    return appContainer().read(LiveFeedSharedInstances.provider);
  }
}
