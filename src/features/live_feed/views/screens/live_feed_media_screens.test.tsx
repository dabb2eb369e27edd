/*
 * Checks the media viewer, the media grid's tiles, the upload list and the editor's leave guard.
 * The setup before each test builds a real provider over a small stub repo and puts it in the app
 * container, so the widgets watch the same notifier the tests change. Viewer and leave-guard tests
 * run inside the rendered shell, because they need its navigator to open and close pages. Tile and
 * upload tests render one widget alone. The fake system UI and the list of removed paths record
 * side effects that the page itself does not show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, type ShellSetup } from '@/test/render_shell';
import { LiveFeedCategoryModel } from '../../model/live_feed_category_model';
import { LiveFeedMediaModel, LiveFeedMediaType } from '../../model/live_feed_media_model';
import { LiveFeedProvider, liveFeedProvider } from '../../provider/live_feed_provider';
import type { LiveFeedSource } from '../../repo/live_feed_repo';
import {
  allowedMediaKinds,
  uploadProgressTexts,
  UploadProgressListWidget,
} from '../widgets/add_live_feed_media';
import { LiveFeedMediaGridWidget } from '../widgets/live_feed_cell';
import { ScrollStillness, ScrollStillnessScope } from '@/shared/widgets/images/scroll_stillness';
import { openLiveFeedMediaViewer } from './live_feed_media_viewer_screen';
import { renderKit } from '@/test/render_kit';

/**
 * The number goes into both the url and the remove path, so an expectation such as 'files/2' tells
 * exactly which item was deleted.
 */
const image = (n: number) =>
  new LiveFeedMediaModel({
    url: `https://x/${n}.png`,
    removePath: `files/${n}`,
    type: 'image',
    mediaType: LiveFeedMediaType.image,
  });

let shell: ShellSetup;
let notifier: LiveFeedProvider;
let system: FakeSystemUi;
/**
 * Paths handed to the stub's `removeFile`, in call order; emptied before each test.
 */
let removed: string[];

beforeEach(async () => {
  shell = setupShell();
  system = new FakeSystemUi();
  systemUiPort.set(system);
  await holdEvent(eventConfigurationWith({}));
  removed = [];
  notifier = new LiveFeedProvider({
    repo: {
      // These two methods are the whole stub, hence the cast: a test that reaches another repo
      // method fails by calling undefined. The '+ Talks' button of the last test comes from this
      // category.
      getCategories: async () => [new LiveFeedCategoryModel({ id: '1', name: 'Talks' })],
      // The comma expression records the path first and then resolves to true as the result of the
      // removal.
      removeFile: async (path: string) => (removed.push(path), true),
    } as unknown as LiveFeedSource,
    toast: () => undefined,
  });
  // Must be in place before a test renders, so that widgets watching `liveFeedProvider` get this
  // notifier and its stub repo.
  appContainer().overrideWithValue(liveFeedProvider, notifier);
});

/**
 * Undefined when no counter is drawn, which in the viewer means hidden overlays or an empty list.
 */
const counter = () => document.querySelector('[data-media-counter]')?.textContent;
const viewerOpen = () => document.querySelector('[data-screen="LiveFeedMediaViewerScreen"]') !== null;

describe('the media viewer', () => {
  it('read-only: starts at the given page, has no delete, and restores the orientations on leaving', async () => {
    renderShell();
    // `initialIndex` counts from zero and the counter from one, so 2 reads '3 of 3'.
    act(() => void openLiveFeedMediaViewer({ media: [image(1), image(2), image(3)], initialIndex: 2 }));
    await waitFor(() => expect(counter()).toBe('3 of 3'));
    expect(screen.queryByRole('button', { name: 'Delete File' })).toBeNull();
    // Orientation calls made while the viewer was open are cut off by this count, so the last
    // expectation sees just what leaving caused.
    const before = system.orientations.length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(viewerOpen()).toBe(false));
    expect(system.orientations.slice(before)).toEqual([['portraitUp', 'portraitDown']]);
  });

  it('editable: follows deletions back to the last page, and closes when none is left', async () => {
    renderShell();
    // An editable viewer draws the provider's list, not its `media` prop, so the items have to be
    // in the notifier before it opens.
    notifier.updateAddEditPostModel({ media: [image(1), image(2)] });
    // The argument order flips here: the viewer reports item then index, while `removeMedia` takes
    // the index first and then the path.
    const onDelete = (item: LiveFeedMediaModel, index: number) =>
      void notifier.removeMedia(index, item.removePath);
    act(
      () =>
        void openLiveFeedMediaViewer({
          media: notifier.state.addEditPostModel.media,
          initialIndex: 1,
          isEditable: true,
          onDelete,
        }),
    );
    await waitFor(() => expect(counter()).toBe('2 of 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete File' }));
    // Index 1 no longer exists once a single item is left, so the viewer clamps to index 0 and
    // counts '1 of 1'.
    await waitFor(() => expect(counter()).toBe('1 of 1'));
    expect(removed).toEqual(['files/2']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete File' }));
    await waitFor(() => expect(viewerOpen()).toBe(false));
    expect(removed).toEqual(['files/2', 'files/1']);
    // The viewer closes its own page and nothing below it, so the shell's first route is on top
    // again.
    expect(shell.navigator().top.path).toBe('/dummyRoute');
  });
});

describe('the editor', () => {
  // Half of 1024 bytes is 512, shown as sizes and 50%. At progress 1 the left text turns to
  // processing, whatever the byte counts say: the second row has more bytes sent than its total.
  it.each([
    [0.5, 512, 1024, '512 B / 1.0 KB', '50%'],
    [1, 2048, 1024, 'Processing....', '100%'],
  ])('at %f shows "%s" and "%s"', (progress, sent, total, left, right) => {
    const item = new LiveFeedMediaModel({ uploadProgress: progress, uploadedBytes: sent, totalBytes: total });
    // The identity function stands for the translator, so the texts come back as their keys.
    expect(uploadProgressTexts(item, (k) => k)).toEqual([left, right]);
  });

  it('the tile being deleted shows its progress instead of its remove button', () => {
    // Holds tile indexes and shadows the outer list of removed paths.
    const removed: number[] = [];
    renderKit(
      <LiveFeedMediaGridWidget
        media={[image(1), image(2), image(3)]}
        editable
        deletingIndex={1}
        onRemove={(_, index) => void removed.push(index)}
        onTap={() => undefined}
      />,
    );
    // Labels count from one and indexes from zero: the tile at `deletingIndex` 1 would be 'Delete
    // File 2', and that is the button missing here.
    const removes = screen.getAllByRole('button', { name: /^Delete File/ });
    expect(removes.map((b) => b.getAttribute('aria-label'))).toEqual(['Delete File 1', 'Delete File 3']);
    expect(screen.getByRole('status').textContent).toBe('Deleting...');
    // The second remaining button belongs to the third tile, so the callback reports index 2, its
    // place in `media` and not among the buttons.
    fireEvent.click(removes[1]!);
    expect(removed).toEqual([2]);
  });

  it("a video tile's player shows its first frame muted, and lets go of its file when the tile changes or goes", () => {
    const video = (url: string) =>
      new LiveFeedMediaModel({ url, type: 'video', mediaType: LiveFeedMediaType.video });
    const grid = (url: string) => (
      <LiveFeedMediaGridWidget media={[image(1), video(url)]} onTap={() => undefined} />
    );
    // The player is let go of by loading it again without its file (this page has no player to load).
    const reloads = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const view = renderKit(grid('https://x/a.mp4'));
    // Kept beyond the rerender below, to check what becomes of the old element once it has left
    // the page.
    const first = screen.getByRole('button', { name: 'Video 2' }).querySelector('video')!;
    expect([first.src, first.preload, first.muted, first.playsInline]).toEqual([
      'https://x/a.mp4',
      'metadata',
      true,
      true,
    ]);
    view.rerender(grid('https://x/b.mp4'));
    const players = screen.getByRole('button', { name: 'Video 2' }).querySelectorAll('video');
    // The tile keeps its name but has a new element for the new file. Exactly one player is
    // expected, so the old one may not linger beside it.
    expect([...players].map((p) => p.src)).toEqual(['https://x/b.mp4']);
    expect(first.hasAttribute('src')).toBe(false);
    view.unmount();
    expect(players[0]!.hasAttribute('src')).toBe(false);
    // One load for letting go of a.mp4 when the tile changed, one for b.mp4 when the grid went.
    expect(reloads).toHaveBeenCalledTimes(2);
    reloads.mockRestore();
  });

  it.each([
    ['a video tile gets its player', 'Video 1', 'video', 'https://x/a.mp4', LiveFeedMediaType.video],
    ['a picture tile fetches its picture', 'Image 1', 'img', 'https://x/a.png', LiveFeedMediaType.image],
  ])('drawn while its list is flung, %s once the list is still', (_, name, element, url, mediaType) => {
    // The clocks are faked before the scroller moves, so no frame passes until the test advances
    // one and the list stays in its flung state while the tile is first drawn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    const reloads = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    try {
      const scroller = document.createElement('div');
      const stillness = new ScrollStillness();
      stillness.attach(scroller);
      act(() => {
        // Both steps are done by hand: the detached element has no layout to scroll, and the jump
        // of 900 is what the scope has to take for a fling.
        scroller.scrollTop = 900;
        scroller.dispatchEvent(new Event('scroll'));
      });
      const view = renderKit(
        <ScrollStillnessScope.Provider value={stillness}>
          <LiveFeedMediaGridWidget
            media={[new LiveFeedMediaModel({ url, mediaType })]}
            onTap={() => undefined}
          />
        </ScrollStillnessScope.Provider>,
      );
      const tile = screen.getByRole('button', { name });
      // The button is there at once and just its media element is held back, so the tile can be
      // found and tapped during a fling.
      expect(tile.querySelector(element)).toBeNull();
      // Two frames without a further scroll event are enough for the list to count as still. Each
      // advance has its own `act`, so React applies the resulting update before the next step.
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersToNextFrame());
      expect(tile.querySelector<HTMLImageElement | HTMLVideoElement>(element)?.src).toBe(url);
      // Unmounted while `load` is still stubbed, since a video tile calls it when it lets go of
      // its file.
      view.unmount();
    } finally {
      // Restored even when an expectation fails; leftover fake timers would stall the `waitFor`
      // calls of later tests.
      vi.useRealTimers();
      reloads.mockRestore();
    }
  });

  // The exclusion list says 'image' where the result says `photo`. Each entry switches off its own
  // kind, so ['image'] still leaves video on offer.
  it.each([
    [[], { photo: true, video: true }],
    [['image'], { photo: false, video: true }],
    [['image', 'video'], { photo: false, video: false }],
  ])('an exclusion list of %j offers %j', (excluded, kinds) => {
    expect(allowedMediaKinds(excluded)).toEqual(kinds);
  });

  it('lists only the files going up or failed while the upload runs', () => {
    // The list is tested in its running state, so the flag is set before the widget is rendered.
    notifier.updateState({ isMediaUploading: true });
    notifier.updateAddEditPostModel({
      media: [
        image(1),
        new LiveFeedMediaModel({ localPath: 'blob:a', isUploading: true, uploadProgress: 1 }),
        new LiveFeedMediaModel({ localPath: 'blob:b', hasError: true, errorMessage: 'Too large' }),
      ],
    });
    renderKit(<UploadProgressListWidget />);
    const rows = document.querySelectorAll('[data-upload-progress]');
    // Three media give two rows: the first image is neither uploading nor failed. A file at
    // progress 1 still has its row as long as `isUploading` is set.
    expect(rows).toHaveLength(2);
    expect(within(rows[0] as HTMLElement).getByText('100%')).toBeTruthy();
    // `textContent` joins the heading and the message without a space between them.
    expect(within(rows[1] as HTMLElement).getByRole('alert').textContent).toBe('Error!Too large');
  });

  // A null text means the case picks a category instead of typing. The single space shows that
  // whitespace does not count as unsaved input.
  it.each([
    ['a blank text leaves without asking', ' ', false],
    ['a chosen category asks first, and Cancel stays', null, true],
  ])('%s', async (_, text, asks) => {
    renderShell();
    act(() => void shell.navigator().push('/addLiveFeedScreen'));
    // Found asynchronously, because the pushed page appears after the navigation.
    const field = await screen.findByRole('textbox');
    if (text !== null) fireEvent.change(field, { target: { value: text } });
    else fireEvent.click(await screen.findByRole('button', { name: '+ Talks' }));
    // The system's back goes through the same guard as the button.
    act(() => void shell.navigator().handleSystemBack());
    if (!asks) {
      await waitFor(() => expect(shell.navigator().top.path).toBe('/dummyRoute'));
      return;
    }
    await screen.findByText('Unsaved Changes');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Unsaved Changes')).toBeNull());
    // Cancel closes the question and keeps the editor on top. The choice is still unsaved, so the
    // Back button has to ask again, and Discard then leaves.
    expect(shell.navigator().top.path).toBe('/addLiveFeedScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(shell.navigator().top.path).toBe('/dummyRoute'));
  });
});
