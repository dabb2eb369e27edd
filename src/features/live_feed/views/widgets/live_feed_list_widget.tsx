// The feed's posts: a list on phones, two masonry lanes on tablets; long feeds draw only the cards in view.
// A post being created shows as a skeleton card. The scroll position feeds the paging and the new-posts bar;
// when the bar is dismissed the list glides to its top.
import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollStillnessScope, useScrollerStillness } from '@/shared/widgets/images/scroll_stillness';
import { LanedVirtualItems, laneGeometry } from '@/shared/widgets/lists/laned_virtual_items';
import { useScrollPositionInTask } from '@/shared/widgets/lists/use_scroll_position_in_task';
import { useDrawnInSteps, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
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
  const lanes = isTablet ? 2 : 1;
  const gap = isTablet ? 15 : 12;
  const { posts } = props;
  // The same key function while the posts stay the same: handed a new one, the virtualiser lays out every
  // card again from the first, and a scroll that brings in new cards renders the list.
  const itemKey = useCallback((index: number) => posts[index]?.id ?? index, [posts]);
  // Cards a fling passes build no video player before the list lets them be seen.
  const stillness = useScrollerStillness(scroller);
  // Counted per lane: on a tablet one card more per lane each side. A page that arrives while the list waits
  // at its end then mounts only the cards about to come into view, not three rows of them. A jump draws two
  // cards a lane a frame.
  const margin = useDrawnInSteps(lanes === 1 ? 3 : 1, 2 * lanes);
  const virtualizer = useWindowedList({
    count: props.posts.length,
    // The scroller is this component's own element, so it is in place when the virtualiser first looks for
    // it: one that turned up only at a later render would be scrolled back to where the list was created.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimatedCardExtent(props.posts[index], lanes),
    getItemKey: itemKey,
    gap,
    lanes,
    ...margin,
    measureElement: measureWhenObserved,
    initialRect,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : initialRect)),
    // A scroll that keeps the same cards in view moves them in place: the list renders again only when
    // cards enter or leave.
    directDomUpdates: true,
  });
  const reportScroll = useScrollPositionInTask(onScroll);
  const hadNewPosts = useRef(newPostsAvailable);
  useEffect(() => {
    // The virtualiser's own glide: the cards it draws on the way up are measured without moving the scroll
    // position, which would stop a glide the scroller runs by itself.
    if (hadNewPosts.current && !newPostsAvailable) virtualizer.scrollToOffset(0, { behavior: 'smooth' });
    hadNewPosts.current = newPostsAvailable;
  }, [newPostsAvailable, virtualizer]);
  const render = (post: LiveFeedPostModel) =>
    post.id === addPostLoadingId ? <LiveFeedSkeletonLoaderCell /> : props.renderPost(post);
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${isTablet ? styles.scrollerTablet : ''}`}
      data-live-feed-list={isTablet ? 'grid' : 'list'}
      data-count={posts.length}
      onScroll={(event) => reportScroll(event.currentTarget)}
    >
      <ScrollStillnessScope.Provider value={stillness}>
        <LanedVirtualItems
          virtualizer={virtualizer}
          direct
          label={props.label}
          isLoadingMore={isLoadingMore}
          {...laneGeometry(lanes, gap)}
          renderItem={(index) => render(props.posts[index]!)}
          classes={{ inner: styles.listInner, item: styles.virtualItem }}
        />
      </ScrollStillnessScope.Provider>
      {isLoadingMore ? (
        <div style={{ paddingBlock: 10 }} data-load-more="">
          <LiveFeedSkeletonLoaderCell />
        </div>
      ) : null}
    </div>
  );
}

// Where a card will roughly end before it is measured: the header, up to four lines of text and the
// "Show More" under a longer one, the media grid, the counts and the buttons. An estimate close to the card
// keeps the rows below from jumping, and the scroll position from being corrected, when it is measured.
const cardChrome = 18 + 48 + 20 + 49 + 2 + 2 * 10;
const lineExtent = 19;
const mediaExtent = 250 + 10;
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

/**
 * Brings a card's start back into view after its text was folded: the list glides back until the card starts
 * a tenth of the view below its top. A card whose start already shows lower down stays where it is.
 */
export function revealCardStart(postId: string, root: ParentNode = document): void {
  const box = root.querySelector<HTMLElement>('[data-live-feed-list]');
  // Only the cards in view are mounted: few to look through, and no id is read as a selector.
  const card = [...(box?.querySelectorAll<HTMLElement>('[data-post-id]') ?? [])].find(
    (element) => element.dataset.postId === postId,
  );
  if (!box || !card) return;
  const offset = card.getBoundingClientRect().top - box.getBoundingClientRect().top;
  const target = Math.max(box.scrollTop + offset - 0.1 * box.clientHeight, 0);
  if (target < box.scrollTop) box.scrollTo?.({ top: target, behavior: 'smooth' });
}

// Until the scroller has a size (not laid out yet, or in a page without layout) the list sizes itself as a
// phone screen, so the first cards are still drawn.
const initialRect = { width: 375, height: 800 };

// A card is sized by its resize observation, which comes after the frame's own layout. Read as React attaches
// it, every card of a page or of a scroll's new row would lay the list out inside the task that drew them;
// until observed it keeps the extent it is placed at (its estimate, or what it measured before).
function measureWhenObserved(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}
