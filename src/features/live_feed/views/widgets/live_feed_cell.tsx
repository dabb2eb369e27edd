// One post card: the author and the Options (edit, delete, pin by the moderation rules), the text as plain
// text, up to three media tiles, the categories and the counts over a thin divider, and the Like, Comment and
// Share buttons.
import { memo, useCallback, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import type { TranslateCount } from '@/localization/app_localization';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { useStartWhenSettled } from '@/shared/widgets/images/scroll_stillness';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { ExpandableTextWidget } from '@/shared/widgets/rich_text/expandable_text_widget';
import { fontSize, h, r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { LiveFeedMediaModel } from '../../model/live_feed_media_model';
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import type { LiveFeedUserInfoModel } from '../../model/live_feed_user_info_model';
import { liveFeedModeratorTypes } from '../../utils/live_feed_socket_handler';
import styles from './live_feed.module.css';

/** Who is looking and what the event shows. */
export interface LiveFeedViewer {
  readonly userId: string;
  readonly userTypeId: string;
  readonly hideComments: boolean;
  readonly hideShare: boolean;
  readonly showCategories: boolean;
}

export interface LiveFeedCellActions {
  readonly onOpen: (post: LiveFeedPostModel) => void;
  readonly onLike: (post: LiveFeedPostModel) => void;
  readonly onShare: (post: LiveFeedPostModel) => void;
  readonly onMedia: (post: LiveFeedPostModel, index: number) => void;
  /** Given in a list only: a text folded back with "Show Less" brings its card's start back into view. */
  readonly onTextCollapse?: (post: LiveFeedPostModel) => void;
}

export type LiveFeedPostOption = 'edit' | 'delete' | 'pin';

/** The options the viewer has on a post, in the menu's order. */
export function postOptionsFor(
  post: LiveFeedPostModel,
  viewer: Pick<LiveFeedViewer, 'userId' | 'userTypeId'>,
) {
  const author = post.userInfo.userId !== '' && post.userInfo.userId === viewer.userId;
  const moderator = liveFeedModeratorTypes.has(viewer.userTypeId);
  const options: { id: LiveFeedPostOption; title: string; icon: string }[] = [];
  if (author) options.push({ id: 'edit', title: 'Edit', icon: AssetsConstants.editIcon });
  if (author || moderator) options.push({ id: 'delete', title: 'Delete', icon: AssetsConstants.delete });
  if (moderator)
    options.push({
      id: 'pin',
      title: post.isPinned ? 'Unpin' : 'Pin',
      icon: post.isPinned ? AssetsConstants.unpinIcon : AssetsConstants.pinIcon,
    });
  return options;
}

type Translate = (key: string) => string;

/** "You" (the one like is the viewer's), "You + 1 Like", "7 Likes"; a count below 0 shows as 0. */
export function likesLabel(
  post: Pick<LiveFeedPostModel, 'isLiked' | 'likeCount'>,
  t: Translate,
  tc: TranslateCount,
): string {
  const count = Math.max(0, post.likeCount);
  if (post.isLiked && count === 1) return t('You');
  if (post.isLiked) {
    // A count that has not caught up with the viewer's like counts no one else.
    const others = Math.max(0, count - 1);
    return `${t('You')} + ${tc('{count} Likes', others)}`;
  }
  return tc('{count} Likes', count);
}

export function commentsLabel(count: number, tc: TranslateCount): string {
  return tc('{count} Comments', Math.max(0, count));
}

const stop = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

const namesOf = (username: string): [string, string] => {
  const [first = '', ...rest] = username.trim().split(/\s+/);
  return [first, rest.join(' ')];
};

export function AuthorImage({ user, size = 44 }: { user: LiveFeedUserInfoModel; size?: number }) {
  const [first, last] = namesOf(user.username);
  const placeholder = <PersonImagePlaceHolder firstName={first} lastName={last} fontSize={size / 2.6} />;
  if (user.userImage === '') return placeholder;
  return (
    <CustomNetworkImageWidget
      imageUrl={user.userImage}
      width={size}
      height={size}
      fit="cover"
      kind="person"
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}

/** What the card's parts share: read once per card, each read being a subscription of its own. */
interface CardScope {
  readonly t: Translate;
  readonly tc: TranslateCount;
  readonly theme: AppThemeData;
}

function cardHeader(
  post: LiveFeedPostModel,
  viewer: LiveFeedViewer,
  onOptions: LiveFeedCellProps['onOptions'],
  { t, theme }: CardScope,
) {
  const user = post.userInfo;
  const options = postOptionsFor(post, viewer);
  const openUser = () => {
    if (user.userId !== '') void pushRoute('/userDetailScreen', { extra: user.userId });
  };
  return (
    <div className={styles.header} onClick={stop} onKeyDown={stop}>
      <button
        type="button"
        className={styles.avatar}
        // Named after what it opens, not the initials it shows while the picture loads or where there is none.
        aria-label={t('Profile')}
        onClick={() =>
          user.userImage !== ''
            ? void pushRoute('/customImageViewer', { extra: [user.userImage] })
            : openUser()
        }
      >
        <AuthorImage user={user} />
      </button>
      <button
        type="button"
        className={styles.author}
        // Named by the author's name and time it shows, so voice control finds it by them.
        aria-description={t('User Detail')}
        onClick={openUser}
      >
        {AppTextWidget.size16(user.username, { fontWeight: 700, maxLines: 1, overflow: 'ellipsis' })}
        <span className={styles.timeLine}>
          {post.isPinned ? (
            <CustomSvgImage
              path={AssetsConstants.pinIcon}
              width={14}
              height={14}
              color={theme.primary}
              isSemantics
              semanticsLabel={t('Pinned')}
            />
          ) : null}
          {/* The time is the line's own text, no element of its own. */}
          <CustomDateTime
            type="timeAgo"
            dateText={post.createdAt}
            builder={(text) => (post.isPinned ? ` .  ${text}` : text)}
          />
        </span>
      </button>
      {options.length > 0 ? (
        <CustomIconButton
          iconPath={AssetsConstants.moreIconVertical}
          semanticsLabel={t('Options')}
          iconSize={20}
          padding={14}
          onTap={() => onOptions(post, options)}
        />
      ) : null}
    </div>
  );
}

const white = new Color(0xffffffff);

// A video taken out of the page keeps its player until a full collection, which then tears down every one left
// since the last in a single pause. A tile hands its video over as it leaves; the players are let go of while
// the page is idle, a few at a time, so a list dropping many tiles at once does not wait for them either.
const leftVideos: HTMLVideoElement[] = [];

function release(video: HTMLVideoElement) {
  if (video.isConnected) return;
  video.removeAttribute('src');
  video.load();
}

function releaseLeftVideos(deadline: IdleDeadline) {
  // A page that is never idle still lets go of a few each time the wait runs out.
  let allowance = deadline.didTimeout ? 4 : Infinity;
  while (leftVideos.length > 0 && allowance-- > 0 && (deadline.didTimeout || deadline.timeRemaining() > 1))
    release(leftVideos.pop()!);
  if (leftVideos.length > 0) requestIdleCallback(releaseLeftVideos, { timeout: 2000 });
}

function letGoLater(video: HTMLVideoElement) {
  if (typeof requestIdleCallback !== 'function') return release(video);
  if (leftVideos.push(video) === 1) requestIdleCallback(releaseLeftVideos, { timeout: 2000 });
}

/**
 * A video tile's player, made outside React: React listens on a video it renders for every media event, and a
 * player loading its first frame fires a dozen of them, each run through React's event handling for no
 * handler. The box around it takes no room of its own. A player is the costliest part of a card to build, so
 * under a fling the tile shows its play mark alone until the list lets it be seen, as pictures wait.
 */
function VideoPreview({ source }: { source: string }) {
  const start = useStartWhenSettled(source, true);
  const attach = useCallback(
    (box: HTMLSpanElement | null) => {
      if (box === null) return;
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      video.src = source;
      box.appendChild(video);
      return () => {
        video.remove();
        letGoLater(video);
      };
    },
    [source],
  );
  return <span ref={start ? attach : undefined} className={styles.videoBox} />;
}

/** A picked picture from the device; one that cannot be drawn shows the error mark. */
function LocalPicture({ source }: { source: string }) {
  const [broken, setBroken] = useState('');
  if (broken === source)
    return (
      <span className={styles.tileError} aria-hidden="true">
        !
      </span>
    );
  return <img src={source} alt="" onError={() => setBroken(source)} />;
}

/**
 * A picked file from the device, or the uploaded one. The tile draws a video's play mark itself, and an
 * uploaded picture needs no state of its own here: a feed mounts one of these per tile of every card.
 */
function mediaPreview(item: LiveFeedMediaModel) {
  const source = item.localPath !== '' ? item.localPath : item.url;
  if (item.isVideo) return <VideoPreview source={source} />;
  if (item.localPath === '')
    return (
      <CustomNetworkImageWidget
        imageUrl={item.url}
        width={Infinity}
        height={Infinity}
        fit="cover"
        loading="lazy"
      />
    );
  return <LocalPicture source={source} />;
}

/**
 * One to three tiles; the third shows "+N" for the rest. In the editor each tile has a remove button, and the
 * one being deleted shows its progress instead.
 */
interface MediaGridProps {
  readonly media: readonly LiveFeedMediaModel[];
  readonly onTap: (index: number) => void;
  readonly onRemove?: (item: LiveFeedMediaModel, index: number) => void;
  readonly editable?: boolean;
  readonly deletingIndex?: number;
}

export function LiveFeedMediaGridWidget(props: MediaGridProps) {
  return mediaGrid(props, useTranslate());
}

// One style object for every grid and counter: 250 high as the screen's height scales (the right column's two
// tiles 123 each around the gap), corners of 5 facing outwards, tiles on a faint tint until their preview draws.
const gridFrame = {
  blockSize: h(250),
  borderRadius: r(5),
  '--tile-background': 'color-mix(in srgb, var(--color-on-surface) 10%, transparent)',
} as CSSProperties;
const cardFrame: CSSProperties = { borderRadius: r(10) };
const moreCounter: CSSProperties = {
  background: 'rgb(0 0 0 / 70%)',
  fontSize: fontSize(20),
  fontWeight: 700,
};

function mediaGrid(
  { media, onTap, onRemove, editable = false, deletingIndex = -1 }: MediaGridProps,
  t: Translate,
) {
  if (media.length === 0) return null;
  const shown = media.slice(0, 3);
  const rest = media.length - shown.length;
  const tile = (item: LiveFeedMediaModel, index: number, key?: number) => (
    <button
      key={key}
      type="button"
      className={styles.tile}
      data-video={item.isVideo || undefined}
      aria-label={`${index === 2 && rest > 0 ? `+${rest} ` : ''}${item.isVideo ? t('Video') : t('Image')} ${index + 1}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap(index);
      }}
    >
      {mediaPreview(item)}
      {index === 2 && rest > 0 ? (
        <span className={styles.more} style={moreCounter}>
          +{rest}
        </span>
      ) : null}
    </button>
  );
  // A card's tiles are the grid's own cells; the editor's hold their remove button and progress beside them.
  const slotted = editable || deletingIndex !== -1;
  return (
    <div className={styles.grid} style={gridFrame} data-count={shown.length} data-media-grid="">
      {shown.map((item, index) =>
        !slotted ? (
          tile(item, index, index)
        ) : (
          <div key={index} className={styles.tileSlot}>
            {tile(item, index)}
            {editable && onRemove && index !== deletingIndex ? (
              <button
                type="button"
                className={styles.removeMedia}
                aria-label={`${t('Delete File')} ${index + 1}`}
                onClick={(event) => {
                  event.stopPropagation();
                  onRemove(item, index);
                }}
              >
                ✕
              </button>
            ) : null}
            {index === deletingIndex ? (
              <span className={styles.deleting} role="status">
                <CircularProgressIndicator size={22} color={white} />
                {`${t('Deleting')}...`}
              </span>
            ) : null}
          </div>
        ),
      )}
    </div>
  );
}

// A card scrolled back into view shows the text it showed before: its HTML is read once.
const cardTexts = new Map<string, string>();
const cardTextsKept = 500;

function cardText(html: string): string {
  let text = cardTexts.get(html);
  if (text === undefined) {
    // A text without markup, entities or carriage returns reads as itself: no document is built for it.
    text = (/[<&\r\0]/.test(html) ? htmlToPlainText(html) : html).trim();
    if (cardTexts.size >= cardTextsKept) cardTexts.delete(cardTexts.keys().next().value!);
    cardTexts.set(html, text);
  }
  return text;
}

const categoriesData = { 'data-post-categories': '' } as const;

// The browser keeps one picture per drawing's address: shown at 16 here and at 20 in the footer, it was laid out
// and drawn again at every change of size, several times a card. The counts' marks are the same files under an
// address of their own.
const countMark = (path: string) => `${path}?at=16`;
const likesMark = countMark(AssetsConstants.heartFillIcon);
const commentsMark = countMark(AssetsConstants.chatRoundedIcon);

function cardContent(
  post: LiveFeedPostModel,
  viewer: LiveFeedViewer,
  onMedia: LiveFeedCellActions['onMedia'],
  onCollapse: (() => void) | undefined,
  { t, tc, theme }: CardScope,
) {
  const text = cardText(post.text);
  return (
    <>
      {/* Posts are written in any language: each text takes its own direction. */}
      {text !== '' ? (
        <ExpandableTextWidget text={text} maxLines={3} dir="auto" {...(onCollapse ? { onCollapse } : {})} />
      ) : null}
      {mediaGrid({ media: post.media, onTap: (index) => onMedia(post, index) }, t)}
      {viewer.showCategories && post.categories.length > 0 ? (
        <ExpandableTextWidget
          className={styles.categories}
          data={categoriesData}
          textSpan={
            <>
              <b className={styles.categoriesLabel}>{`${t('Categories')}: `}</b>
              {post.categories.join(', ')}
            </>
          }
          maxLines={2}
        />
      ) : null}
      <div className={styles.counts}>
        <span className={styles.count}>
          <CustomSvgImage path={likesMark} width={16} height={16} color={theme.error} />
          <bdi data-likes="">{likesLabel(post, t, tc)}</bdi>
        </span>
        {viewer.hideComments ? null : (
          <span className={styles.count}>
            <CustomSvgImage path={commentsMark} width={16} height={16} color={theme.link} />
            <bdi data-comments="">{commentsLabel(post.commentCount, tc)}</bdi>
          </span>
        )}
      </div>
      {/* The card's gap above it; a hairline, drawn as one device pixel. */}
      {appDivider(0.085)}
    </>
  );
}

function cardFooter(
  post: LiveFeedPostModel,
  viewer: LiveFeedViewer,
  isSharing: boolean,
  actions: LiveFeedCellActions,
  { t, theme }: CardScope,
) {
  return (
    <div className={styles.footer} onClick={stop} onKeyDown={stop}>
      <button
        type="button"
        className={styles.footerButton}
        aria-pressed={post.isLiked}
        onClick={() => actions.onLike(post)}
      >
        <CustomSvgImage
          path={post.isLiked ? AssetsConstants.heartFillIcon : AssetsConstants.heartIcon}
          width={20}
          height={20}
          color={post.isLiked ? theme.error : theme.onSurface}
        />
        {t('Like')}
      </button>
      {viewer.hideComments ? null : (
        <button type="button" className={styles.footerButton} onClick={() => actions.onOpen(post)}>
          <CustomSvgImage
            path={AssetsConstants.chatRoundedIcon}
            width={20}
            height={20}
            color={theme.onSurface}
          />
          {t('Comment')}
        </button>
      )}
      {viewer.hideShare ? null : (
        <button
          type="button"
          className={styles.footerButton}
          aria-busy={isSharing}
          onClick={() => (isSharing ? undefined : actions.onShare(post))}
        >
          {isSharing ? (
            <CircularProgressIndicator size={20} />
          ) : (
            <>
              <CustomSvgImage
                path={AssetsConstants.sharePostIcon}
                width={20}
                height={20}
                color={theme.onSurface}
              />
              {t('Share')}
            </>
          )}
        </button>
      )}
    </div>
  );
}

export interface LiveFeedCellProps {
  readonly post: LiveFeedPostModel;
  readonly viewer: LiveFeedViewer;
  readonly isSharing: boolean;
  readonly actions: LiveFeedCellActions;
  readonly onOptions: (post: LiveFeedPostModel, options: ReturnType<typeof postOptionsFor>) => void;
}

export const LiveFeedCell = memo(function LiveFeedCell({
  post,
  viewer,
  isSharing,
  actions,
  onOptions,
}: LiveFeedCellProps) {
  // The header, content and footer are parts of this one component: a fling mounts a card for every post it
  // brings in, and each component and each theme read is more to set up and take down per card.
  const scope: CardScope = { t: useTranslate(), tc: useTranslateCount(), theme: useAppTheme() };
  const { onTextCollapse } = actions;
  return (
    <article
      className={styles.card}
      style={cardFrame}
      data-post-id={post.id}
      data-pinned={post.isPinned ? '1' : '0'}
      aria-label={post.userInfo.username}
      onClick={() => actions.onOpen(post)}
    >
      {cardHeader(post, viewer, onOptions, scope)}
      {cardContent(post, viewer, actions.onMedia, onTextCollapse && (() => onTextCollapse(post)), scope)}
      {cardFooter(post, viewer, isSharing, actions, scope)}
    </article>
  );
});
