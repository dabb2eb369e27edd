/*
 * Runs the GIF converter and the timeline thumbnail generator against in-memory doubles: the
 * encoding session works in process, a fake file store receives the output, and a tiny decoder
 * replaces JPEG decoding. The setup helper wires one converter to recording arrays, so a test can
 * compare requested times, attempts, failures and progress after the call. Written GIFs are parsed
 * back with omggif, so frame counts, delays and colours are checked from the stored bytes. The
 * thumbnail tests have their own helper, which records requested times and reported errors in the
 * same way.
 */
import { GifReader } from 'omggif';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { inProcessGifSession, type RgbaImage } from './photo_booth_gif_encoding';
import {
  GifConversionTimeoutError,
  PhotoBoothGifConversionStage,
  PhotoBoothGifConverter,
  type PhotoBoothGifConversionProgress,
} from './photo_booth_gif_converter';
import { PhotoBoothGifTimelineThumbnailGenerator } from './photo_booth_gif_timeline_thumbnail_generator';

// Test "JPEGs": three bytes of colour that the injected decoder paints over a 320 x 180 frame.
const flat = (r: number, g: number, b: number) => new Uint8Array([r, g, b]);
/**
 * Data that is not three bytes long decodes to null, as a broken picture would. The size is 320 x
 * 180 whatever width the converter asked for, so GIF dimensions in these tests do not depend on
 * the preset.
 */
const decodeFlat = async (bytes: Uint8Array): Promise<RgbaImage | null> => {
  if (bytes.length !== 3) return null;
  const data = new Uint8Array(320 * 180 * 4);
  for (let i = 0; i < data.length; i += 4) data.set([bytes[0]!, bytes[1]!, bytes[2]!, 255], i);
  return { width: 320, height: 180, data };
};

/**
 * A test passes its own extractor to return empty bytes, changing colours or a promise that never
 * settles. The returned arrays fill up while convert runs.
 */
function setup(extract: (timeMs: number) => Uint8Array | Promise<Uint8Array> = () => flat(200, 40, 40)) {
  const files = new FakeLocalFiles();
  const times: number[] = [];
  const progress: PhotoBoothGifConversionProgress[] = [];
  const attempts: number[][] = [];
  const failures: { n: number; count: number; error: unknown }[] = [];
  const converter = new PhotoBoothGifConverter({
    extractFrame: async ({ timeMs }) => {
      times.push(timeMs);
      return extract(timeMs);
    },
    createSession: inProcessGifSession(decodeFlat),
    files: () => files,
    // A fixed clock makes the file name predictable and gives both attempts of one convert call
    // the same path.
    now: () => 1700000000000,
  });
  const callbacks = {
    onAttempt: (n: number, count: number) => attempts.push([n, count]),
    onAttemptFailed: (n: number, count: number, error: unknown) => failures.push({ n, count, error }),
    onProgress: (p: PhotoBoothGifConversionProgress) => progress.push(p),
  };
  return { files, times, progress, attempts, failures, converter, callbacks };
}

async function readGif(files: FakeLocalFiles, path: string) {
  const bytes = new Uint8Array(await files.files.get(path)!.arrayBuffer());
  return new GifReader(bytes);
}

// Fake timers left in place would stall the converter's setTimeout pause in later tests.
afterEach(() => vi.useRealTimers());

describe('PhotoBoothGifConverter', () => {
  it('takes 21 frames of a 3 s segment with the first preset and writes a looping GIF', async () => {
    const t = setup();
    const path = await t.converter.convert('/tmp/REC.webm', 1000, 4000, t.callbacks);
    expect(path).toBe('/tmp/photo_booth_1700000000000.gif');
    // 23 intervals over 3 s give floor(7.67) = 7 fps, and 1000 / 7 rounds to a 143 ms step. The
    // last frame is at 1000 + 20 * 143 = 3860; the next would be 4003, past the end.
    expect(t.times).toEqual(Array.from({ length: 21 }, (_, i) => 1000 + i * 143));
    expect(t.attempts).toEqual([[1, 2]]);
    const extracting = t.progress.filter((p) => p.stage === PhotoBoothGifConversionStage.extracting);
    expect(extracting[0]).toMatchObject({ fraction: 0.05, current: undefined });
    // The total is ceil(3000 / 143) + 1 = 22, an estimate one above the 21 frames taken here.
    expect(extracting.at(-1)).toMatchObject({ current: 21, total: 22 });
    expect(extracting.at(-1)!.fraction).toBeCloseTo(0.05 + (0.65 * 21) / 22, 10);
    expect(t.progress.slice(-2).map((p) => [p.fraction, p.stage])).toEqual([
      [0.96, 'saving'],
      [1, 'finalizing'],
    ]);
    const gif = await readGif(t.files, path);
    expect(gif.numFrames()).toBe(21);
    expect(gif.width).toBe(320);
    // In a GIF, a loop count of 0 means repeating without end.
    expect(gif.loopCount()).toBe(0);
    // Delays are in hundredths of a second: 100 / 7 = 14.3, stored as 14.
    expect(gif.frameInfo(0).delay).toBe(14);
    expect(gif.frameInfo(20).delay).toBe(14);
  });

  // The 3 s case is limited by the frame budget: floor(15 / 3) = 5 fps, a 200 ms step and 16
  // frames. The 2 s case could reach 11 fps but is held to the preset's 8, so the step is 125 ms
  // and the delay of 12.5 rounds up to 13.
  it.each([
    { name: 'preset 2 on 3 s', preset: 1, start: 0, end: 3000, frames: 16, last: 3000, delay: 20 },
    { name: 'preset 1 on 2 s', preset: 0, start: 0, end: 2000, frames: 17, last: 2000, delay: 13 },
    { name: 'an empty segment', preset: 0, start: 500, end: 500, frames: 1, last: 500, delay: 13 },
  ])('$name', async ({ preset, start, end, frames, last, delay }) => {
    const t = setup();
    const path = await t.converter._convertWithPreset(
      '/tmp/REC.webm',
      start,
      end,
      PhotoBoothGifConverter.presets[preset]!,
      {},
    );
    expect(t.times).toHaveLength(frames);
    expect(t.times.at(-1)).toBe(last);
    const gif = await readGif(t.files, path);
    expect(gif.numFrames()).toBe(frames);
    expect(gif.frameInfo(0).delay).toBe(delay);
  });

  it('keeps flat colours within 8 levels through quantising and dithering', async () => {
    const colours = [flat(230, 30, 30), flat(30, 200, 60), flat(40, 60, 220), flat(240, 220, 40)];
    let i = 0;
    // 500 ms at 8 fps asks for five frames, 125 ms apart; the fifth repeats the first colour and
    // is not compared below.
    const t = setup(() => colours[i++ % 4]!);
    const path = await t.converter._convertWithPreset(
      '/tmp/REC.webm',
      0,
      500,
      PhotoBoothGifConverter.presets[0]!,
      {},
    );
    const gif = await readGif(t.files, path);
    const pixels = new Uint8Array(gif.width * gif.height * 4);
    for (let f = 0; f < 4; f++) {
      gif.decodeAndBlitFrameRGBA(f, pixels);
      const want = colours[f]!;
      // Samples one pixel in 97; 97 does not divide the 320 pixel row, so the sampled columns
      // shift from row to row.
      for (let p = 0; p < pixels.length; p += 4 * 97)
        for (let c = 0; c < 3; c++) expect(Math.abs(pixels[p + c]! - want[c]!)).toBeLessThanOrEqual(8);
    }
  });

  it('fails both attempts when every frame is empty', async () => {
    const t = setup(() => new Uint8Array(0));
    await expect(t.converter.convert('/tmp/REC.webm', 0, 3000, t.callbacks)).rejects.toThrow(
      'No frames could be extracted for GIF conversion.',
    );
    expect(t.failures.map((f) => [f.n, f.count])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // Both attempts end before the write, so the store must stay empty.
    expect(t.files.files.size).toBe(0);
  });

  it('moves to the lighter preset after a time-out, and names the last attempt when both time out', async () => {
    vi.useFakeTimers();
    const t = setup(() => new Promise<Uint8Array>(() => undefined));
    const result = t.converter.convert('/tmp/REC.webm', 0, 3000, t.callbacks);
    // The handler is attached before the clock moves; otherwise the final rejection would count as
    // unhandled while the timers advance.
    const outcome = result.catch((error: unknown) => error);
    // One full limit fails the first attempt and starts the second, whose own limit runs from that
    // moment.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.failures).toHaveLength(1);
    expect(t.failures[0]).toMatchObject({ n: 1, count: 2 });
    expect(t.failures[0]!.error).toBeInstanceOf(GifConversionTimeoutError);
    expect(t.attempts).toEqual([
      [1, 2],
      [2, 2],
    ]);
    await vi.advanceTimersByTimeAsync(120_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(GifConversionTimeoutError);
    expect((error as Error).message).toBe('GIF conversion timed out on attempt 2');
  });

  it('deletes an empty written file and tries the next preset', async () => {
    const t = setup();
    const write = t.files.write.bind(t.files);
    let writes = 0;
    t.files.write = (path, bytes) => write(path, writes++ === 0 ? new Blob([]) : bytes);
    const path = await t.converter.convert('/tmp/REC.webm', 0, 3000, t.callbacks);
    expect(String((t.failures[0]!.error as Error).message)).toBe('Converted GIF file is empty.');
    expect(t.attempts).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect([...t.files.files.keys()]).toEqual([path]);
    // Still 320 although the second preset asks for 240, since decodeFlat sets the size.
    expect((await readGif(t.files, path)).width).toBe(320);
  });

  // For 60 s, floor(23 / 60) is 0 and is lifted to 1. With a budget of one frame the duration is
  // ignored, and 40 fps is just held to 30.
  it.each([
    [3000, 24, 8, 7],
    [3000, 16, 6, 5],
    [2000, 24, 8, 8],
    [0, 24, 8, 8],
    [60000, 24, 8, 1],
    [3000, 1, 40, 30],
  ])('frame rate of %i ms, %i frames, %i fps is %i', (duration, maxFrames, fps, want) => {
    expect(PhotoBoothGifConverter._effectiveFramesPerSecond(duration, maxFrames, fps)).toBe(want);
  });
});

describe('PhotoBoothGifTimelineThumbnailGenerator', () => {
  const run = (durationMs: number, extract: (t: number) => Uint8Array, isCancelled = () => false) => {
    const asked: number[] = [];
    const errors: unknown[] = [];
    const generator = new PhotoBoothGifTimelineThumbnailGenerator(
      8,
      140,
      45,
      async ({ timeMs, maxWidth, quality }) => {
        expect([maxWidth, quality]).toEqual([140, 45]);
        asked.push(timeMs);
        return extract(timeMs);
      },
    );
    const result = generator.generate({
      videoPath: '/tmp/REC.webm',
      durationMs,
      isCancelled,
      onFrameError: (e) => errors.push(e),
    });
    // The promise is handed out unawaited, together with the arrays it fills.
    return { asked, errors, result };
  };

  // The times run evenly from 0 to one millisecond before the end: 2999 / 7 = 428.4, so the third
  // is 856.9, rounded to 857. At 1 ms they all fall on 0.
  it.each([
    [3000, [0, 428, 857, 1285, 1714, 2142, 2571, 2999]],
    [1, [0, 0, 0, 0, 0, 0, 0, 0]],
    [0, []],
  ])('a %i ms video asks for %j', async (duration, want) => {
    const t = run(duration, () => flat(1, 2, 3));
    expect(await t.result).toHaveLength(want.length);
    expect(t.asked).toEqual(want);
  });

  it('returns what it has when cancelled after the third thumbnail', async () => {
    let got = 0;
    let checks = 0;
    // Checked before and after each frame: the seventh check comes right after the third frame arrived.
    const t = run(
      3000,
      () => {
        got += 1;
        return flat(got, 0, 0);
      },
      () => ++checks >= 7,
    );
    expect((await t.result).map((b) => b[0])).toEqual([1, 2, 3]);
  });

  // Three of the eight times throw, which leaves five thumbnails.
  it('skips failed frames and reports only the first failure', async () => {
    const t = run(3000, (time) => {
      if ([428, 1285, 2571].includes(time)) throw new Error(`no frame at ${time}`);
      return flat(1, 1, 1);
    });
    const result = await t.result;
    expect(result).toHaveLength(5);
    expect(Object.isFrozen(result)).toBe(true);
    expect(t.errors.map(String)).toEqual(['Error: no frame at 428']);
  });
});
