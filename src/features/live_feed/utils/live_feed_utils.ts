// Sharing a post as text.
import { logError } from '../../../core/utils/log_error';
import { htmlToPlainText } from '../../../shared/helpers/html_helpers';
import { ShareHelper } from '../../../shared/helpers/share_helper';
import type { LiveFeedMediaModel } from '../model/live_feed_media_model';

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

export const LiveFeedUtils = {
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
