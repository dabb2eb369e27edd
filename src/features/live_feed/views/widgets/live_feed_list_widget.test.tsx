// The feed list hands its scroll position on after the scroll event, once per task with the latest position,
// and not at all once it is gone.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { LiveFeedCell, type LiveFeedCellActions } from './live_feed_cell';
import { LiveFeedListWidget, revealCardStart } from './live_feed_list_widget';

const posts = Array.from({ length: 40 }, (_, i) =>
  LiveFeedPostModel.fromJson({ id: `p${i}`, text: `Post ${i}`, created_at: '2026-05-01T08:00:00Z' }),
);

function renderList(onScroll: (position: { pixels: number; maxScrollExtent: number }) => void) {
  const view = render(
    <LiveFeedListWidget
      posts={posts}
      newPostsAvailable={false}
      isTablet={false}
      isLoadingMore={false}
      label="Live Feed"
      renderPost={(post) => <article data-post-id={post.id}>{post.text}</article>}
      onScroll={onScroll}
    />,
  );
  const list = view.container.querySelector<HTMLElement>('[data-live-feed-list]')!;
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { ...view, scrollTo };
}

const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve)));

/** An attendee reading the feed, with comments and sharing on. */
const attendeeViewer = {
  userId: 'u-1',
  userTypeId: '8',
  hideComments: false,
  hideShare: false,
  showCategories: false,
};

describe('LiveFeedListWidget scroll position', () => {
  it('reaches the screen after the event, once for the events before it, with the latest position', async () => {
    const onScroll = vi.fn();
    const { scrollTo } = renderList(onScroll);
    scrollTo(100);
    scrollTo(300);
    expect(onScroll).not.toHaveBeenCalled();
    await nextTask();
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0]![0]).toMatchObject({ pixels: 300 });
    scrollTo(500);
    await nextTask();
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(onScroll.mock.calls[1]![0]).toMatchObject({ pixels: 500 });
  });

  it('hands nothing on once the list is gone', async () => {
    const onScroll = vi.fn();
    const { scrollTo, unmount } = renderList(onScroll);
    scrollTo(200);
    unmount();
    await nextTask();
    expect(onScroll).not.toHaveBeenCalled();
  });
});

describe("folding a card's text back", () => {
  afterEach(() => vi.restoreAllMocks());

  /** A list scrolled to 1,000 in an 800 px view, holding one card whose start is `offset` below the view's top. */
  function placed(offset: number) {
    const list = document.createElement('div');
    list.dataset.liveFeedList = 'list';
    const card = document.createElement('article');
    card.dataset.postId = 'p"7';
    list.append(card);
    const page = document.createElement('div');
    page.append(list);
    list.scrollTop = 1000;
    Object.defineProperty(list, 'clientHeight', { value: 800 });
    list.getBoundingClientRect = () => DOMRect.fromRect({ y: 100, height: 800 });
    card.getBoundingClientRect = () => DOMRect.fromRect({ y: 100 + offset, height: 300 });
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo;
    return { page, scrollTo };
  }

  it.each([
    ['starts above the view', -400, 520],
    ['starts just under the top, above the tenth', 30, 950],
    ['starts lower down', 200, null],
    ['starts at the tenth', 80, null],
  ])('a card that %s', (_, offset, top) => {
    const { page, scrollTo } = placed(offset);
    revealCardStart('p"7', page);
    if (top === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ top, behavior: 'smooth' });
  });

  it('hands the post to the list on "Show Less", and not on "Show More"', async () => {
    // jsdom lays nothing out: the clamped text reports 60 px of content in a 40 px box.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    const folded: string[] = [];
    const actions: LiveFeedCellActions = {
      onOpen: () => {},
      onLike: () => {},
      onShare: () => {},
      onMedia: () => {},
      onTextCollapse: (post) => folded.push(post.id),
    };
    renderKit(
      <LiveFeedCell
        post={posts[0]!}
        viewer={attendeeViewer}
        isSharing={false}
        actions={actions}
        onOptions={() => {}}
      />,
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Show More' })));
    expect(folded).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show Less' })));
    expect(folded).toEqual(['p0']);
  });
});

describe("a card's media grid", () => {
  it('sits in a card with corners of 10 and marked counts; 250 high as the height scales, corners of 5, a dark veil on the count', async () => {
    const media = Array.from({ length: 4 }, (_, i) => ({
      url: `https://cdn.example/m${i}.png`,
      type: 'image',
    }));
    const post = LiveFeedPostModel.fromJson({ id: 'm', text: '', media_url: media });
    const noop = () => {};
    renderKit(
      <LiveFeedCell
        post={post}
        viewer={attendeeViewer}
        isSharing={false}
        actions={{ onOpen: noop, onLike: noop, onShare: noop, onMedia: noop }}
        onOptions={noop}
      />,
    );
    const grid = document.querySelector<HTMLElement>('[data-media-grid]')!;
    expect([grid.style.blockSize, grid.style.borderRadius]).toEqual([
      'calc(250 * var(--sh) * 1px)',
      'calc(5 * var(--sr) * 1px)',
    ]);
    expect(grid.style.getPropertyValue('--tile-background')).toContain('10%');
    expect(document.querySelector<HTMLElement>('article')!.style.borderRadius).toBe(
      'calc(10 * var(--sr) * 1px)',
    );
    // The counts follow their marks: a red filled heart, a rounded chat bubble.
    const marks = [...document.querySelectorAll('[data-likes], [data-comments]')].map(
      (label) => label.previousElementSibling?.outerHTML ?? '',
    );
    expect(marks).toEqual([
      expect.stringContaining('icon_heart_filled.svg'),
      expect.stringContaining('icon_chat_rounded.svg'),
    ]);
    const more = screen.getByText('+1');
    expect([more.style.background, more.style.fontSize, more.style.fontWeight]).toEqual([
      'rgba(0, 0, 0, 0.7)',
      'calc(20 * var(--sp) * var(--ts) * 1px)',
      '700',
    ]);
  });
});

describe("a card's divider", () => {
  it.each([
    ['light', false, 'rgb(73, 76, 84)'],
    ['dark', true, 'rgb(232, 233, 234)'],
  ])(
    'a bare post (%s): header, counts, a hairline in the moderate text colour, then the footer',
    (_theme, dark, ink) => {
      const post = LiveFeedPostModel.fromJson({ id: 'b', text: '', likes_count: 2, comments_count: 1 });
      const noop = () => {};
      renderKit(
        <LiveFeedCell
          post={post}
          viewer={attendeeViewer}
          isSharing={false}
          actions={{ onOpen: noop, onLike: noop, onShare: noop, onMedia: noop }}
          onOptions={noop}
        />,
        { dark },
      );
      const parts = [...document.querySelector('article')!.children] as HTMLElement[];
      expect(parts).toHaveLength(4);
      const [, counts, divider, footer] = parts;
      expect(counts!.querySelector('[data-likes]')!.textContent).toBe('2 Likes');
      expect(divider!.getAttribute('aria-hidden')).toBe('true');
      expect(divider!.textContent).toBe('');
      expect([divider!.style.height, divider!.style.backgroundColor]).toEqual(['0.085px', ink]);
      expect(
        within(footer!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Like', 'Comment', 'Share']);
    },
  );
});
