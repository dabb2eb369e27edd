// The feed screen for phones and tablets: realtime on while it is open, the composer row, the new-posts bar
// (phones), the skeleton, list or empty state, and the category filter in the app bar.
import { useCallback, useEffect, useMemo } from 'react';
import { AssetsConstants } from '../../../../core/constants/assets_constants';
import { SelectionObject } from '../../../../core/models/selection_object';
import { pushRoute } from '../../../../core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '../../../../core/state/use_provider';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { useTranslate } from '../../../../localization/localization_scope';
import { BaseScreen } from '../../../../shared/views/base_screen';
import { EmptyStateView } from '../../../../shared/views/empty_state_view';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { AppAlerts } from '../../../../shared/widgets/dialogs/app_alerts';
import { CustomSvgImage } from '../../../../shared/widgets/images/custom_svg_image';
import { CustomPickerDialog } from '../../../../shared/widgets/selection/custom_picker_dialog';
import { SearchDialogController } from '../../../../shared/widgets/selection/search_dialog_controller';
import { SelectionType } from '../../../../shared/widgets/selection/selection_type';
import { LiveFeedAddPostModel } from '../../model/live_feed_add_post_model';
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { liveFeedProvider, type LiveFeedProvider } from '../../provider/live_feed_provider';
import { LiveFeedSharedInstances } from '../../utils/live_feed_shared_instances';
import { LiveFeedSocketHandler } from '../../utils/live_feed_socket_handler';
import { LiveFeedUtils } from '../../utils/live_feed_utils';
import {
  AuthorImage,
  LiveFeedCell,
  type LiveFeedCellActions,
  type postOptionsFor,
} from '../widgets/live_feed_cell';
import { LiveFeedListWidget } from '../widgets/live_feed_list_widget';
import { LiveFeedSkeletonLoader } from '../widgets/live_feed_skeleton';
import styles from '../widgets/live_feed.module.css';
import { openPostMedia } from '../screens/live_feed_media_viewer_screen';
import { viewerOf } from './live_feed_viewer';

/** Opens one post above the feed, once however quickly it is tapped. */
export function openLiveFeedPost(post: LiveFeedPostModel): void {
  const shared = LiveFeedSharedInstances.instance;
  if (shared.isSinglePostScreenOpen) return;
  shared.isSinglePostScreenOpen = true;
  const opening = ++shared.singlePostOpenings;
  void pushRoute('/liveFeedSinglePostScreen', { extra: { post } }).finally(() => {
    if (opening === shared.singlePostOpenings) shared.isSinglePostScreenOpen = false;
  });
}

function LiveFeedPostReloadWidget({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <button type="button" className={styles.reloadBar} onClick={onTap} data-new-posts-bar="">
      <CustomSvgImage path={AssetsConstants.reloadIcon} width={18} height={18} color={theme.onPrimary} />
      <span>
        {t('New updates available.')} <b>{t('Tap to refresh')}</b>
      </span>
    </button>
  );
}

function LiveFeedHeaderWidget({ viewer }: { viewer: ReturnType<typeof viewerOf> }) {
  const t = useTranslate();
  if (!viewer.canPost) return null;
  return (
    <div className={styles.composer}>
      <span style={{ inlineSize: 44, blockSize: 44, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        <AuthorImage user={viewer.user} />
      </span>
      <button
        type="button"
        className={styles.composerBox}
        onClick={() => void pushRoute('/addLiveFeedScreen')}
      >
        <bdi>{`${t("What's on your mind,")} ${viewer.firstName}...`}</bdi>
      </button>
    </div>
  );
}

function LiveFeedFilterButtonWidget({ notifier }: { notifier: LiveFeedProvider }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const categories = useWatch(liveFeedProvider, (s) => s.categoryListing);
  const selected = useWatch(liveFeedProvider, (s) => s.selectedCategoryIds);
  const open = () => {
    const options = categories.map(
      (c) => new SelectionObject({ id: c.id, title: c.name, value: c.name, isSelected: selected.has(c.id) }),
    );
    void showAppDialog(
      <SearchDialogController
        options={options}
        isMultiple
        onConfirm={(chosen) => {
          const ids = new Set(chosen.map((o) => o.id));
          if (ids.size === 0) notifier.resetCategoryFilter();
          else notifier.applyCategoryFilter(ids);
        }}
      />,
    );
  };
  return (
    <span className={styles.badgeHolder}>
      <CustomIconButton
        iconPath={AssetsConstants.filter}
        semanticsLabel={t('Filters')}
        iconSize={22}
        iconColor={theme.appBarForeground}
        padding={13}
        onTap={open}
      />
      {selected.size > 0 ? (
        <span className={styles.badge} data-filter-badge="">
          {selected.size}
        </span>
      ) : null}
    </span>
  );
}

export function LiveFeedScreenBody({ title, isTablet }: { title: string; isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(liveFeedProvider);
  const posts = useWatch(liveFeedProvider, (s) => s.posts);
  const isFeedLoading = useWatch(liveFeedProvider, (s) => s.isFeedLoading);
  const isLoadingMore = useWatch(liveFeedProvider, (s) => s.isFeedLoadingMore);
  const newPosts = useWatch(liveFeedProvider, (s) => s.newPostsAvailable);
  const scrolled = useWatch(liveFeedProvider, (s) => s.isScrolledFromTop);
  const sharingId = useWatch(liveFeedProvider, (s) => s.sharePostLoadingId);
  const hasFilter = useWatch(liveFeedProvider, (s) => s.selectedCategoryIds.size > 0);
  const showFilter = useWatch(liveFeedProvider, (s) => s.categoryListing.length > 0 && !s.isCategoryLoading);
  const viewer = useMemo(() => viewerOf(), []);

  useEffect(() => {
    notifier.initializeFeed();
    return () => {
      void new LiveFeedSocketHandler().cancelSubscriptions();
      LiveFeedSharedInstances.instance.isLiveFeedScreenOpen = false;
    };
  }, [notifier]);

  const actions = useMemo<LiveFeedCellActions>(
    () => ({
      onOpen: (post) => openLiveFeedPost(post),
      onLike: (post) => notifier.toggleLike(!post.isLiked, post.id),
      onShare: (post) =>
        void LiveFeedUtils.sharePost(post.media, post.id, post.text, (id) =>
          notifier.setSharePostLoadingId(id),
        ),
      onOption: () => undefined,
      onMedia: (post, index) => void openPostMedia(post.media, index),
    }),
    [notifier],
  );

  const onOptions = useCallback(
    (post: LiveFeedPostModel, options: ReturnType<typeof postOptionsFor>) => {
      const run = async (id: string) => {
        if (id === 'pin') void notifier.togglePin(!post.isPinned, post.id);
        else if (id === 'delete') {
          const sure = await AppAlerts.showConfirmationDialog(
            t('Are you sure you want to delete this post from feed?'),
            t('Delete Post'),
          );
          if (sure) void notifier.deletePost(post.id);
        } else if (id === 'edit') {
          const listed = notifier.posts.find((p) => p.id === post.id);
          if (!listed) return;
          const names = new Set(listed.categories);
          const model = new LiveFeedAddPostModel({
            feedId: listed.id,
            text: listed.text,
            media: listed.media,
            categories: notifier.state.categoryListing.filter((c) => names.has(c.name)),
          });
          void pushRoute('/addLiveFeedScreen', { extra: model });
        }
      };
      void showAppDialog(
        <CustomPickerDialog
          title={t('Live Feed Actions')}
          options={options.map((o) =>
            SelectionObject.fromMap({ id: o.id, title: t(o.title), value: o.id, icon: o.icon }),
          )}
          selectionType={SelectionType.option}
          onSelection={(result) => {
            if (!Array.isArray(result)) void run((result as SelectionObject).id);
          }}
        />,
      );
    },
    [notifier, t],
  );

  let content;
  if (isFeedLoading) content = <LiveFeedSkeletonLoader isTablet={isTablet} />;
  else if (posts.length > 0)
    content = (
      <LiveFeedListWidget
        posts={posts}
        newPostsAvailable={newPosts}
        isTablet={isTablet}
        isLoadingMore={isLoadingMore}
        label={title}
        renderPost={(post) => (
          <LiveFeedCell
            post={post}
            viewer={viewer}
            isSharing={sharingId === post.id}
            actions={actions}
            onOptions={onOptions}
          />
        )}
        onScroll={(position) => {
          void notifier.onFeedScroll(position);
          notifier.setScrolledFromTop(position.pixels > 100);
        }}
      />
    );
  else
    content = (
      <div className={styles.empty} data-live-feed-empty="">
        <EmptyStateView
          icon={AssetsConstants.iconSignalsIcon}
          title={t('No Posts Yet')}
          subtitle={
            hasFilter
              ? t('We couldn’t find any posts that match your filters')
              : t('Be the first to share something with the community')
          }
        />
      </div>
    );

  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      actions={showFilter ? [<LiveFeedFilterButtonWidget key="filter" notifier={notifier} />] : []}
      body={
        <div
          className={`${styles.column} ${isTablet ? styles.columnTablet : ''}`}
          data-live-feed={isTablet ? 'tablet' : 'phone'}
        >
          {!isTablet && newPosts && scrolled ? (
            <LiveFeedPostReloadWidget onTap={() => notifier.dismissNewPostsBar()} />
          ) : null}
          <div className={isTablet ? styles.composerTablet : undefined}>
            <LiveFeedHeaderWidget viewer={viewer} />
          </div>
          <div className={styles.content}>{content}</div>
        </div>
      }
    />
  );
}
