// The editor with the stand-in's frames and stickers: adjust, decorate, remove a sticker,
// export; the untouched square shortcut; a failed export keeps the editor open.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readApp } from '@/core/state/provider_container';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { temporaryRoot } from '@/platform/local_files/local_files_port';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { StandinPhotoBooth } from '../../../../../standin/lib/worlds/photo_booth';
import { PhotoBoothAssetsModel, PhotoBoothEditorMediaType } from '../../model/photo_booth_models';
import { PhotoBoothEditorAction, type PhotoBoothEditorResult } from '../../provider/photo_booth_seams';
import type { ExportEditedInput } from '../../utils/photo_booth_editor_export_utils';
import { PhotoBoothEditorScreen, type PhotoBoothEditorServices } from './photo_booth_editor_screen';

/**
 * Filled afresh in `beforeEach`. The fakes below read these variables when they are called, so a
 * service made in one test writes into that test's own files and lists.
 */
let files: FakeLocalFiles;
let exportCalls: ExportEditedInput[];
let captures: { stickers: number; frame: string | null; ratio: number }[];

/**
 * Builds the fakes for one test. `over` is spread last and replaces whole members, so a test that
 * passes its own `exportEdited` has to push to `exportCalls` itself if it wants to count calls.
 */
function services(over: Partial<PhotoBoothEditorServices> = {}): PhotoBoothEditorServices {
  return {
    decode: async () => ({ aspectRatio: 4 / 3, shortSide: 3000 }),
    shortSide: async () => 3000,
    captureOverlay: async (layer, _canvas, ratio) => {
      captures.push({ stickers: layer.stickers.length, frame: layer.frameUrl, ratio });
      // The Blob must not be empty: the screen turns an overlay of size 0 into null before it
      // calls the export.
      return new Blob([new Uint8Array([137, 80])], { type: 'image/png' });
    },
    exportEdited: async (input) => {
      exportCalls.push(input);
      return new Uint8Array([1, 2, 3]);
    },
    temporaryDirectory: () => files.temporaryDirectory(),
    write: (path, bytes) => files.write(path, bytes),
    now: () => 1_700_000_000_000,
    // Resolves at once, so a test does not wait for animation frames before the export begins.
    nextPaint: async () => {},
    ...over,
  };
}

/**
 * Rebuilds the parsed model to set the two switches while keeping the frames and stickers
 * themselves. With both off, "Done" on the adjust step exports directly.
 */
const standinAssets = (framesEnabled = true, stickersEnabled = true) => {
  const parsed = PhotoBoothAssetsModel.fromJson(new StandinPhotoBooth().assets());
  return new PhotoBoothAssetsModel(parsed.frames, parsed.stickers, framesEnabled, stickersEnabled);
};

const top = () => document.body;
const byId = (id: string) => top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The async `act` lets state updates and already settled promises run before the next line. An id
 * that is not on the page makes the click throw, which fails the test.
 */
const tap = (id: string) => act(async () => fireEvent.click(byId(id)!));

let view: ReturnType<typeof render> | null = null;

/**
 * The promise is returned inside an object on purpose. An async function that returned it bare
 * would adopt it, and awaiting `openEditor` would then last until the editor closed.
 */
async function openEditor(opts: {
  source?: File;
  assets?: PhotoBoothAssetsModel;
  services?: PhotoBoothEditorServices;
}): Promise<{ result: Promise<PhotoBoothEditorResult | null> }> {
  const source = opts.source ?? new File([new Uint8Array([255, 216])], 'photo.jpg', { type: 'image/jpeg' });
  let closeWith!: (r: PhotoBoothEditorResult | null) => void;
  const result = new Promise<PhotoBoothEditorResult | null>((resolve) => (closeWith = resolve));
  view = render(
    <PhotoBoothEditorScreen
      sourceFile={source}
      mediaType={PhotoBoothEditorMediaType.image}
      assets={opts.assets ?? standinAssets()}
      allowRetake
      close={(r) => {
        // Resolving comes first, then unmounting, as a real page would go away. The screen's
        // `finally` block then finds itself unmounted and dispatches nothing more.
        closeWith(r);
        view?.unmount();
      }}
      services={opts.services ?? services()}
    />,
  );
  // The button is absent while the source loads, so its appearance shows that the decode has
  // settled and the adjust step is up.
  await waitFor(() => expect(byId('photo_booth_editor_adjust_done_button')).not.toBeNull());
  return { result };
}

beforeEach(() => {
  // Gives the square a size of 300 by 300. With a width or height of 0 the screen would skip the
  // overlay capture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  files = new FakeLocalFiles();
  localFilesPort.set(files);
  exportCalls = [];
  captures = [];
  global.URL.createObjectURL ??= () => 'blob:photo';
  global.URL.revokeObjectURL ??= () => {};
});

describe('PhotoBoothEditorScreen', () => {
  it('adjusts, decorates and exports what the square showed', async () => {
    const { result } = await openEditor({});
    expect(top().textContent).toContain('Adjust/Resize');
    expect(byId('photo_booth_editor_retake_button')).not.toBeNull();
    // The toolbar buttons carry no test id, so this one is found by its label.
    const rotateRight = [...top().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Rotate Right'),
    )!;
    await act(async () => fireEvent.click(rotateRight));
    await tap('photo_booth_editor_adjust_done_button');

    expect(top().textContent).toContain('Decorate Photo');
    await tap('photo_booth_asset_tile_frame_0');
    expect(byId('photo_booth_asset_tile_frame_0')!.getAttribute('aria-pressed')).toBe('true');
    await tap('photo_booth_asset_tab_sticker');
    await tap('photo_booth_asset_tile_sticker_0');
    await tap('photo_booth_asset_tile_sticker_1');
    expect(byId('photo_booth_editor_sticker_1')).not.toBeNull();

    const second = byId('photo_booth_editor_sticker_1')!;
    // Down and up at one point make a tap. The remove button pressed next is rendered only on a
    // selected sticker.
    await act(async () => {
      fireEvent.pointerDown(second, { pointerId: 1, clientX: 150, clientY: 150 });
      fireEvent.pointerUp(second, { pointerId: 1, clientX: 150, clientY: 150 });
    });
    await tap('photo_booth_editor_sticker_close_1');
    expect(byId('photo_booth_editor_sticker_1')).toBeNull();
    expect(byId('photo_booth_editor_sticker_0')!.getAttribute('data-selected')).toBe('true');

    await tap('photo_booth_editor_export_done_button');
    const done = (await result)!;
    expect(done.action).toBe(PhotoBoothEditorAction.done);
    expect(done.path).toBe(`${temporaryRoot}/photo_booth_edited_1700000000000.png`);
    expect(files.files.get(done.path!)?.size).toBe(3);
    // One sticker is left of the two added. The ratio is 3000 / 300 = 10, clamped to 3.
    expect(captures).toEqual([{ stickers: 1, frame: expect.stringContaining('frame-confetti'), ratio: 3 }]);
    expect(exportCalls).toHaveLength(1);
    // The single "Rotate Right" arrives as one quarter turn, and the zoom stays at 1 because the
    // photo was not pinched.
    expect(exportCalls[0]).toMatchObject({ quarterTurns: 1, zoom: 1, viewportSide: 300, isGif: false });
  });

  it('reads the source file once for the measurement, the capture and the export', async () => {
    const source = new File([new Uint8Array([255, 216, 1])], 'photo.jpg', { type: 'image/jpeg' });
    const reads = vi.spyOn(source, 'arrayBuffer');
    const seen: Blob[] = [];
    const { result } = await openEditor({
      source,
      services: services({
        // Unmeasured at first, so the capture measures the shorter side again from the kept bytes.
        decode: async (bytes) => (seen.push(bytes), { aspectRatio: 1, shortSide: 0 }),
        shortSide: async (bytes) => (seen.push(bytes), 900),
        exportEdited: async (input) => (seen.push(input.source), new Uint8Array([1])),
      }),
    });
    await tap('photo_booth_editor_adjust_done_button');
    await tap('photo_booth_asset_tile_frame_0');
    await tap('photo_booth_editor_export_done_button');
    expect((await result)!.action).toBe(PhotoBoothEditorAction.done);
    expect(reads).toHaveBeenCalledTimes(1);
    // One entry each from the decode, the second measurement and the export. The set of size 1
    // below shows they got the same Blob object, not equal copies.
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(1);
    // 900 / 300 = 3 comes from the second measurement; without it the ratio would be the fallback
    // of 2.
    expect(captures.map((c) => c.ratio)).toEqual([3]);
  });

  it('hands back the very source for an untouched square photo, with decoration off', async () => {
    const source = new File([new Uint8Array([1])], 'square.jpg', { type: 'image/jpeg' });
    const { result } = await openEditor({
      source,
      assets: standinAssets(false, false),
      services: services({ decode: async () => ({ aspectRatio: 1, shortSide: 1200 }) }),
    });
    await tap('photo_booth_editor_adjust_done_button');
    const done = (await result)!;
    // `toBe` checks identity: the File that went in comes out, neither copied nor encoded again.
    expect(done.file).toBe(source);
    expect(done.path).toBeUndefined();
    expect(exportCalls).toHaveLength(0);
  });

  it('keeps the editor open with a message when the export fails, and serves one export at a time', async () => {
    let fail!: (e: Error) => void;
    const { result } = await openEditor({
      assets: standinAssets(false, false),
      services: services({
        exportEdited: (input) => {
          exportCalls.push(input);
          // The promise stays pending until `fail` is called, which keeps the export running
          // across both taps.
          return new Promise((_, reject) => (fail = reject));
        },
      }),
    });
    const show = vi.spyOn(readApp(snackBarStoreProvider), 'show');
    await tap('photo_booth_editor_adjust_done_button');
    await tap('photo_booth_editor_adjust_done_button');
    expect(exportCalls).toHaveLength(1);
    await act(async () => fail(new Error('decoder broke')));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Unable to save edited media.', { tone: 'error' }));
    expect(byId('photo_booth_editor_adjust_done_button')!.hasAttribute('disabled')).toBe(false);
    // Cancelling still works and yields null, which proves that the failed export had not already
    // closed the page with a result.
    await tap('photo_booth_editor_cancel_button');
    expect(await result).toBeNull();
  });
});
