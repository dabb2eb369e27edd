// Sharing a post as text, picking the editor's media, and the like sound.
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { audioPlayerPort } from '@/platform/audio_player/audio_player';
import type { AudioPlayer } from '@/platform/audio_player/audio_player_port';
import { FileHelper } from '@/shared/device/file_helper';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { ShareHelper } from '@/shared/device/share_helper';
import { LiveFeedMediaModel, LiveFeedMediaType } from '../model/live_feed_media_model';
import type { LiveFeedProvider } from '../provider/live_feed_provider';
import { LiveFeedSharedInstances } from './live_feed_shared_instances';
import { isPickedMediaOfKind, rememberPickedMedia } from './picked_media';

export const likeSoundAsset = 'assets/sounds/like_sound.mp3';

let likePlayer: AudioPlayer | null = null;

/** Test only. */
export function resetLikeSoundPlayer(): void {
  likePlayer?.dispose();
  likePlayer = null;
}

/** The post's plain text, then its media numbered with their addresses. Not translated. */
export function liveFeedShareText(text: string, media: readonly LiveFeedMediaModel[]): string {
  let share = htmlToPlainText(text).trim();
  if (media.length > 0) {
    if (share !== '') share += '\n\n';
    share += `📎 Media (${media.length}):\n`;
    media.forEach((item, index) => {
      share += `\n${item.isVideo ? '🎥' : '📷'} ${item.isVideo ? 'Video' : 'Image'} ${index + 1}\n${item.url}\n`;
    });
  }
  return share;
}

/** What opening a post from a notification does to the stack. */
export interface PostFromNotificationNavigator {
  push(location: string, extra: unknown): Promise<unknown>;
  pop(): void;
  readonly shared: Pick<
    LiveFeedSharedInstances,
    'isLiveFeedScreenOpen' | 'isSinglePostScreenOpen' | 'singlePostOpenings'
  >;
  translate(key: string): string;
}

const appPostNavigator = (): PostFromNotificationNavigator => ({
  push: (location, extra) => pushRoute(location, { extra }),
  pop: () => popRoute(),
  shared: LiveFeedSharedInstances.instance,
  translate,
});

export const LiveFeedUtils = {
  /**
   * A post of a tapped notification: above the feed when it is open (a post opened from an earlier
   * notification is replaced, not stacked), else the feed first with the post on top of it.
   */
  openPostFromNotification(postId: string, nav: PostFromNotificationNavigator = appPostNavigator()): void {
    const { shared } = nav;
    if (!shared.isLiveFeedScreenOpen) void nav.push('/liveFeedScreen', nav.translate('Live Feed'));
    else if (shared.isSinglePostScreenOpen) nav.pop();
    shared.isSinglePostScreenOpen = true;
    const opening = ++shared.singlePostOpenings;
    // The post it replaced completes late: only the newest post's closing clears the flag.
    void nav.push('/liveFeedSinglePostScreen', { postId }).finally(() => {
      if (opening === shared.singlePostOpenings) shared.isSinglePostScreenOpen = false;
    });
  },

  /** One shared player, made on first use; a sound that cannot play is simply not heard. */
  playLikeSound(): void {
    try {
      likePlayer ??= audioPlayerPort.get().create();
      likePlayer.playAsset(likeSoundAsset).catch(() => undefined);
    } catch {
      // No sound is no fault.
    }
  },

  /**
   * Picks from the camera (one) or the gallery (several) and appends them, in the picker's order, to the
   * editor's media. A file that is not of the kind asked for is left out and said so.
   */
  async pickMedia(
    notifier: Pick<LiveFeedProvider, 'state' | 'updateAddEditPostModel'>,
    { fromCamera, isVideo, onRefused }: { fromCamera: boolean; isVideo: boolean; onRefused?: () => void },
  ): Promise<void> {
    try {
      const picked = fromCamera
        ? [
            await FileHelper.pickMedia('camera', {
              isVideo,
              imageQuality: 100,
              maxWidth: Number.POSITIVE_INFINITY,
              maxHeight: Number.POSITIVE_INFINITY,
            }),
          ].filter((file): file is File => file !== null)
        : await FileHelper.pickMultipleMedia({ isVideo });
      if (picked.length === 0) return;
      const kinds = await Promise.all(picked.map((file) => isPickedMediaOfKind(file, isVideo)));
      const accepted = picked.filter((_, index) => kinds[index]);
      if (accepted.length < picked.length) onRefused?.();
      if (accepted.length === 0) return;
      const type = isVideo ? LiveFeedMediaType.video : LiveFeedMediaType.image;
      const items = accepted.map(
        (file) =>
          new LiveFeedMediaModel({
            localPath: rememberPickedMedia(file),
            type,
            mediaType: type,
            totalBytes: file.size,
          }),
      );
      notifier.updateAddEditPostModel({ media: [...notifier.state.addEditPostModel.media, ...items] });
    } catch (error) {
      logError(`Picking live feed media failed: ${String(error)}`, { error, tag: 'FILE_HELPER' });
    }
  },

  async sharePost(
    media: readonly LiveFeedMediaModel[],
    postId: string,
    text: string,
    setLoadingId: (id: string) => void,
  ): Promise<void> {
    setLoadingId(postId);
    try {
      const share = liveFeedShareText(text, media);
      if (share === '') throw new Error('No content to share');
      await new ShareHelper().shareText(share);
    } catch (error) {
      logError(`Error sharing post: ${String(error)}`, { error });
    } finally {
      setLoadingId('');
    }
  },
};
