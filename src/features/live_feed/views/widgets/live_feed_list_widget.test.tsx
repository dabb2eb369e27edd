// The feed list hands its scroll position on after the scroll event, once per task with the latest position,
// and not at all once it is gone.
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { LiveFeedListWidget } from './live_feed_list_widget';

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
