// The GIF screen over the fake camera, player and files: the segment of short and long recordings, playback
// that stops at the segment's end, a recording that cannot be previewed, the app leaving while recording,
// the second conversion attempt, back during a conversion and a retake while thumbnails load.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeCamera } from '@/platform/camera/fake_camera';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { FakeLocalVideo } from '@/platform/local_video/fake_local_video';
import {
  GifConversionTimeoutError,
  type PhotoBoothGifConversionCallbacks,
} from '../../utils/photo_booth_gif_converter';
import { PhotoBoothGifTimelineThumbnailGenerator } from '../../utils/photo_booth_gif_timeline_thumbnail_generator';
import { setupShell } from '@/test/render_shell';
import { PhotoBoothGifPreviewScreen } from './photo_booth_gif_preview_screen';
import type { PhotoBoothGifPreviewServices } from './photo_booth_gif_preview_state';

/**
 * Holds one conversion the screen has asked for. Its promise's own resolve and reject are kept
 * here, so each test decides when the conversion ends and whether it succeeds.
 */
interface ConvertCall {
  path: string;
  start: number;
  end: number;
  callbacks: PhotoBoothGifConversionCallbacks;
  resolve: (path: string) => void;
  reject: (error: unknown) => void;
}

let camera: FakeCamera;
let video: FakeLocalVideo;
let files: FakeLocalFiles;
let lifecycle: FakeAppLifecycle;
let converts: ConvertCall[];
let cancels: number;
/**
 * Frame requests of the thumbnail generator, held open until a test resolves them. That makes it
 * possible to retake a video while a frame is still being read.
 */
let thumbnailCalls: { resolve: (bytes: Uint8Array) => void; timeMs: number }[];
let closed: (string | null)[];
let view: ReturnType<typeof render> | null;

/**
 * The getters read the module variables at call time, so they hand out the fakes that beforeEach
 * made for the running test.
 */
function services(): PhotoBoothGifPreviewServices {
  return {
    camera: () => camera,
    video: () => video,
    files: () => files,
    lifecycle: () => lifecycle,
    createConverter: () => ({
      // The promise stays pending until a test settles it through the entry pushed to converts.
      // The callbacks default to an empty object when none are given.
      convert: (path, start, end, callbacks = {}) =>
        new Promise<string>((resolve, reject) =>
          converts.push({ path, start, end, callbacks, resolve, reject }),
        ),
      // Only counts the call and leaves the promise pending. A GIF can therefore still be finished
      // after the screen has cancelled, which the back test needs.
      cancel: () => (cancels += 1),
    }),
    // The real generator runs here with only its frame extraction replaced, so its cancellation
    // check is exercised too.
    thumbnailGenerator: () =>
      new PhotoBoothGifTimelineThumbnailGenerator(
        8,
        140,
        45,
        ({ timeMs }) => new Promise<Uint8Array>((resolve) => thumbnailCalls.push({ resolve, timeMs })),
      ),
  };
}

const body = () => document.body;
/**
 * Matches the end of the trimmed label, so content rendered before the words does not matter. It
 * yields undefined when no button fits, and the waits below rely on that.
 */
const button = (name: string) =>
  [...body().querySelectorAll('button')].find((b) => b.textContent?.trim().endsWith(name)) as
    HTMLButtonElement | undefined;
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const click = (name: string) => act(async () => fireEvent.click(button(name)!));
const text = () => body().textContent ?? '';
const player = () => video.player!;

/**
 * Renders the screen and waits for the record prompt. The close callback also unmounts, as leaving
 * the page would, so the state's dispose runs right inside its call to close.
 */
async function open() {
  view = render(
    <PhotoBoothGifPreviewScreen
      services={services()}
      close={(path) => {
        closed.push(path);
        view?.unmount();
        view = null;
      }}
    />,
  );
  await waitFor(() => expect(text()).toContain('Tap record to create your GIF.'));
}

/**
 * Sets the length the fake reports before recording starts, then waits for the Stop button, since
 * starting a recording is asynchronous and the label changes only afterwards.
 */
async function record(durationMs: number) {
  camera.videoDurationMs = durationMs;
  await click('Record');
  await waitFor(() => expect(button('Stop')).toBeDefined());
  await click('Stop');
}

/**
 * The "Use video" button belongs to the preview bar, so its appearance shows that the recording
 * was accepted.
 */
async function recordAndPreview(durationMs: number) {
  await record(durationMs);
  await waitFor(() => expect(button('Use video')).toBeDefined());
}

const strip = () => body().querySelector('[data-testid="gif_trim_strip"]') as HTMLElement;
const slider = () => body().querySelector('[role="slider"]') as HTMLElement;

beforeEach(() => {
  setupShell();
  camera = new FakeCamera();
  video = new FakeLocalVideo();
  files = new FakeLocalFiles();
  // The same fake also goes into the global port, so code that reads localFilesPort directly sees
  // the same files as the injected services.
  localFilesPort.set(files);
  lifecycle = new FakeAppLifecycle();
  converts = [];
  cancels = 0;
  thumbnailCalls = [];
  closed = [];
  view = null;
});

// Unmounting runs dispose, which stops timers and releases the fakes' sessions. Tests that already
// closed the screen have set view to null and skip it.
afterEach(() => {
  view?.unmount();
  localFilesPort.reset();
});

describe('PhotoBoothGifPreviewScreen', () => {
  it('opens the first back camera at the high preset without sound', async () => {
    await open();
    expect(camera.session!.description.facing).toBe('back');
    // Comparing the whole list also proves that the camera was opened exactly once.
    expect(camera.openOptions).toEqual([{ resolution: 'high', audio: false }]);
    expect(body().querySelector('[data-stage="PhotoBoothGifBottomStage.record"]')).not.toBeNull();
  });

  // Both sides of the limit: 2500 ms ends at 2500, shown as 00:02 because part seconds are cut
  // off, and exactly 3000 ms still counts as too short to trim.
  it.each([
    [2500, '00:02'],
    [3000, '00:03'],
  ])('a %i ms recording is its own segment, and the strip takes no gesture', async (duration, end) => {
    await open();
    await recordAndPreview(duration);
    expect(text()).toContain(`Selected segment: 00:00 - ${end}`);
    expect(text()).toContain('Video is shorter than 3 seconds. Full video will be used.');
    expect(camera.session!.paused).toBe(true);
    // A tap that would move the window of a longer recording; here the start has to stay at 0.
    fireEvent.pointerDown(strip(), { pointerId: 1, clientX: 50 });
    fireEvent.pointerUp(strip(), { pointerId: 1, clientX: 50 });
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    expect(slider().getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the start of a 10 s recording within 0..7000 and seeks once the window rests', async () => {
    await open();
    await recordAndPreview(10_000);
    // Gives the strip a fixed width of 200, so the pointer positions below translate into
    // predictable times.
    strip().getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 60 }) as DOMRect;
    fireEvent.pointerDown(strip(), { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(strip(), { pointerId: 1, clientX: 100 });
    // The middle of the strip gives 3500, the middle of the allowed range 0..7000.
    expect(slider().getAttribute('aria-valuenow')).toBe('3500');
    fireEvent.pointerDown(strip(), { pointerId: 2, clientX: 20 });
    fireEvent.pointerMove(strip(), { pointerId: 2, clientX: 120 });
    // Runs past the right edge at 200. The start must stop at 10000 - 3000 = 7000, so that a full
    // three seconds remain.
    fireEvent.pointerMove(strip(), { pointerId: 2, clientX: 400 });
    fireEvent.pointerUp(strip(), { pointerId: 2, clientX: 400 });
    expect(slider().getAttribute('aria-valuenow')).toBe('7000');
    expect(text()).toContain('Selected segment: 00:07 - 00:10');
    // The seek waits 120 ms after the last change, so it has to be awaited. The last seek counts,
    // whatever came before it.
    await waitFor(() => expect(player().seeks.at(-1)).toBe(7000));
  });

  it('restarts near the segment end, and pauses at the end standing at the start', async () => {
    await open();
    await recordAndPreview(10_000);
    // 2950 lies within the last 100 ms of the segment 0..3000, so Play has to go back to 0 first.
    await act(async () => player().seekTo(2950));
    await click('Play');
    await waitFor(() => expect(player().isPlaying).toBe(true));
    expect(player().positionMs).toBe(0);
    // 3010 is past the end at 3000, so the progress listener pauses the player and seeks back to
    // the start.
    act(() => player().advanceTo(3010));
    await waitFor(() => expect(player().isPlaying).toBe(false));
    expect(player().positionMs).toBe(0);
  });

  // A length below 1 ms is refused before the stage changes, so the record controls stay and the
  // paused camera preview has to be resumed.
  it('stays in record when the recording reads 0 ms, with the preview running and the file gone', async () => {
    await open();
    await record(0);
    await waitFor(() => expect(text()).toContain('Unable to preview video.'));
    expect(button('Record')).toBeDefined();
    expect(camera.session!.paused).toBe(false);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('discards a recording when the app leaves the foreground', async () => {
    await open();
    await click('Record');
    await waitFor(() => expect(button('Stop')).toBeDefined());
    // Leaving the foreground stops the recording with keepVideo false: the file is deleted and no
    // player is opened for it.
    act(() => lifecycle.emit('paused'));
    await waitFor(() => expect(button('Record')).toBeDefined());
    expect(camera.session!.isRecordingVideo).toBe(false);
    expect([...files.files.keys()]).toEqual([]);
    expect(video.players).toHaveLength(0);
  });

  it('shows the progress, drops to 2 % for the second attempt and closes with the GIF', async () => {
    await open();
    await recordAndPreview(10_000);
    await click('Use video');
    await waitFor(() => expect(converts).toHaveLength(1));
    expect(converts[0]).toMatchObject({ start: 0, end: 3000 });
    const { callbacks } = converts[0]!;
    // Only the fraction matters to the screen, so the object is cast instead of being filled in
    // completely.
    act(() => callbacks.onProgress!({ fraction: 0.5, stage: 'extracting' } as never));
    expect(text()).toContain('50% completed');
    // Attempt 2 of 2 sets the progress back to 0.02, which the view shows as 2 %.
    act(() => callbacks.onAttempt!(2, 2));
    expect(text()).toContain('2% completed');
    // The file must exist before the promise resolves, because the state looks for the GIF before
    // it closes with its path.
    await files.write('/tmp/photo_booth_1.gif', new Blob(['GIF89a']));
    await act(async () => converts[0]!.resolve('/tmp/photo_booth_1.gif'));
    await waitFor(() => expect(closed).toEqual(['/tmp/photo_booth_1.gif']));
  });

  // A time-out has its own message; other errors share the general one, and the error's own text
  // is not shown.
  it.each([
    ['a time-out', new GifConversionTimeoutError(2), 'GIF conversion timed out. Please try again.'],
    [
      'any other failure',
      new Error('No frames could be extracted for GIF conversion.'),
      'Unable to convert video to GIF.',
    ],
  ])('returns to the preview after %s', async (_name, error, message) => {
    await open();
    await recordAndPreview(4000);
    await click('Use video');
    await waitFor(() => expect(converts).toHaveLength(1));
    await act(async () => converts[0]!.reject(error));
    await waitFor(() => expect(text()).toContain(message));
    expect(button('Use video')).toBeDefined();
  });

  it('closes with nothing on back during a conversion, and deletes a GIF finished afterwards', async () => {
    await open();
    await recordAndPreview(4000);
    await click('Use video');
    await waitFor(() => expect(converts).toHaveLength(1));
    // Unmounting stands in for going back. Dispose must cancel the running converter once, and the
    // screen must not call close.
    view!.unmount();
    view = null;
    expect(cancels).toBe(1);
    await files.write('/tmp/photo_booth_2.gif', new Blob(['GIF89a']));
    await act(async () => converts[0]!.resolve('/tmp/photo_booth_2.gif'));
    // An empty file list covers both the recording, deleted by dispose, and the late GIF, deleted
    // once convert resolves.
    await waitFor(() => expect([...files.files.keys()]).toEqual([]));
    expect(closed).toEqual([]);
  });

  it('drops the thumbnails of a retaken video', async () => {
    await open();
    await recordAndPreview(10_000);
    await waitFor(() => expect(thumbnailCalls).toHaveLength(1));
    await click('Retake');
    // The frame arrives after the retake. The generator must see that it was cancelled and ask for
    // no further frame, so the count stays at one.
    await act(async () => thumbnailCalls[0]!.resolve(new Uint8Array([1])));
    expect(thumbnailCalls).toHaveLength(1);
    await recordAndPreview(10_000);
    await waitFor(() => expect(thumbnailCalls).toHaveLength(2));
    const slots = () => [...body().querySelectorAll('[data-testid="gif_trim_slot"]')];
    // All eight slots still show their placeholder, alternating 0.15 and 0.1, because the second
    // video's first frame is pending and the old frame was not taken over.
    expect(slots().map((s) => s.getAttribute('data-placeholder'))).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? '0.15' : '0.1')),
    );
    expect(body().querySelectorAll('[data-testid="gif_trim_slot"] img')).toHaveLength(0);
  });
});
