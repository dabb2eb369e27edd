// Turns a stretch of a recorded video into a looping GIF in the temporary directory: a sharper preset first,
// a lighter one when that fails, each attempt cut off after two minutes. Frames are taken on the page (that
// needs a video element) and encoded in a worker, so the progress bar keeps painting.
import { localFilesPort } from '@/platform/local_files/local_files';
import type { LocalFilesPort } from '@/platform/local_files/local_files_port';
import { videoThumbnailPort } from '@/platform/video_thumbnail/video_thumbnail';
import type { GifEncodingSession, GifEncodingSessionFactory } from './photo_booth_gif_encoding';

/**
 * Settings for one attempt, clamped where they are used. maxFrames lowers the frame rate instead
 * of cutting the segment short, and the rate stops at 1 fps, so a 60 s segment takes 61 frames
 * even with maxFrames 24.
 */
export interface PhotoBoothGifConversionPreset {
  readonly framesPerSecond: number;
  readonly maxWidth: number;
  readonly quality: number;
  readonly maxFrames: number;
  readonly samplingFactor: number;
}

export enum PhotoBoothGifConversionStage {
  extracting = 'extracting',
  encoding = 'encoding',
  saving = 'saving',
  finalizing = 'finalizing',
}

/**
 * current and total are set in the per-frame reports and stay undefined in the fixed ones.
 */
export class PhotoBoothGifConversionProgress {
  static readonly extractingStart = new PhotoBoothGifConversionProgress(
    0.05,
    PhotoBoothGifConversionStage.extracting,
  );
  static readonly saving = new PhotoBoothGifConversionProgress(0.96, PhotoBoothGifConversionStage.saving);
  static readonly finalizing = new PhotoBoothGifConversionProgress(
    1,
    PhotoBoothGifConversionStage.finalizing,
  );

  constructor(
    readonly fraction: number,
    readonly stage: PhotoBoothGifConversionStage,
    readonly current?: number,
    readonly total?: number,
  ) {}
}

/** Fetches one frame of a local video as encoded image bytes (empty: no frame there). */
export type PhotoBoothFrameExtractor = (request: {
  videoPath: string;
  timeMs: number;
  maxWidth: number;
  quality: number;
}) => Promise<Uint8Array>;

/** The frame the thumbnail facility gives; nothing at all is a failure, empty bytes are not. */
export const _defaultExtractThumbnail: PhotoBoothFrameExtractor = async ({
  videoPath,
  timeMs,
  maxWidth,
  quality,
}) => {
  const bytes = await videoThumbnailPort.get().frameJpeg({ videoPath, timeMs, maxWidth, quality });
  // Throwing here fails the whole attempt, whereas an empty array makes the frame loop skip just
  // this time.
  if (!(bytes instanceof Uint8Array)) throw new Error(`No frame of ${videoPath} at ${timeMs} ms`);
  return bytes;
};

export class GifConversionTimeoutError extends Error {
  constructor(readonly attempt: number) {
    super(`GIF conversion timed out on attempt ${attempt}`);
    this.name = 'GifConversionTimeoutError';
  }
}

/**
 * Attempts are numbered from 1. An exception from onProgress fails the running attempt, because it
 * is raised inside it; one from onAttempt or onAttemptFailed ends convert at once.
 */
export interface PhotoBoothGifConversionCallbacks {
  onAttempt?(attempt: number, count: number): void;
  onAttemptFailed?(attempt: number, count: number, error: unknown, stack: string | undefined): void;
  onProgress?(progress: PhotoBoothGifConversionProgress): void;
}

export interface PhotoBoothGifConverterDeps {
  readonly extractFrame?: PhotoBoothFrameExtractor;
  readonly createSession?: GifEncodingSessionFactory;
  readonly files?: () => LocalFilesPort;
  readonly now?: () => number;
  readonly attemptLimitMs?: number;
}

/** Halves away from zero. */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));
const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/**
 * Unwinds an attempt that was stopped from outside. After a time-out the race is already settled,
 * so this error goes unnoticed; after cancel it reaches convert's catch and is reported as a
 * failed attempt.
 */
class Aborted extends Error {}

export class PhotoBoothGifConverter {
  static readonly presets: readonly PhotoBoothGifConversionPreset[] = [
    { framesPerSecond: 8, maxWidth: 320, quality: 45, maxFrames: 24, samplingFactor: 3 },
    { framesPerSecond: 6, maxWidth: 240, quality: 35, maxFrames: 16, samplingFactor: 4 },
  ];
  static readonly attemptLimitMs = 120_000;

  private readonly extractFrame: PhotoBoothFrameExtractor;
  private readonly createSession: GifEncodingSessionFactory | null;
  private readonly files: () => LocalFilesPort;
  private readonly now: () => number;
  private readonly attemptLimitMs: number;
  /**
   * The attempt that abortRunning acts on. A timed-out attempt may still be unwinding when the
   * next one takes this slot.
   */
  private running: { session: GifEncodingSession | null; aborted: boolean } | null = null;
  /**
   * Never reset, so convert on a cancelled converter leaves its loop at once and throws the
   * general failure error.
   */
  private cancelled = false;

  constructor(deps: PhotoBoothGifConverterDeps = {}) {
    this.extractFrame = deps.extractFrame ?? _defaultExtractThumbnail;
    this.createSession = deps.createSession ?? null;
    this.files = deps.files ?? (() => localFilesPort.get());
    this.now = deps.now ?? Date.now;
    this.attemptLimitMs = deps.attemptLimitMs ?? PhotoBoothGifConverter.attemptLimitMs;
  }

  /**
   * Picks the highest whole rate whose frames fit the budget, counting both end points: 24 frames
   * over 3 s leave 23 intervals, floor(23 / 3) = 7 fps. The preset's rate, held to 1..30, is the
   * ceiling.
   */
  static _effectiveFramesPerSecond(durationMs: number, maxFrames: number, framesPerSecond: number): number {
    const r = clamp(framesPerSecond, 1, 30);
    if (durationMs < 1 || maxFrames <= 1) return r;
    const d = Math.floor((maxFrames - 1) / (durationMs / 1000));
    return d > 0 ? Math.min(d, r) : 1;
  }

  /** Stops the running attempt and any later one (the screen went away). */
  cancel(): void {
    this.cancelled = true;
    this.abortRunning();
  }

  /**
   * Resolves to the path of the first GIF that exists and is not empty. The checks on the written
   * file lie outside the time limit but inside the try, so failing them also moves on to the next
   * preset.
   */
  async convert(
    videoFile: string,
    startMs: number,
    endMs: number,
    callbacks: PhotoBoothGifConversionCallbacks = {},
  ): Promise<string> {
    const presets = PhotoBoothGifConverter.presets;
    let lastError: unknown = null;
    for (let n = 1; n <= presets.length; n++) {
      if (this.cancelled) break;
      callbacks.onAttempt?.(n, presets.length);
      try {
        const path = await this.withLimit(n, () =>
          this._convertWithPreset(videoFile, startMs, endMs, presets[n - 1]!, callbacks),
        );
        const files = this.files();
        if (!(await files.exists(path))) throw new Error('Converted GIF file is missing.');
        if (((await files.length(path)) ?? 0) === 0) {
          // A failed delete is ignored, so the error reported stays the one about the empty file.
          await files.delete(path).catch(() => undefined);
          throw new Error('Converted GIF file is empty.');
        }
        return path;
      } catch (error) {
        lastError = error;
        callbacks.onAttemptFailed?.(n, presets.length, error, (error as Error | null)?.stack);
      }
    }
    throw lastError ?? new Error('GIF conversion failed.');
  }

  private async withLimit<T>(attempt: number, work: () => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so the clock starts before the work does. Losing the race does
    // not stop the work; that takes the abort flag.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // The timed-out attempt stops here: its worker goes and its file is never written.
        this.abortRunning();
        reject(new GifConversionTimeoutError(attempt));
      }, this.attemptLimitMs);
    });
    try {
      return await Promise.race([work(), limit]);
    } finally {
      // A timer left over from an attempt that failed early would later abort whichever attempt is
      // running by then.
      clearTimeout(timer);
    }
  }

  private abortRunning(): void {
    if (!this.running) return;
    // The flag is set before the session closes, so work that resumes because of the close already
    // finds itself aborted.
    this.running.aborted = true;
    this.running.session?.close();
  }

  async _convertWithPreset(
    videoFile: string,
    startMs: number,
    endMs: number,
    preset: PhotoBoothGifConversionPreset,
    { onProgress }: PhotoBoothGifConversionCallbacks,
  ): Promise<string> {
    // Each attempt keeps its own record, and check reads that one instead of this.running. A
    // timed-out attempt thus still sees its own flag after the next attempt has started.
    const run: { session: GifEncodingSession | null; aborted: boolean } = { session: null, aborted: false };
    this.running = run;
    const check = () => {
      if (run.aborted || this.cancelled) throw new Aborted('GIF conversion stopped');
    };
    try {
      // An end before the start counts as zero length; the loop below then takes no frame and the
      // attempt fails. Equal ends give one frame.
      const durationMs = Math.max(endMs - startMs, 0);
      const fps = PhotoBoothGifConverter._effectiveFramesPerSecond(
        durationMs,
        preset.maxFrames,
        preset.framesPerSecond,
      );
      const stepMs = Math.max(roundHalfAway(1000 / fps), 1);
      // Used for progress alone. It is exact when the step divides the duration (2000 / 125 + 1 =
      // 17) and one too high otherwise: 3000 ms in 143 ms steps gives 22 for 21 frames.
      const totalFrames = Math.ceil(durationMs / stepMs) + 1;
      const width = clamp(preset.maxWidth, 96, 720);
      const jpegQuality = clamp(preset.quality, 20, 100);
      const sampling = clamp(preset.samplingFactor, 1, 10);
      // Hundredths of a second, the GIF unit: 8 fps gives 12.5, rounded to 13.
      const frameDelay = Math.max(roundHalfAway(100 / fps), 1);
      const createSession =
        this.createSession ?? (await import('./photo_booth_gif_worker_session')).workerGifSession;
      // The import may have taken time, so a stop is noticed before a session is created. Nothing
      // is awaited until the session is recorded, so an abort cannot miss it.
      check();
      const session = createSession({ sampling });
      run.session = session;

      onProgress?.(PhotoBoothGifConversionProgress.extractingStart);
      let extracted = 0;
      let encoded = 0;
      for (let t = startMs; t <= endMs; t += stepMs) {
        const bytes = await this.extractFrame({
          videoPath: videoFile,
          timeMs: t,
          maxWidth: width,
          quality: jpegQuality,
        });
        check();
        // Counts empty frames too, so extraction progress follows the times visited, while encoded
        // counts the frames that went into the GIF.
        extracted += 1;
        onProgress?.(
          new PhotoBoothGifConversionProgress(
            0.05 + (0.65 * extracted) / totalFrames,
            PhotoBoothGifConversionStage.extracting,
            extracted,
            totalFrames,
          ),
        );
        if (bytes.length === 0) continue;
        const added = await session.addFrame(bytes, frameDelay);
        check();
        if (!added) continue;
        encoded += 1;
        onProgress?.(
          new PhotoBoothGifConversionProgress(
            0.68 + (0.26 * encoded) / totalFrames,
            PhotoBoothGifConversionStage.encoding,
            encoded,
            totalFrames,
          ),
        );
        // A timer task, unlike a resolved promise, lets the page paint and handle input between
        // batches of four frames.
        if (encoded % 4 === 0) await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
      if (encoded === 0) throw new Error('No frames could be extracted for GIF conversion.');
      const gif = await session.finish();
      check();
      if (gif.length === 0) throw new Error('Failed to encode GIF.');

      onProgress?.(PhotoBoothGifConversionProgress.saving);
      const files = this.files();
      const path = `${await files.temporaryDirectory()}/photo_booth_${this.now()}.gif`;
      // The last point at which a stopped attempt is kept from writing its file.
      check();
      await files.write(path, new Blob([gif as BlobPart], { type: 'image/gif' }));
      onProgress?.(PhotoBoothGifConversionProgress.finalizing);
      return path;
    } finally {
      // Runs on success as well, and for an aborted attempt it is the second close, so a session
      // must accept repeated calls.
      run.session?.close();
      // A late attempt must not clear the record of the one that replaced it, or cancel could no
      // longer reach that one.
      if (this.running === run) this.running = null;
    }
  }
}
