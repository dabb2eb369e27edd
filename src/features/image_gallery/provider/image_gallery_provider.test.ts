/*
 * Drives ImageGalleryNotifier against a source whose image and like requests stay open until the
 * test answers them. That lets a test look at the state between request and reply, and answer
 * requests in another order than they were sent. Most paging and like tests start from a notifier
 * whose first page is already in, then scroll, switch category or tap, and compare both the
 * recorded requests and the state. Two table tests stand apart: one reads single image records,
 * the other counts grid items with their placeholders.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { GalleryImageModel } from '../model/gallery_image_model';
import { itemCountWithLoader } from '../views/widgets/gallery_widgets';
import { ImageGalleryNotifier, type ImageGallerySource } from './image_gallery_provider';
import { ImageGalleryState } from './image_gallery_state';

/**
 * The extra fields are spread last, so a test can replace a default, such as a blank thumbnail.
 */
const image = (n: number, extra: JsonMap = {}): JsonMap => ({
  id: `i${n}`,
  image: `https://x.test/${n}.jpg`,
  thumbnail: `https://x.test/${n}_t.png`,
  likes_count: 0,
  ...extra,
});
const page = (current: number, last: number, images: JsonMap[]) => ({
  status: true,
  data: { images, pagination: { current_page: current, last_page: last, total: 99 } },
});

/**
 * One recorded request; calling resolve is the server's answer.
 */
interface Call {
  categoryId: string;
  page: number;
  resolve: (reply: JsonMap) => void;
}

/** Each images request waits until the test answers it. */
function heldSource(groups: JsonMap = { status: true, data: { groups: [] } }) {
  // Requests are kept in the order they were sent, so calls[0] is the first page and calls[1] the
  // next request, whatever its category.
  const calls: Call[] = [];
  const likes: { id: string; resolve: (reply: JsonMap) => void }[] = [];
  const source: ImageGallerySource = {
    getGroups: () => Promise.resolve(groups),
    getImages: (categoryId, p) => new Promise((resolve) => calls.push({ categoryId, page: p, resolve })),
    toggleLike: (id) => new Promise((resolve) => likes.push({ id, resolve })),
  };
  return { source, calls, likes };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so steps waiting on settled
 * promises have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The flush comes before the answer because the groups are fetched through a promise too, and
 * calls[0] must exist before it can be resolved. By default this leaves 12 images and page 1 of 3.
 */
async function loaded(images = 12, last = 3) {
  const held = heldSource();
  const notifier = new ImageGalleryNotifier(held.source);
  const first = notifier.fetchInitialData();
  await flush();
  held.calls[0]!.resolve(
    page(
      1,
      last,
      Array.from({ length: images }, (_, i) => image(i + 1)),
    ),
  );
  await first;
  return { notifier, ...held };
}

describe('GalleryImageModel', () => {
  it.each([
    [{ thumbnail: '  ' }, 'https://x.test/1.jpg', false],
    [{ is_liked: 1 }, 'https://x.test/1_t.png', true],
    [{ is_liked: '1' }, 'https://x.test/1_t.png', true],
    [{ is_liked: true }, 'https://x.test/1_t.png', true],
    [{ is_liked: 0 }, 'https://x.test/1_t.png', false],
    [{ is_liked: 'yes' }, 'https://x.test/1_t.png', false],
  ])('%j shows %s, liked %s', (extra, shown, liked) => {
    const model = GalleryImageModel.fromJson(image(1, extra));
    expect([model.thumbnail, model.isLiked]).toEqual([shown, liked]);
  });
});

describe('placeholder tiles while a further page loads', () => {
  // The placeholders fill the last row, or add a full one when it is already full: 13 on 2 columns
  // need 1, 12 on 2 need 2, and 13 on 4 need 3.
  it.each([
    [13, 2, 14],
    [12, 2, 14],
    [12, 4, 16],
    [13, 4, 16],
  ])('%i images on %i columns give %i items', (n, columns, items) => {
    const images = Array.from({ length: n }, (_, i) => GalleryImageModel.fromJson(image(i)));
    const state = new ImageGalleryState({
      galleryImages: images,
      currentPage: 1,
      totalPages: 2,
      isLoadingMore: true,
    });
    expect(itemCountWithLoader(state, columns)).toBe(items);
    // On page 2 of 2 nothing more can come, so the count is the bare number of images.
    expect(itemCountWithLoader(state.copyWith({ currentPage: 2 }), columns)).toBe(n);
  });
});

describe('ImageGalleryNotifier paging', () => {
  it('69 % asks nothing; 70 % asks once however many scroll events follow', async () => {
    const { notifier, calls } = await loaded();
    // The threshold is a share of the scroll extent: 69 of 100 is below it, 70 of 100 meets it.
    notifier.handleScroll({ pixels: 69, maxScrollExtent: 100 });
    expect(calls).toHaveLength(1);
    notifier.handleScroll({ pixels: 70, maxScrollExtent: 100 });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // A direct call while that page loads asks nothing either.
    await notifier.loadMore();
    // Page 2 is still open, so these further events must not send it again.
    for (const pixels of [80, 95]) notifier.handleScroll({ pixels, maxScrollExtent: 100 });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.resolve(page(2, 3, [image(13)]));
    await flush();
    expect(notifier.state).toMatchObject({ currentPage: 2, isLoadingMore: false });
    expect(notifier.state.galleryImages).toHaveLength(13);
  });

  // Either a current page equal to the last or missing page numbers end the paging; neither a
  // scroll to the very end nor a direct loadMore may ask again.
  it.each([
    ['the last page', page(3, 3, [image(1)])],
    ['no pagination', { status: true, data: { images: [image(1)] } }],
  ])('%s stops paging', async (_name, reply) => {
    const held = heldSource();
    const notifier = new ImageGalleryNotifier(held.source);
    const first = notifier.fetchInitialData();
    await flush();
    held.calls[0]!.resolve(reply);
    await first;
    notifier.handleScroll({ pixels: 100, maxScrollExtent: 100 });
    await notifier.loadMore();
    expect(held.calls).toHaveLength(1);
  });

  it('the selected chip asks nothing; "All Photos" sends no group; a late page of the old category is dropped', async () => {
    const { notifier, calls } = await loaded();
    await notifier.selectCategory('');
    expect(calls).toHaveLength(1);
    // Opens page 2 of the unfiltered list and leaves it unanswered, so it is still under way when
    // the category changes.
    notifier.handleScroll({ pixels: 100, maxScrollExtent: 100 });
    // Not awaited yet: the state is checked while the new category loads, when the old images must
    // already be gone.
    const switching = notifier.selectCategory('g-2');
    expect(notifier.state).toMatchObject({ isLoading: true, galleryImages: [], selectedCategoryId: 'g-2' });
    expect(calls.map((c) => [c.categoryId, c.page])).toEqual([
      ['', 1],
      ['', 2],
      ['g-2', 1],
    ]);
    calls[2]!.resolve(page(1, 1, [image(50)]));
    await switching;
    // The old category's page arrives after the new one's. Were it added, i13 would stand beside
    // i50 and the page numbers would be those of the wrong list.
    calls[1]!.resolve(page(2, 3, [image(13)]));
    await flush();
    expect(notifier.state.galleryImages.map((i) => i.id)).toEqual(['i50']);
    expect(notifier.state).toMatchObject({ currentPage: 1, totalPages: 1, isLoading: false });
  });
});

describe('ImageGalleryNotifier likes', () => {
  it('0 likes become 1 at once and go back when the server refuses', async () => {
    const { notifier, likes } = await loaded(2);
    // The like shows before any reply, so the state is checked ahead of the flush; the refusal
    // then restores both the flag and the count.
    const done = notifier.toggleLike(notifier.state.galleryImages[0]!);
    expect(notifier.state.galleryImages[0]).toMatchObject({ isLiked: true, likesCount: 1 });
    await flush();
    likes[0]!.resolve({ status: false });
    await done;
    expect(notifier.state.galleryImages[0]).toMatchObject({ isLiked: false, likesCount: 0 });
  });

  it('two quick taps send two requests, the second after the first has its answer', async () => {
    const { notifier, likes } = await loaded(2);
    const first = notifier.toggleLike(notifier.state.galleryImages[0]!);
    // The image is read from the state again, so the second tap sees the liked record and takes
    // the like back: 0, 1, 0.
    const second = notifier.toggleLike(notifier.state.galleryImages[0]!);
    expect(notifier.state.galleryImages[0]).toMatchObject({ isLiked: false, likesCount: 0 });
    await flush();
    // The second request waits for the first reply. Both carry the same id and no wanted value, so
    // the server has to toggle twice to end where the screen does.
    expect(likes.map((l) => l.id)).toEqual(['i1']);
    likes[0]!.resolve({ status: true });
    await first;
    await flush();
    expect(likes.map((l) => l.id)).toEqual(['i1', 'i1']);
    likes[1]!.resolve({ status: true });
    await second;
    expect(notifier.state.galleryImages[0]).toMatchObject({ isLiked: false, likesCount: 0 });
  });
});
