/*
 * Reads the stored event configuration and flattens it into the ids, display flags and user model
 * that the live feed's views need. Without a configuration it returns empty ids and false flags,
 * so callers need no check of their own.
 */
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { LiveFeedUserInfoModel } from '../../model/live_feed_user_info_model';
import type { LiveFeedViewer } from '../widgets/live_feed_cell';

/** Who is looking, and what the event's live-feed settings show them. */
export function viewerOf(): LiveFeedViewer & {
  canPost: boolean;
  firstName: string;
  user: LiveFeedUserInfoModel;
} {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration)
    return {
      userId: '',
      userTypeId: '',
      hideComments: false,
      hideShare: false,
      showCategories: false,
      canPost: false,
      firstName: '',
      user: LiveFeedUserInfoModel.empty,
    };
  const { userData, liveFeedConfigurations: feed } = store.configuration;
  // The three settings are strings, and only '1' turns one on. The trim drops the space left over
  // when the first or last name is empty.
  return {
    userId: userData.userId,
    userTypeId: userData.userTypeId,
    hideComments: feed.hideCommentsInLiveFeed === '1',
    hideShare: feed.hideShareButtonFromLiveFeed === '1',
    showCategories: feed.liveFeedCategory === '1',
    canPost: feed.canPost(userData.userTypeId),
    firstName: userData.firstName,
    user: new LiveFeedUserInfoModel({
      userId: userData.userId,
      username: `${userData.firstName} ${userData.lastName}`.trim(),
      userImage: userData.userImage,
    }),
  };
}
