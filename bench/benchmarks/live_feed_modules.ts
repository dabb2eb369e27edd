// The app modules the live-feed benchmark loads through the module server.
export { PaginationModel } from '../../src/core/models/pagination_model';
export { LiveFeedEventV2 } from '../../src/core/services/communication_services/events/feature_events';
export { appContainer } from '../../src/core/state/provider_container';
export { LiveFeedModel } from '../../src/features/live_feed/model/live_feed_model';
export { LiveFeedPostModel } from '../../src/features/live_feed/model/live_feed_post_model';
export { LiveFeedProvider, liveFeedProvider } from '../../src/features/live_feed/provider/live_feed_provider';
export {
  LiveFeedSocketHandler,
  liveFeedRealtimeDepsProvider,
} from '../../src/features/live_feed/utils/live_feed_socket_handler';
export { LiveFeedSharedInstances } from '../../src/features/live_feed/utils/live_feed_shared_instances';
