// The eight small frames under the GIF screen's trim window, taken one after another; a run that is no
// longer wanted stops between frames.
import {
  _defaultExtractThumbnail,
  roundHalfAway,
  type PhotoBoothFrameExtractor,
} from './photo_booth_gif_converter';

export class PhotoBoothGifTimelineThumbnailGenerator {
  constructor(
    readonly thumbnailCount = 8,
    readonly maxWidth = 140,
    readonly quality = 45,
    readonly extractThumbnail: PhotoBoothFrameExtractor = _defaultExtractThumbnail,
  ) {}

  async generate({
    videoPath,
    durationMs,
    isCancelled,
    onFrameError,
  }: {
    videoPath: string;
    durationMs: number;
    isCancelled: () => boolean;
    onFrameError?: (error: unknown) => void;
  }): Promise<readonly Uint8Array[]> {
    if (durationMs < 1) return [];
    // Sampling ends one millisecond before the clip does: 701 ms with eight thumbnails gives steps
    // of 100, at 0, 100 and so on up to 700.
    const lastMs = durationMs === 1 ? 0 : durationMs - 1;
    // At least one, so a single thumbnail divides by 1 instead of 0 and is taken at time 0.
    const steps = Math.max(this.thumbnailCount - 1, 1);
    const collected: Uint8Array[] = [];
    let reported = false;
    for (let i = 0; i < this.thumbnailCount; i++) {
      if (isCancelled()) return collected;
      const t = lastMs > 0 ? Math.min(Math.max(roundHalfAway((lastMs * i) / steps), 0), lastMs) : 0;
      try {
        const bytes = await this.extractThumbnail({
          videoPath,
          timeMs: t,
          maxWidth: this.maxWidth,
          quality: this.quality,
        });
        // Cancellation can arrive during the extraction, so it is tested again and the frame just
        // obtained is dropped.
        if (isCancelled()) return collected;
        if (bytes.length > 0) collected.push(bytes);
      } catch (error) {
        if (isCancelled()) return collected;
        // A failed frame does not end the run. The first error alone is reported, and the result
        // is shorter with no mark where a frame is absent.
        if (!reported) {
          reported = true;
          onFrameError?.(error);
        }
      }
    }
    return Object.freeze([...collected]);
  }
}
