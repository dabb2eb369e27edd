// One post with its comments, for phones (one column) and tablets (the card beside the comments): the comments
// load after the post, one's own comments can be edited or deleted, and a comment is sent from the field below.
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { LinkifiedText } from '@/shared/widgets/rich_text/linkified_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { LiveFeedCommentModel } from '../../model/live_feed_comment_model';
import { LiveFeedPostModel } from '../../model/live_feed_post_model';
import {
  addCommentLoadingId,
  liveFeedProvider,
  type LiveFeedProvider,
} from '../../provider/live_feed_provider';
import { LiveFeedUtils } from '../../utils/live_feed_utils';
import { AuthorImage, LiveFeedCell, type LiveFeedCellActions } from '../widgets/live_feed_cell';
import { showEditCommentPopup } from '../widgets/live_feed_edit_comment_popup';
import { usePostOptions } from '../widgets/live_feed_post_options';
import { LiveFeedCommentsSkeletonLoader, LiveFeedSkeletonLoaderCell } from '../widgets/live_feed_skeleton';
import styles from '../widgets/live_feed.module.css';
import { openPostMedia } from '../screens/live_feed_media_viewer_screen';
import { viewerOf } from './live_feed_viewer';

/**
 * Shows one comment and, when it belongs to the viewer, its Edit and Delete buttons. Ownership is
 * decided here by comparing ids. The changes themselves go through the notifier, so the cell keeps
 * no state of its own and shows whatever the provider's comment list holds.
 */
function LiveFeedCommentCell({
  comment,
  postAuthorId,
  myId,
  notifier,
}: {
  comment: LiveFeedCommentModel;
  postAuthorId: string;
  myId: string;
  notifier: LiveFeedProvider;
}) {
  const t = useTranslate();
  // A comment still being sent carries the provider's loading id. Its row shows a spinner and
  // "Posting..." instead of Edit and Delete, so neither action can be started with that
  // placeholder id.
  const posting = comment.id === addCommentLoadingId;
  // The || also skips an empty string: with userInfo.userId '' and userId 'u-1' the commenter is
  // 'u-1'. When both are empty the result is '', which the checks below exclude, so a comment
  // without an id never matches an author or viewer whose id is empty too.
  const commenter = comment.userInfo.userId || comment.userId;
  const remove = async () => {
    const sure = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to delete this comment?'),
      t('Delete Comment'),
    );
    // Nothing is sent unless the dialog is confirmed. The deletion needs the comment's id as well
    // as the feedId of the post it hangs on.
    if (sure) void notifier.deleteComment(comment.id, comment.feedId);
  };
  return (
    <div className={styles.comment} data-comment-id={comment.id} data-posting={posting ? '1' : '0'}>
      <span style={{ inlineSize: 40, blockSize: 40, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        <AuthorImage user={comment.userInfo} size={40} />
      </span>
      <div className={styles.commentBody}>
        <div className={styles.timeLine}>
          <b style={{ color: 'var(--color-text-strong)' }}>{comment.userInfo.username}</b>
          <CustomDateTime
            type="timeAgo"
            dateText={comment.createdAt}
            builder={(text) => <span> . {text}</span>}
          />
          {commenter !== '' && commenter === postAuthorId ? (
            <span style={{ color: 'var(--color-primary)' }}> . {t('Author')}</span>
          ) : null}
        </div>
        <div dir="auto">
          <LinkifiedText text={htmlToPlainText(comment.commentText).trim()} />
        </div>
        {commenter !== '' && commenter === myId ? (
          <div className={styles.commentActions}>
            {posting ? (
              <>
                <CircularProgressIndicator size={14} />
                <span>{`${t('Posting')}...`}</span>
              </>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={() => void showEditCommentPopup(comment, notifier)}
                >
                  {t('Edit')}
                </button>
                <button type="button" className={styles.textButton} onClick={() => void remove()}>
                  {t('Delete')}
                </button>
              </>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The draft lives in this component's own state and is lost when the field is unmounted, which the
 * parent does whenever the post or its comments are loading.
 */
function LiveFeedAddCommentWidget({ postId, notifier }: { postId: string; notifier: LiveFeedProvider }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const trimmed = text.trim();
  const send = async () => {
    // The send button is disabled for blank text as well; this check keeps the rule inside send
    // itself. Text of only spaces trims to '' and goes no further, while '  Hi ' is sent as 'Hi'.
    if (trimmed === '') return;
    // A comment that could not be sent stays in the field.
    if (await notifier.addComment(trimmed, postId)) setText('');
  };
  return (
    <div className={styles.commentInput}>
      <textarea
        aria-label={t('Add a comment')}
        placeholder={t('Add a comment')}
        value={text}
        rows={1}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className={styles.sendButton}
        aria-label={t('Send')}
        disabled={trimmed === ''}
        onClick={() => void send()}
      >
        <CustomSvgImage path={AssetsConstants.sendIcon} width={22} height={22} color={theme.onPrimary} />
      </button>
    </div>
  );
}

/**
 * Draws the provider's singlePost and commentListing, not the props directly: post and postId only
 * feed the first load, and later changes such as a like or a new comment arrive through the
 * watched slices. Each useWatch selects one field of the provider's state.
 */
export function LiveFeedSinglePostBody({
  postId,
  post,
  isTablet,
}: {
  postId?: string | null;
  post?: LiveFeedPostModel | null;
  isTablet: boolean;
}) {
  const t = useTranslate();
  const notifier = useNotifier(liveFeedProvider);
  const single = useWatch(liveFeedProvider, (s) => s.singlePost);
  const loading = useWatch(liveFeedProvider, (s) => s.isSinglePostLoading);
  const commentsLoading = useWatch(liveFeedProvider, (s) => s.isCommentLoading);
  const comments = useWatch(liveFeedProvider, (s) => s.commentListing);
  const sharing = useWatch(liveFeedProvider, (s) => s.sharePostLoadingId);
  // viewerOf is passed uncalled, so React runs it for the first render only and the viewer stays
  // the same object until the screen is opened again. myId below is read anew on each render.
  const [viewer] = useState(viewerOf);
  const onOptions = usePostOptions(notifier, isTablet);
  // hasConfiguration is tested before configuration is read. Without one the id is '', which the
  // comment cell treats as nobody, so no row offers Edit or Delete.
  const myId = EventConfiguration.instance.hasConfiguration
    ? EventConfiguration.instance.configuration.userData.userId
    : '';

  useEffect(() => {
    void (async () => {
      // Either prop may be missing: the provider then gets the empty post or an empty id and works
      // from the other one.
      await notifier.loadSinglePost(post ?? LiveFeedPostModel.empty, postId ?? '');
      // The id is read from the state only after the post has loaded, so the comments follow the
      // post that is really shown, even if just a postId was given. Starting both loads together
      // would read the id too early.
      await notifier.loadComments(notifier.state.singlePost.id);
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // Opening does nothing because the post is already on its own screen. The like passes the wanted
  // state, not the current one: a post with isLiked true sends false.
  const actions: LiveFeedCellActions = {
    onOpen: () => undefined,
    onLike: (p) => notifier.toggleLike(!p.isLiked, p.id),
    // sharePost reports the id it is busy with through the callback. That id comes back as
    // sharing, and the card shows itself as sharing while it equals single.id.
    onShare: (p) =>
      void LiveFeedUtils.sharePost(p.media, p.id, p.text, (id) => notifier.setSharePostLoadingId(id)),
    onMedia: (p, index) => void openPostMedia(p.media, index),
  };

  // Loading is tested before the empty list, otherwise "No Comments Yet" would show while the
  // comments are still on their way.
  let commentsArea;
  if (commentsLoading) commentsArea = <LiveFeedCommentsSkeletonLoader />;
  else if (comments.length === 0)
    commentsArea = (
      <div style={{ paddingBlock: 32 }}>
        <EmptyStateView
          icon={AssetsConstants.chatRoundedIcon}
          title={t('No Comments Yet')}
          subtitle={t('Be the first to share your thoughts')}
        />
      </div>
    );
  else
    commentsArea = (
      <div
        role="list"
        aria-label={t('Comments')}
        style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBlockEnd: 50 }}
      >
        {comments.map((c) => (
          <div role="listitem" key={c.id}>
            <LiveFeedCommentCell comment={c} postAuthorId={single.userId} myId={myId} notifier={notifier} />
          </div>
        ))}
      </div>
    );

  // The field appears only once a post exists and both loads are over, so a comment always has a
  // post id to go to.
  const input =
    single.id !== '' && !loading && !commentsLoading ? (
      <LiveFeedAddCommentWidget postId={single.id} notifier={notifier} />
    ) : null;
  const cell = (
    <LiveFeedCell
      post={single}
      viewer={viewer}
      isSharing={sharing === single.id}
      actions={actions}
      onOptions={onOptions}
    />
  );

  // The order matters: an empty id means "no post" only after loading has ended. On phones the
  // card and the comments share one scroll container; on tablets each has its own. In both layouts
  // the input stands outside those containers.
  let body;
  if (loading)
    body = (
      <div className={styles.singleScroll}>
        <LiveFeedSkeletonLoaderCell />
      </div>
    );
  else if (single.id === '') body = <EmptyStateView icon={AssetsConstants.iconSignalsIcon} />;
  else if (isTablet)
    body = (
      <div className={`${styles.single} ${styles.singleTablet}`} data-live-feed-single="tablet">
        <div className={styles.singleScroll}>{cell}</div>
        <div className={styles.commentsPane}>
          <div className={styles.singleScroll}>{commentsArea}</div>
          {input}
        </div>
      </div>
    );
  else
    body = (
      <div className={styles.single} data-live-feed-single="phone">
        <div className={styles.singleScroll}>
          {cell}
          {commentsArea}
        </div>
        {input}
      </div>
    );

  return <BaseScreen title={t('Live Feed')} semanticsLabel={t('Live Feed')} body={body} />;
}
