// The gallery and its viewer in the app's navigator: the grid over a fake gallery, the viewer opened from a
// tile, and the viewer's actions over fake connectivity, downloads, file saving and sharing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { FakeFileSave } from '@/platform/file_save/fake_file_save';
import { fileSavePort } from '@/platform/file_save/file_save';
import { fakeResponse, FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { pageHttpPort } from '@/platform/http/page_http';
import { FakeShare } from '@/platform/share/fake_share';
import { sharePort } from '@/platform/share/share';
import { currentToast } from '@/shared/widgets/toast/custom_toast';
import { renderShell, setupShell, type ShellSetup } from '@/test/render_shell';
import {
  ImageGalleryNotifier,
  imageGalleryProvider,
  type ImageGallerySource,
} from '../provider/image_gallery_provider';

// The pictures drawn, by address: a like must redraw its own tile, not the grid.
const drawnPictures = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/widgets/images/custom_network_image_widget', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/shared/widgets/images/custom_network_image_widget')>();
  return {
    ...kit,
    CustomNetworkImageWidget: (props: Parameters<typeof kit.CustomNetworkImageWidget>[0]) => {
      drawnPictures.push(props.imageUrl);
      return kit.CustomNetworkImageWidget(props);
    },
  };
});

const image = (n: number, extra: JsonMap = {}): JsonMap => ({
  id: `i${n}`,
  image: `https://photos.test/${n}.jpg`,
  thumbnail: `https://photos.test/${n}_t.png`,
  likes_count: 0,
  ...extra,
});

let groups: JsonMap[];
let images: JsonMap[];
let likeReplies: JsonMap[];
/** What the next image requests meet instead of the platform's reply. */
let unanswered: Array<JsonMap | Error>;
/** The pages asked for, and how many the platform says there are. */
let pagesAsked: number[];
let lastPage: number;
let shell: ShellSetup;
let saves: FakeFileSave;
let shares: FakeShare;
let downloads: FakeHttp;

beforeAll(async () => {
  await Promise.all([import('./screens/image_gallery_screen'), import('./screens/image_viewer_screen')]);
}, 60_000);

beforeEach(() => {
  // jsdom lays nothing out: the grid gets a phone's viewport and its tiles a size, so the virtual grid draws.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 160, height: 160 }),
  );
  httpPort.set(new FakeHttp());
  groups = [];
  images = [image(1), image(2, { thumbnail: ' ' }), image(3, { likes_count: 4, is_liked: 1 })];
  likeReplies = [];
  unanswered = [];
  pagesAsked = [];
  lastPage = 1;
  const repo: ImageGallerySource = {
    getGroups: async () => ({ status: true, data: { groups } }),
    getImages: async (_category, page) => {
      pagesAsked.push(page);
      const instead = unanswered.shift();
      if (instead instanceof Error) throw instead;
      if (instead) return instead;
      return {
        status: true,
        data: { images, pagination: { current_page: page, last_page: lastPage, total: images.length } },
      };
    },
    toggleLike: async () => likeReplies.shift() ?? { status: true },
  };
  appContainer().override(imageGalleryProvider, () => new ImageGalleryNotifier(repo));
  saves = new FakeFileSave();
  fileSavePort.set(saves);
  shares = new FakeShare();
  sharePort.set(shares);
  downloads = new FakeHttp(() => fakeResponse({ body: new Uint8Array([9, 9]), contentType: 'image/jpeg' }));
  pageHttpPort.set(downloads);
  connectivityPort.set(new FakeConnectivity(['wifi']));
});

const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const click = (el: Element) => act(async () => fireEvent.click(el));

async function openGallery() {
  shell = setupShell();
  renderShell();
  await act(async () => shell.navigator().go('/imageGalleryScreen', { title: '' }));
  await waitFor(() => expect(top().querySelector('[data-gallery-image="i3"]')).not.toBeNull());
}

async function openViewerOf(id: string) {
  const tile = top().querySelector(`[data-gallery-image="${id}"]`)!;
  await click(tile.querySelector('button[aria-label="Image"]')!);
  await waitFor(() => expect(top().querySelector('[data-screen="ImageViewerScreen"]')).not.toBeNull());
}

const viewerAction = (name: string) =>
  top().querySelector<HTMLButtonElement>(`[data-viewer-action="${name}"]`)!;

describe('ImageGalleryScreen', () => {
  it.each([
    ['short of 70 % of the grid', [800], false],
    ['past 70 % of the grid', [950], true],
    ['past it and back before the page was asked for', [950, 100], false],
  ])('scrolled %s, asks for the next page accordingly', async (_label, offsets, asks) => {
    lastPage = 2;
    await openGallery();
    const scroller = top().querySelector<HTMLElement>('[data-gallery-scroller]')!;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    for (const offset of offsets) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    // The position is handed on in a task of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await waitFor(() => expect(pagesAsked.includes(2)).toBe(asks));
  });

  it('titles itself "Image Gallery", hides the bar for one category with an 8 px top gap, shows the image for a blank thumbnail', async () => {
    groups = [{ id: 'g-1', name: 'Keynotes' }];
    await openGallery();
    expect(top().querySelector('h1, [role="heading"]')?.textContent).toContain('Image Gallery');
    expect(top().querySelector('[data-category-bar]')).toBeNull();
    expect(top().querySelector<HTMLElement>('[data-gallery-scroller]')!.style.paddingBlockStart).toContain(
      '8',
    );
    const src = (id: string) => top().querySelector(`[data-gallery-image="${id}"] img`)?.getAttribute('src');
    await waitFor(() => expect(src('i2')).toBe('https://photos.test/2.jpg'));
    expect(src('i1')).toBe('https://photos.test/1_t.png');
    expect(top().querySelector('[data-gallery-image="i3"] [data-like-count]')?.textContent).toBe('4');
  });

  it('draws the filled heart of a liked image red and the empty heart white', async () => {
    await openGallery();
    const heart = (id: string) => {
      const badge = top().querySelector(`[data-gallery-image="${id}"] [data-like-badge]`)!;
      const probe = badge.querySelector('img');
      if (probe) act(() => void fireEvent.load(probe));
      return badge.querySelector<HTMLElement>('[style*="mask-image"]')?.style.backgroundColor;
    };
    await waitFor(() => expect(heart('i3')).toBe('rgb(244, 67, 54)'));
    await waitFor(() => expect(heart('i1')).toBe('rgb(255, 255, 255)'));
  });

  it('a like in the grid redraws that tile alone', async () => {
    await openGallery();
    const badge = () => top().querySelector('[data-gallery-image="i1"] [data-like-badge]')!;
    drawnPictures.length = 0;
    await click(badge());
    await waitFor(() => expect(badge().getAttribute('data-like-badge')).toBe('liked'));
    expect(new Set(drawnPictures)).toEqual(new Set(['https://photos.test/1_t.png']));
  });

  it('with two categories shows "All Photos" first and no top gap', async () => {
    groups = [
      { id: 'g-1', name: 'Keynotes' },
      { id: 'g-2', name: 'Expo Hall' },
    ];
    await openGallery();
    const chips = [...top().querySelectorAll<HTMLElement>('[data-category-chip]')].map(
      (c) => c.dataset.categoryChip,
    );
    expect(chips).toEqual(['All Photos', 'Keynotes', 'Expo Hall']);
    expect(top().querySelector<HTMLElement>('[data-gallery-scroller]')!.style.paddingBlockStart).toBe('0px');
  });

  it('shows the empty state when the gallery has no images', async () => {
    images = [];
    shell = setupShell();
    renderShell();
    await act(async () => shell.navigator().go('/imageGalleryScreen', { title: 'Photos' }));
    await waitFor(() => expect(top().querySelector('[data-gallery-empty]')).not.toBeNull());
    expect(top().textContent).toContain('No images here yet, check back soon!');
  });

  it.each([
    ['a request held back offline', {}],
    ['a refused request', new ApiException('Unknown error: TypeError: Failed to fetch')],
  ])('says the platform cannot be reached after %s, and Retry fills the grid', async (_, instead) => {
    unanswered = [instead];
    shell = setupShell();
    renderShell();
    await act(async () => shell.navigator().go('/imageGalleryScreen', { title: '' }));
    await waitFor(() => expect(top().textContent).toContain('No Internet Connection'));
    expect(top().querySelector('[data-gallery-empty]')).toBeNull();
    await click(within(top()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(top().querySelector('[data-gallery-image="i3"]')).not.toBeNull());
    expect(top().textContent).not.toContain('No Internet Connection');
  });
});

describe('ImageViewerScreen', () => {
  it('a like in the viewer shows in the grid, and a refusal puts it back', async () => {
    await openGallery();
    await openViewerOf('i1');
    expect(top().querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('gallery_image_i1_0');
    await click(viewerAction('Like'));
    const badge = () => document.querySelector('[data-gallery-image="i1"] [data-like-badge]')!;
    await waitFor(() => expect(badge().getAttribute('data-like-badge')).toBe('liked'));
    likeReplies = [{ status: false }];
    await click(viewerAction('Like'));
    await waitFor(() => expect(likeReplies).toHaveLength(0));
    await waitFor(() => expect(viewerAction('Like').getAttribute('aria-pressed')).toBe('true'));
    expect(badge().getAttribute('data-like-badge')).toBe('liked');
  });

  it('downloads with a toast before and after; a failed save says so', async () => {
    await openGallery();
    await openViewerOf('i3');
    await click(viewerAction('Download'));
    await waitFor(() => expect(currentToast()?.message).toBe('Image saved to your phone gallery.'));
    expect(saves.saved.map((s) => [s.name.replace(/\d+/, 'ms'), s.mimeType])).toEqual([
      ['image_ms.jpg', 'image/jpeg'],
    ]);
    saves.failWith = new Error('disk full');
    await click(viewerAction('Download'));
    await waitFor(() => expect(currentToast()?.message).toBe('Could not save image.'));
    expect(currentToast()?.title).toBe('Error!');
  });

  it('offline shows the no-internet dialog and nothing else', async () => {
    await openGallery();
    await openViewerOf('i1');
    connectivityPort.set(new FakeConnectivity(['none']));
    await click(viewerAction('Download'));
    await screen.findByRole('dialog', { name: 'No Internet Connection' });
    expect(currentToast()).toBeNull();
    expect(downloads.requests).toHaveLength(0);
  });

  it('an image without a usable address gives "Failed to share" and no download', async () => {
    images = [image(1, { image: 'not an address' })];
    shell = setupShell();
    renderShell();
    await act(async () => shell.navigator().go('/imageGalleryScreen', { title: '' }));
    await waitFor(() => expect(top().querySelector('[data-gallery-image="i1"]')).not.toBeNull());
    await openViewerOf('i1');
    await click(viewerAction('Share'));
    await waitFor(() => expect(currentToast()?.message).toBe('Failed to share'));
    await click(viewerAction('Download'));
    await waitFor(() => expect(currentToast()?.message).toBe('Downloading image'));
    expect(downloads.requests).toHaveLength(0);
    expect(shares.shared).toHaveLength(0);
  });

  it('opened without arguments and without the gallery, shows entry 0 as the error icon with the actions off', async () => {
    shell = setupShell();
    renderShell();
    await act(async () => shell.navigator().go('/imageDetailsScreen'));
    await waitFor(() => expect(top().querySelector('[data-screen="ImageViewerScreen"]')).not.toBeNull());
    expect(top().querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('gallery_image_0');
    expect(top().querySelector('[data-image-status="error"]')).not.toBeNull();
    expect(['Like', 'Download', 'Share'].map((a) => viewerAction(a).disabled)).toEqual([true, true, true]);
  });

  it('closes by the close button', async () => {
    await openGallery();
    await openViewerOf('i1');
    await click(top().querySelector('button[aria-label="Close"]')!);
    await waitFor(() => expect(top().querySelector('[data-image-gallery]')).not.toBeNull());
  });
});
