// The feed screen for phones and tablets: realtime on while it is open, the composer row, the new-posts bar
// (phones), the skeleton, list or empty state, and the category filter in the app bar.
import { useEffect, useMemo } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import {
  isScrolledFromTopAt,
  liveFeedProvider,
  type LiveFeedProvider,
} from '../../provider/live_feed_provider';
import { LiveFeedSharedInstances } from '../../utils/live_feed_shared_instances';
import { LiveFeedSocketHandler } from '../../utils/live_feed_socket_handler';
import { LiveFeedUtils } from '../../utils/live_feed_utils';
import { AuthorImage, LiveFeedCell, type LiveFeedCellActions } from '../widgets/live_feed_cell';
import { LiveFeedCategoryFilterSelection } from '../widgets/live_feed_category_filter_selection';
import { LiveFeedListWidget, revealCardStart } from '../widgets/live_feed_list_widget';
import { usePostOptions } from '../widgets/live_feed_post_options';
import { LiveFeedSkeletonLoader } from '../widgets/live_feed_skeleton';
import styles from '../widgets/live_feed.module.css';
import { openPostMedia } from '../screens/live_feed_media_viewer_screen';
import { AddLiveFeedScreenTab } from '../screens_tab/add_live_feed_screen_tab';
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

/** Opens the editor for a new post: beside the feed in the right-hand drawer on tablets, as a page on phones. */
function openNewPostEditor(isTablet: boolean): void {
  if (isTablet) void showRightDrawer(<AddLiveFeedScreenTab />);
  else void pushRoute('/addLiveFeedScreen');
}

function LiveFeedHeaderWidget({
  viewer,
  isTablet,
}: {
  viewer: ReturnType<typeof viewerOf>;
  isTablet: boolean;
}) {
  const t = useTranslate();
  if (!viewer.canPost) return null;
  const label = `${t("What's on your mind,")} ${viewer.firstName}`;
  return (
    <div className={styles.composer}>
      <span style={{ inlineSize: 44, blockSize: 44, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        <AuthorImage user={viewer.user} />
      </span>
      <button
        type="button"
        className={styles.composerBox}
        aria-label={label}
        aria-description={label}
        onClick={() => openNewPostEditor(isTablet)}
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
  const open = () =>
    void showAppDialog(
      <LiveFeedCategoryFilterSelection
        categories={categories}
        selectedCategoryIds={selected}
        notifier={notifier}
      />,
    );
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
        <span
          className={styles.badge}
          style={{ background: theme.primary.toCss(), color: theme.onPrimary.toCss(), fontWeight: 700 }}
          data-filter-badge=""
        >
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
  const unreachable = useWatch(liveFeedProvider, (s) => s.isFeedUnreachable);
  const selectedCategoryIds = useWatch(liveFeedProvider, (s) => s.selectedCategoryIds);
  const retry = () => void notifier.loadFeed({ selectedCategoryIds });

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
      onMedia: (post, index) => void openPostMedia(post.media, index),
      onTextCollapse: (post) => revealCardStart(post.id),
    }),
    [notifier],
  );

  const onOptions = usePostOptions(notifier, isTablet);

  let content;
  if (isFeedLoading) content = <LiveFeedSkeletonLoader isTablet={isTablet} />;
  else if (unreachable && posts.length === 0) content = <UnreachableView onRetry={retry} />;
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
          notifier.setScrolledFromTop(isScrolledFromTopAt(position.pixels));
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
            <LiveFeedHeaderWidget viewer={viewer} isTablet={isTablet} />
          </div>
          {unreachable && posts.length > 0 && !isFeedLoading ? (
            <div style={{ paddingInline: 16 }}>
              <UnreachableView compact onRetry={retry} />
            </div>
          ) : null}
          <div className={styles.content}>{content}</div>
        </div>
      }
    />
  );
}
