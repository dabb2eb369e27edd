// The photo wall and its viewer in the app's navigator over the stand-in's own wall (its world answers the
// requests in memory): search, sort, the add-media choice and a retake, the tablet panel, and the viewer's
// zoom, share and delete.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { filePickerPort } from '@/platform/file_picker/file_picker';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { PHOTO_BOOTH_ATTENDEE_ID, StandinPhotoBooth } from '../../../../standin/lib/worlds/photo_booth';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { PhotoBoothImageModel, PhotoBoothUserModel } from '../model/photo_booth_models';
import { distinctIds, type PhotoBoothRequests } from '../repo/photo_booth_repo';
import { photoBoothProvider, PhotoBoothProvider } from '../provider/photo_booth_provider';
import { photoBoothEditorOpener, PhotoBoothEditorAction } from '../provider/photo_booth_seams';
import { InMemoryPhotoBoothBox, PhotoBoothCacheService } from '../storage/photo_booth_cache_service';
import { galleryImageExtension } from './screens/photo_booth_image_viewer_screen';
import { filterVisibleImages } from './widgets/photo_booth_listing_base';
import { photoBoothPanelWidth } from './screens_tab/photo_booth_listing_screen_tab';
import {
  authorNameOf,
  galleryViewerUrl,
  initialsOf,
  photoBoothGridColumns,
} from './widgets/photo_booth_gallery_widgets';
import { doubleTapZoom } from '@/shared/widgets/media/zoomable_image';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';

/**
 * These four are replaced before each test. Helpers read them when called, so they see the current
 * test's objects.
 */
let world: StandinPhotoBooth;
/**
 * Requests in the order they were made, with their arguments, for checking both what was asked and
 * what was not.
 */
let calls: { endpoint: string; args: unknown }[];
let picker: FakeFilePicker;
let files: FakeLocalFiles;

/** The stand-in world answering as its routes do. */
function standinRepo(): PhotoBoothRequests {
  // Looks up `calls` and `world` at the moment of a request. That is why a test can reseed the
  // world or spy on its methods after the screen is already open.
  const log = (endpoint: string, args: unknown) => calls.push({ endpoint, args });
  return {
    fetchPhotoBooths: async (limit, page, sort) => {
      log('list', { limit, page, sort });
      // Page and limit arrive as strings and are logged that way, so the expectations compare with
      // '1' and '20'. Only the world needs numbers.
      return { status: true, data: world.page(PHOTO_BOOTH_ATTENDEE_ID, Number(page), Number(limit), sort) };
    },
    fetchFramesAndStickers: async () => ({ status: 'success', data: world.assets() }),
    uploadMedia: async (file, name, type) => {
      log('upload', { name, type });
      // The bytes really go into the world, so the wall's next load contains the uploaded photo.
      world.upload(
        PHOTO_BOOTH_ATTENDEE_ID,
        type,
        name,
        'image/jpeg',
        new Uint8Array(await file.arrayBuffer()),
        (id) => `https://wall.example/${id}.jpg`,
      );
      return { status: 1 };
    },
    deleteImages: async (ids) => {
      // The ids are logged as the caller passed them, before duplicates are taken out for the
      // world.
      log('delete', ids);
      return { status: world.delete(PHOTO_BOOTH_ATTENDEE_ID, '5501', distinctIds(ids)) };
    },
    likeUnlike: async (ids, status) => {
      log('like', { ids, status });
      return { status: world.likeUnlike(PHOTO_BOOTH_ATTENDEE_ID, ids, status) };
    },
  };
}

/**
 * Puts a configuration and a provider with an empty cache into the container, so no photos carry
 * over between tests. It has to run before the shell renders, because the screens read both from
 * there.
 */
async function signedIn(settings: Record<string, string> = {}) {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWith({ application: { settings: { photobooth_configurations: settings } } }),
    ),
  );
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().override(
    photoBoothProvider,
    () =>
      new PhotoBoothProvider({
        repo: standinRepo(),
        cache: new PhotoBoothCacheService(new InMemoryPhotoBoothBox()),
      }),
  );
}

// Loads the screen modules ahead of the tests. Otherwise the first test to open a screen could
// spend its `waitFor` time on the import; the longer limit covers this loading.
beforeAll(async () => {
  await Promise.all([
    import('./screens/photo_booth_listing_screen'),
    import('./screens_tab/photo_booth_listing_screen_tab'),
    import('./screens/photo_booth_image_viewer_screen'),
  ]);
}, 60_000);

// The test DOM does no layout and would report zero sizes, so fixed ones are supplied. The numbers
// matter later: the height of 700 enters the scroll threshold, and the 160 by 195 box has its
// centre at (80, 97.5), where the double taps land.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 160, height: 195 }),
  );
  world = new StandinPhotoBooth();
  calls = [];
  picker = new FakeFilePicker();
  filePickerPort.set(picker);
  files = new FakeLocalFiles();
  localFilesPort.set(files);
  // Both permissions are granted up front, so the capture tests depend on the picker's answer
  // alone.
  const permissions = new FakePermissions();
  permissions.statuses.set('camera', 'granted');
  permissions.statuses.set('storage', 'granted');
  permissionsPort.set(permissions);
});

/**
 * Searches are limited to the page marked as top, so that one lying underneath cannot satisfy an
 * expectation. It is a function because the top page changes while a test runs.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * The async `act` lets promises started by the click settle and their state updates render before
 * the test goes on.
 */
const click = (el: Element) => act(async () => fireEvent.click(el));
const tile = (id: string) => top().querySelector(`[data-photo-id="${id}"]`);
const listCalls = () => calls.filter((c) => c.endpoint === 'list');

/**
 * Opens the wall and returns once its first photo is shown, so the first list request has been
 * made and answered by then. The order counts: shell set up, user signed in, then rendering and
 * navigation.
 */
async function openWall(size?: { width: number; height: number }) {
  const shell = setupShell(size ? { size } : {});
  await signedIn();
  renderShell();
  await act(async () => shell.navigator().go('/photBoothScreen', {}));
  await waitFor(() => expect(tile('pb-001')).not.toBeNull());
  return shell;
}

/**
 * Returns before the filter is sure to have taken effect, so callers wait for the tiles to change.
 */
async function search(text: string) {
  const input = top().querySelector('input')!;
  await act(async () => fireEvent.change(input, { target: { value: text } }));
}

describe('filterVisibleImages', () => {
  // Each search term below occurs in just one of these fields, so a match proves that this field
  // is searched. The photo id is matched in part as well: 407 finds 4077.
  const photo = PhotoBoothImageModel.read({
    image_id: '4077',
    image: 'https://photos.example/booth/Sunset_Walk.jpg',
    user_name: 'Grace Okafor',
    user_email: 'grace@northwind.example',
  });
  it.each([
    ['the file name, trimmed and in any case', '  SUNSET ', true],
    ['the uploader', 'okafor', true],
    ['the e-mail', 'NORTHWIND', true],
    ['the photo id', '407', true],
    ['nothing of it', 'harbour', false],
  ])('a search finds a photo by %s', (_label, query, found) => {
    expect(filterVisibleImages([photo], query)).toHaveLength(found ? 1 : 0);
  });
});

describe('PhotoBoothListingScreen', () => {
  it('shows the wall, filters it by an uploader’s e-mail, and tells no match from an empty wall', async () => {
    await openWall();
    expect(top().textContent).toContain('Photo Booth');
    expect(tile('pb-008')).toBeNull(); // no id: dropped
    expect(tile('pb-001')!.getAttribute('data-key')).toBe('gallery_image_tile_0');
    // Part of an address and in capitals, to check partial matching that ignores case on the real
    // screen too.
    await search('GRACE.OKAFOR@');
    await waitFor(() => expect(tile('pb-001')).toBeNull());
    const shown = [...top().querySelectorAll<HTMLElement>('[data-photo-id]')].map((t) => t.dataset.photoId);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(shown.length).toBeGreaterThan(0);
    // Cuts off "pb-" and takes the number: in the demo wall this uploader's photos leave remainder
    // 2 when divided by 5, such as pb-002. pb-001 leaves 1 and is therefore gone.
    expect(shown.every((id) => Number(id!.slice(3)) % 5 === 2)).toBe(true);
    await search('nobody-at-all');
    await waitFor(() => expect(top().querySelector('[data-photo-wall="no-match"]')).not.toBeNull());
    expect(top().textContent).toContain('No data found.');
    // The sort follows the loaded photos, not the visible ones.
    expect(top().querySelector('[data-sort-button]')!.getAttribute('data-sort-button')).toBe('new');

    // Empties the world and then clears the search, so that what follows shows an empty wall and
    // not a search without a match.
    world.seed(0);
    await search('');
    await act(async () => {
      // Asks the provider directly for page 1, since emptying the world does not by itself change
      // what the screen has loaded.
      await appContainer().read(photoBoothProvider).fetchListing(1, 'new');
    });
    await waitFor(() => expect(top().querySelector('[data-photo-wall="empty"]')).not.toBeNull());
    expect(top().textContent).toContain('Nothing Here Yet');
    const sort = top().querySelector<HTMLButtonElement>('[data-sort-button]')!;
    // With no photos the sort button is disabled and shows the plain label instead of the chosen
    // order.
    expect([sort.disabled, sort.textContent]).toEqual([true, 'Sort']);
  });

  it.each([
    ['short of 70 % of the wall', [800], false],
    ['past 70 % of the wall', [950], true],
    ['past it and back before the page was asked for', [950, 100], false],
  ])('scrolled %s, asks for the next page accordingly', async (_label, offsets, asks) => {
    await openWall();
    const scroller = top().querySelector<HTMLElement>('[data-photo-scroller]')!;
    // With the stubbed height of 700 the wall can scroll 2000 - 700 = 1300, and 70 % of that is
    // 910. So 800 stays below the threshold and 950 passes it.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    // The events fire back to back in one task. In the third case the handler therefore gets to
    // act only after the position is back at 100.
    for (const offset of offsets) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    // The position is handed on in a task of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // For the cases that expect no request this passes on its first try, so the pause above is
    // needed: without it the check would run before a request could have been made.
    await waitFor(() =>
      expect(listCalls().some((c) => (c.args as { page: string }).page === '2')).toBe(asks),
    );
  });

  it('asks nothing for the sort already chosen and reloads page 1 for the other', async () => {
    await openWall();
    // Opening the wall already made list requests, so the test compares with this count and not
    // with zero.
    const before = listCalls().length;
    await click(top().querySelector('[data-sort-button]')!);
    // The checked entry is the order in use, so choosing it must not cause a request.
    await click(top().querySelector('[role="menuitemradio"][aria-checked="true"]')!);
    expect(listCalls()).toHaveLength(before);
    await click(top().querySelector('[data-sort-button]')!);
    await click(
      [...top().querySelectorAll('[role="menuitemradio"]')].find((o) => o.textContent === 'Popular')!,
    );
    // Looks at the latest list request: a new order starts over at page 1.
    await waitFor(() =>
      expect(listCalls().at(-1)!.args).toEqual({ limit: '20', page: '1', sort: 'popular' }),
    );
  });

  it('offers only Camera and Gallery while there is no GIF screen, and uploads a picked photo', async () => {
    await openWall();
    await click(top().querySelector('[data-capture-button]')!);
    // Searched in the whole document, as the dialog need not lie inside the top page, and looked
    // up anew each time because it appears only after the click.
    const dialog = () => document.querySelector('[role="dialog"]') as HTMLElement;
    await waitFor(() => expect(dialog()).not.toBeNull());
    // GIF is in the accepted labels on purpose: if that option appeared, it would survive the
    // filter and break the comparison. Other buttons of the dialog are ignored.
    const options = [...dialog().querySelectorAll('[role="button"], button')]
      .map((b) => b.textContent?.trim())
      .filter((t) => t === 'Camera' || t === 'Gallery' || t === 'GIF');
    expect(options).toEqual(['Camera', 'Gallery']);
    // Has to be set before Gallery is clicked, since the picker answers with it straight away.
    picker.answer = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'mine.jpg', { type: 'image/jpeg' });
    await click(
      [...dialog().querySelectorAll('[role="button"], button')].find(
        (b) => b.textContent?.trim() === 'Gallery',
      )!,
    );
    await waitFor(() => expect(calls.some((c) => c.endpoint === 'upload')).toBe(true));
    expect(calls.find((c) => c.endpoint === 'upload')!.args).toEqual({ name: 'mine.jpg', type: 'image' });
    // The new photo in the first tile shows that the wall was refreshed after the upload and not
    // merely that the request went out.
    await waitFor(() => expect(tile('pb-up-1')?.getAttribute('data-key')).toBe('gallery_image_tile_0'));
    // A partial match: it pins the source and the size limits and leaves other fields of the
    // request open.
    expect(picker.mediaRequests[0]).toMatchObject({ source: 'gallery', imageQuality: 92, maxWidth: 2048 });
  });

  it('a retake whose camera is cancelled uploads nothing and deletes the exported file', async () => {
    await openWall();
    // The file has to exist first, or its absence at the end would say nothing about the cleanup.
    await files.write('/tmp/photo_booth_export.png', new Blob(['png']));
    const openings: boolean[] = [];
    // Stands in for the editor: it notes whether a retake was allowed and answers at once that the
    // user wants one, naming the exported file.
    appContainer().overrideWithValue(photoBoothEditorOpener, async ({ allowRetake }) => {
      openings.push(allowRetake);
      return { action: PhotoBoothEditorAction.retake, file: null, path: '/tmp/photo_booth_export.png' };
    });
    const shot = new File(['x'], 'shot.jpg', { type: 'image/jpeg' });
    await click(top().querySelector('[data-capture-button]')!);
    const dialog = () => document.querySelector('[role="dialog"]') as HTMLElement;
    await waitFor(() => expect(dialog()).not.toBeNull());
    const camera = [...dialog().querySelectorAll('[role="button"], button')].find(
      (b) => b.textContent?.trim() === 'Camera',
    )!;
    // The first shot, then the retake's camera is cancelled.
    const answerOnce = vi.spyOn(picker, 'pickMedia').mockResolvedValueOnce(shot).mockResolvedValueOnce(null);
    await click(camera);
    // The first call delivers the shot that opens the editor; the second is the retake's camera,
    // which returns null as a cancel does.
    await waitFor(() => expect(answerOnce).toHaveBeenCalledTimes(2));
    // Waits until the whole capture flow is over. The checks below are about things that did not
    // happen and would pass too early while it was still running.
    await waitFor(() =>
      expect(top().querySelector('[data-capture-button]')!.getAttribute('data-capture-button')).toBe('idle'),
    );
    // One entry means that the editor was not opened again after the cancelled camera.
    expect(openings).toEqual([true]);
    expect(calls.some((c) => c.endpoint === 'upload')).toBe(false);
    expect(await files.exists('/tmp/photo_booth_export.png')).toBe(false);
  });
});

describe('PhotoBoothListingScreenTab', () => {
  it('sizes the panel by the screen and counts the wall and the user’s likes', async () => {
    // Pairs on both sides of each limit: 1500 and up gives 420, 1200 up to 1499 gives 380, and
    // anything narrower 340.
    expect([1500, 1499, 1200, 1199].map(photoBoothPanelWidth)).toEqual([420, 380, 380, 340]);
    await openWall(tabletSize);
    expect(top().querySelector('[data-panel-width]')!.getAttribute('data-panel-width')).toBe('340');
    // 65 is more than the 20 photos a page request asks for, so the figure stands for the whole
    // wall and not for the tiles loaded so far.
    await waitFor(() => expect(top().querySelector('[data-figure="total"]')!.textContent).toContain('65'));
    // The demo attendee likes 2, 5 and 11 of the first page.
    expect(top().querySelector('[data-figure="like"]')!.textContent).toContain('3');
    expect(top().querySelector('[data-photo-grid]')!.getAttribute('data-photo-grid')).toBe('4');
    expect([...top().querySelectorAll('button')].some((b) => b.textContent === 'GIF')).toBe(false);
  });
});

describe('PhotoBoothImageViewerScreen', () => {
  // A photo with harmless defaults; `extra` is spread last, so a test names only the fields it
  // cares about. The stray spaces in the user's name are deliberate input for the initials.
  const photo = (extra: Partial<ConstructorParameters<typeof PhotoBoothImageModel>[0]> = {}) =>
    new PhotoBoothImageModel({
      imageId: 'a',
      isLiked: false,
      likesCount: 0,
      thumbnailUrl: 'https://x.example/t.png',
      imageUrl: 'https://x.example/a.jpg',
      user: new PhotoBoothUserModel({ id: '', name: '  Ana  Maria  Luz ', email: '' }),
      ...extra,
    });

  it('derives columns, initials, the address it opens and the saved file ending', () => {
    // The column count changes just above 600: 601 gives four columns and 600 still two.
    expect([photoBoothGridColumns(601), photoBoothGridColumns(600)]).toEqual([4, 2]);
    // A user with neither name nor e-mail still gets a display name, and these are its initials.
    expect(initialsOf(authorNameOf(photo({ user: PhotoBoothUserModel.empty })))).toBe('GU');
    const mailOnly = new PhotoBoothUserModel({ id: 'u', name: '', email: 'guest@fabrikam.example' });
    expect(authorNameOf(photo({ user: mailOnly }))).toBe('guest@fabrikam.example');
    // Spaces at the ends and doubled ones between the words are skipped, and only the first two of
    // the three words count.
    expect(initialsOf(authorNameOf(photo()))).toBe('AM');
    // A relative path is no web address, so the thumbnail's full address wins. When neither is
    // one, as in the next check, the full image is preferred again.
    expect(galleryViewerUrl(photo({ imageUrl: 'rel/a.jpg' }))).toBe('https://x.example/t.png');
    expect(galleryViewerUrl(photo({ imageUrl: 'rel/a.jpg', thumbnailUrl: 'rel/t.png' }))).toBe('rel/a.jpg');
    // Without a full image the thumbnail opens, even one that is no web address.
    expect(galleryViewerUrl(photo({ imageUrl: '', thumbnailUrl: 'rel/t.png' }))).toBe('rel/t.png');
    expect(initialsOf('   ')).toBe('?');
    // The ending is matched in any case and .JPEG is saved as .jpg. Addresses without a recognised
    // ending fall back to .png.
    expect(
      [
        'https://x.example/A.JPEG',
        'https://x.example/a.gif',
        'https://x.example/a.webp',
        'nope',
        'https://x/a',
      ].map(galleryImageExtension),
    ).toEqual(['.jpg', '.gif', '.webp', '.png', '.png']);
    // `toEqual` tells 0 from -0, so the expected offsets have to be written with the sign that the
    // calculation yields.
    expect(doubleTapZoom({ scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 2.8)).toEqual({
      scale: 2.8,
      x: -0,
      y: -0,
    });
    // Once zoomed in, a double tap goes back to scale 1 and no offset, wherever it lands.
    expect(doubleTapZoom({ scale: 2.8, x: 5, y: 5 }, { x: 10, y: 10 }, 2.8)).toEqual({
      scale: 1,
      x: 0,
      y: 0,
    });
  });

  // Reaches the viewer as a user does, through a tile on the wall. It repeats the steps of
  // `openWall` because the settings must be in place before anything renders.
  async function openViewerOf(id: string, settings: Record<string, string> = {}) {
    const shell = setupShell();
    await signedIn(settings);
    renderShell();
    await act(async () => shell.navigator().go('/photBoothScreen', {}));
    await waitFor(() => expect(tile(id)).not.toBeNull());
    await click(tile(id)!.querySelector('button')!);
    await waitFor(() =>
      expect(top().querySelector('[data-screen="PhotoBoothImageViewerScreen"]')).not.toBeNull(),
    );
  }
  // Null when the viewer does not offer the action, which is how the tests check that a button is
  // missing.
  const action = (name: string) => top().querySelector<HTMLButtonElement>(`[data-viewer-action="${name}"]`);

  it('zooms 2.8 times on a double tap and back; offers Delete only on one’s own photo', async () => {
    await openViewerOf('pb-002');
    // The tag joins the photo id and the tile's position counted from 0, so pb-002 in the second
    // tile ends in 1.
    expect(top().querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag')).toBe(
      'gallery_image_pb-002_1',
    );
    expect(action('delete')).toBeNull();
    expect(action('share')).not.toBeNull();
    const zoom = top().querySelector<HTMLElement>('[data-zoom]')!;
    // The point is the centre of the stubbed 160 by 195 box.
    await act(async () => fireEvent.doubleClick(zoom, { clientX: 80, clientY: 97.5 }));
    expect(zoom.dataset.zoom).toBe('2.80');
    await act(async () => fireEvent.doubleClick(zoom, { clientX: 80, clientY: 97.5 }));
    expect(zoom.dataset.zoom).toBe('1.00');
  });

  // Two spellings of "off", a number and a word in capitals, so the setting is not compared with
  // one exact text.
  it.each(['0', 'FALSE'])('hides Share when sharing is "%s"', async (value) => {
    await openViewerOf('pb-002', { photobooth_enable_social_sharing: value });
    expect(action('share')).toBeNull();
  });

  it('keeps the viewer with "Something went wrong." when a delete fails, closes it when one succeeds', async () => {
    await openViewerOf('pb-009'); // the attendee's own, by "user_id"
    // Opens the confirmation and presses its Delete button. It is used twice, so the dialog is
    // looked up afresh on each call.
    const confirm = async () => {
      await click(action('delete')!);
      const dialog = await waitFor(() => {
        const d = document.querySelector('[role="dialog"], [role="alertdialog"]');
        expect(d).not.toBeNull();
        return d as HTMLElement;
      });
      const button = [...dialog.querySelectorAll('button, [role="button"]')].find(
        (b) => b.textContent?.trim() === 'Delete',
      );
      // Puts the dialog's markup into the error, which says more than a failed click on nothing
      // would.
      if (!button) throw new Error(dialog.outerHTML.slice(0, 3000));
      await click(button);
    };
    // Refuses one delete only. It works on the open screen because the repository calls
    // `world.delete` when the request is made.
    const refuse = vi.spyOn(world, 'delete').mockReturnValueOnce(false);
    await confirm();
    // Reads the message from the snack bar's store, so the check does not depend on how or where
    // it is drawn.
    await waitFor(() =>
      expect(appContainer().read(snackBarStoreProvider).current).toMatchObject({
        text: 'Something went wrong.',
        tone: 'error',
      }),
    );
    expect(top().querySelector('[data-screen="PhotoBoothImageViewerScreen"]')).not.toBeNull();
    refuse.mockRestore();
    await confirm();
    await waitFor(() =>
      expect(top().querySelector('[data-screen="PhotoBoothImageViewerScreen"]')).toBeNull(),
    );
    // With the viewer closed the wall is the top page again, and the deleted photo must be gone
    // from it without a reload by the test.
    expect(tile('pb-009')).toBeNull();
  });
});
