// The feed's posts: a list on phones, two masonry lanes on tablets; long feeds draw only the cards in view.
// A post being created shows as a skeleton card. The scroll position feeds the paging and the new-posts bar;
// when the bar is dismissed the list glides to its top.
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { virtualRowsFrom } from '../../../../shared/widgets/selection/virtual_rows';
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { addPostLoadingId } from '../../provider/live_feed_provider';
import { LiveFeedSkeletonLoaderCell } from './live_feed_skeleton';
import styles from './live_feed.module.css';

export interface LiveFeedListWidgetProps {
  readonly posts: readonly LiveFeedPostModel[];
  readonly newPostsAvailable: boolean;
  readonly isTablet: boolean;
  readonly isLoadingMore: boolean;
  readonly label: string;
  readonly renderPost: (post: LiveFeedPostModel) => ReactNode;
  readonly onScroll: (position: { pixels: number; maxScrollExtent: number }) => void;
}

export function LiveFeedListWidget(props: LiveFeedListWidgetProps) {
  const { isTablet, isLoadingMore, newPostsAvailable, onScroll } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const plain = useRef<HTMLDivElement>(null);
  const hadNewPosts = useRef(newPostsAvailable);
  useEffect(() => {
    if (hadNewPosts.current && !newPostsAvailable) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    hadNewPosts.current = newPostsAvailable;
  }, [newPostsAvailable]);
  const render = (post: LiveFeedPostModel) =>
    post.id === addPostLoadingId ? <LiveFeedSkeletonLoaderCell /> : props.renderPost(post);
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${isTablet ? styles.scrollerTablet : ''}`}
      data-live-feed-list={isTablet ? 'grid' : 'list'}
      onScroll={(event) => {
        const box = event.currentTarget;
        onScroll({ pixels: box.scrollTop, maxScrollExtent: box.scrollHeight - box.clientHeight });
      }}
    >
      {props.posts.length < virtualRowsFrom ? (
        <PlainPosts {...props} render={render} list={plain} />
      ) : (
        <VirtualPosts {...props} render={render} scroller={scroller} plain={plain} />
      )}
      {isLoadingMore ? (
        <div style={{ paddingBlock: 10 }} data-load-more="">
          <LiveFeedSkeletonLoaderCell />
        </div>
      ) : null}
    </div>
  );
}

type Inner = LiveFeedListWidgetProps & { render: (post: LiveFeedPostModel) => ReactNode };

function PlainPosts({
  posts,
  isTablet,
  isLoadingMore,
  label,
  render,
  list,
}: Inner & { list: RefObject<HTMLDivElement | null> }) {
  const columns = isTablet
    ? [posts.filter((_, i) => i % 2 === 0), posts.filter((_, i) => i % 2 === 1)]
    : [posts];
  return (
    <div
      ref={list}
      className={`${styles.plainColumns} ${isTablet ? styles.plainColumnsTablet : ''}`}
      role="list"
      aria-label={label}
      aria-busy={isLoadingMore}
    >
      {columns.map((column, index) => (
        <div key={index} className={styles.plainColumn} role="presentation">
          {column.map((post) => (
            <div key={post.id} role="listitem" data-plain-post={post.id}>
              {render(post)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

// Where a card will roughly end before it is measured: the header, up to four lines of text and the
// "Show More" under a longer one, the media grid, the counts and the buttons. An estimate close to the card
// keeps the rows below from jumping, and the scroll position from being corrected, when it is measured.
const cardChrome = 18 + 48 + 20 + 49 + 2 + 2 * 10;
const lineExtent = 19;
const mediaExtent = 220 + 10;
const charactersPerLine = (lanes: number) => (lanes === 1 ? 40 : 55);

export function estimatedCardExtent(post: LiveFeedPostModel | undefined, lanes: number): number {
  if (!post) return 380;
  let extent = cardChrome;
  const length = post.text.length;
  if (length > 0) {
    const lines = Math.ceil(length / charactersPerLine(lanes));
    extent += Math.min(lines, 4) * lineExtent + 10 + (lines > 4 ? 24 : 0);
  }
  if (post.media.length > 0) extent += mediaExtent;
  return extent;
}

// The cards the plain list drew, as the virtualiser's first measurements: read in one pass while that list is
// still in the page, they let the windowed list mount without laying out each card again to measure it, and
// keep every card in the lane it was drawn in.
function drawnCards(
  list: HTMLElement | null,
  posts: readonly LiveFeedPostModel[],
  lanes: number,
): VirtualItem[] {
  if (!list) return [];
  const drawn = new Map<string, { size: number; lane: number }>();
  Array.from(list.children).forEach((column, lane) => {
    for (const cell of column.children) {
      const key = (cell as HTMLElement).dataset.plainPost;
      if (key !== undefined) drawn.set(key, { size: (cell as HTMLElement).offsetHeight, lane });
    }
  });
  const items: VirtualItem[] = [];
  posts.forEach((post, index) => {
    const card = drawn.get(post.id);
    if (!card || card.lane >= lanes) return;
    items.push({ index, key: post.id, start: 0, end: card.size, size: card.size, lane: card.lane });
  });
  return items;
}

function VirtualPosts({
  posts,
  isTablet,
  isLoadingMore,
  label,
  render,
  scroller,
  plain,
}: Inner & {
  scroller: RefObject<HTMLDivElement | null>;
  plain: RefObject<HTMLDivElement | null>;
}) {
  const lanes = isTablet ? 2 : 1;
  const gap = isTablet ? 15 : 12;
  // Rendered while the plain list is still in the page: its ref is let go only when this commits.
  const [initialMeasurementsCache] = useState(() => drawnCards(plain.current, posts, lanes));
  // The app is not built with the React compiler, so the virtualiser's unmemoisable methods cost nothing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimatedCardExtent(posts[index], lanes),
    getItemKey: (index) => posts[index]?.id ?? index,
    gap,
    lanes,
    // Counted per lane: on a tablet one card more per lane each side. A page that arrives while the list waits
    // at its end then mounts only the cards about to come into view, not three rows of them.
    overscan: lanes === 1 ? 3 : 1,
    initialMeasurementsCache,
    initialRect: { width: 375, height: 800 },
    // The feed turns windowed while scrolled down: its first windowed cards are the ones in view, not the top's.
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    // A scroll that keeps the same cards in view moves them in place: the list renders again only when
    // cards enter or leave.
    directDomUpdates: true,
  });
  const width = lanes === 1 ? '100%' : `calc(50% - ${gap / 2}px)`;
  return (
    <div
      ref={virtualizer.containerRef}
      className={styles.listInner}
      role="list"
      aria-label={label}
      aria-busy={isLoadingMore}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.virtualItem}
          style={{
            inlineSize: width,
            insetInlineStart: item.lane === 0 ? 0 : `calc(50% + ${gap / 2}px)`,
          }}
        >
          {render(posts[item.index]!)}
        </div>
      ))}
    </div>
  );
}
