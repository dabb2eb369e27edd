import { appContainer, provider } from '../../../core/state/provider_container';

/** Which live-feed screens are on the stack; the push routing reads it too. */
export class LiveFeedSharedInstances {
  isLiveFeedScreenOpen = false;
  isSinglePostScreenOpen = false;

  static readonly provider = provider(() => new LiveFeedSharedInstances(), {
    name: 'LiveFeedSharedInstances',
  });

  static get instance(): LiveFeedSharedInstances {
    return appContainer().read(LiveFeedSharedInstances.provider);
  }
}
