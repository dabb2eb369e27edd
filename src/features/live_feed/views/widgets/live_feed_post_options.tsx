// The Options of a post card, the same in the feed and on the single post: the picker "Live Feed Actions",
// then the edit (a drawer on tablets, a page on phones), the delete after asking, or the pin.
import { useCallback } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { LiveFeedAddPostModel } from '../../model/live_feed_add_post_model';
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import type { LiveFeedProvider } from '../../provider/live_feed_provider';
import { AddLiveFeedScreenTab } from '../screens_tab/add_live_feed_screen_tab';
import type { LiveFeedPostOption, postOptionsFor } from './live_feed_cell';

/** The post as the editor takes it, from the feed's list; none when the feed no longer lists it. */
export function editModelOf(notifier: LiveFeedProvider, postId: string): LiveFeedAddPostModel | null {
  const listed = notifier.posts.find((p) => p.id === postId);
  if (!listed) return null;
  // Posts carry their categories' names; the editor works with the listed categories.
  const names = new Set(listed.categories);
  return new LiveFeedAddPostModel({
    feedId: listed.id,
    text: listed.text,
    media: listed.media,
    categories: notifier.state.categoryListing.filter((c) => names.has(c.name)),
  });
}

export function usePostOptions(notifier: LiveFeedProvider, isTablet: boolean) {
  const t = useTranslate();
  return useCallback(
    (post: LiveFeedPostModel, options: ReturnType<typeof postOptionsFor>) => {
      const run = async (id: LiveFeedPostOption) => {
        if (id === 'pin') void notifier.togglePin(!post.isPinned, post.id);
        else if (id === 'delete') {
          const sure = await AppAlerts.showConfirmationDialog(
            t('Are you sure you want to delete this post from feed?'),
            t('Delete Post'),
          );
          if (sure) void notifier.deletePost(post.id);
        } else {
          const model = editModelOf(notifier, post.id);
          if (model === null) return;
          if (isTablet) void showRightDrawer(<AddLiveFeedScreenTab post={model} />);
          else void pushRoute('/addLiveFeedScreen', { extra: model });
        }
      };
      void showAppDialog(
        <CustomPickerDialog
          title={t('Live Feed Actions')}
          options={options.map((o) =>
            SelectionObject.fromMap({ id: o.id, title: t(o.title), value: o.id, prefixIcon: o.icon }),
          )}
          selectionType={SelectionType.option}
          onSelection={(result) => {
            if (!Array.isArray(result)) void run((result as SelectionObject).id as LiveFeedPostOption);
          }}
        />,
      );
    },
    [notifier, t, isTablet],
  );
}
