// The app modules the live-feed benchmark loads through the module server.
export { PaginationModel } from '@/core/models/pagination_model';
export { LiveFeedEventV2 } from '@/core/services/communication_services/events/feature_events';
export { appContainer } from '@/core/state/provider_container';
export { LiveFeedModel } from '@/features/live_feed/model/live_feed_model';
export { LiveFeedPostModel } from '@/features/live_feed/model/live_feed_post_model';
export { LiveFeedProvider, liveFeedProvider } from '@/features/live_feed/provider/live_feed_provider';
export {
  LiveFeedSocketHandler,
  liveFeedRealtimeDepsProvider,
} from '@/features/live_feed/utils/live_feed_socket_handler';
export { LiveFeedSharedInstances } from '@/features/live_feed/utils/live_feed_shared_instances';
