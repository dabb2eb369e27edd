/*
 * Takes still frames from videos in two ways. thumbnailFile loads a video by its address, stores a
 * PNG under a fresh path and returns that path for the file methods to use. frameJpeg reads a
 * local file and returns JPEG bytes without storing them, through a LocalFrameReader that is
 * reused while the path stays the same. The reader queues its draws, because they share one video
 * element and so one seek position.
 */
import { localFilesPort } from '../local_files/local_files';
import { loadMetadata, seekTo, settleMediaDuration } from '../local_video/media_duration';
import type { FrameJpegRequest, ThumbnailRequest, VideoThumbnailPort } from './video_thumbnail_port';

const cacheName = 'video_thumbnails';
/**
 * Cache Storage finds entries by address, so a path is placed under the page's origin:
 * '/tmp/a.png' becomes '/__files/tmp/a.png' there. The path has to start with a slash.
 */
const keyOf = (path: string): string => `${globalThis.location?.origin ?? 'http://localhost'}/__files${path}`;

/**
 * Browser thumbnails: a video element seeks to the frame, a canvas draws it (the video's server must allow
 * this origin by CORS), and the PNG files live in the Cache Storage, which survives restarts like the
 * platform's temporary folder. Without Cache Storage the files live as long as the page.
 */
export class WebVideoThumbnail implements VideoThumbnailPort {
  private readonly memory = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private counter = 0;

  /**
   * Null sends read and write to the memory map, both where the API is missing and where opening
   * the cache fails.
   */
  private async cache(): Promise<Cache | null> {
    try {
      return typeof caches === 'undefined' ? null : await caches.open(cacheName);
    } catch {
      return null;
    }
  }
  private async read(path: string): Promise<Blob | null> {
    const cache = await this.cache();
    if (!cache) return this.memory.get(path) ?? null;
    const hit = await cache.match(keyOf(path));
    return hit ? hit.blob() : null;
  }
  private async write(path: string, blob: Blob): Promise<void> {
    const cache = await this.cache();
    if (!cache) this.memory.set(path, blob);
    else await cache.put(keyOf(path), new Response(blob, { headers: { 'Content-Type': 'image/png' } }));
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }
  createDirectory(): Promise<void> {
    return Promise.resolve();
  }
  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }
  async copy(from: string, to: string): Promise<void> {
    const blob = await this.read(from);
    if (!blob) throw new Error(`No file ${from}`);
    await this.write(to, blob);
  }
  async delete(path: string): Promise<void> {
    // Both stores are cleared, because the choice between them is made anew on each call.
    this.memory.delete(path);
    await (await this.cache())?.delete(keyOf(path));
  }

  async thumbnailFile(request: ThumbnailRequest): Promise<string | null> {
    const blob = await firstFrame(request);
    if (!blob) return null;
    // The counter keeps apart two frames written within the same millisecond.
    this.counter += 1;
    const path = `${request.thumbnailPath}/frame_${Date.now()}_${this.counter}.png`;
    await this.write(path, blob);
    return path;
  }

  private reader: LocalFrameReader | null = null;

  async frameJpeg(request: FrameJpegRequest): Promise<Uint8Array> {
    // One hidden element serves a run of frames of the same file; it goes once the run has paused.
    if (this.reader?.path !== request.videoPath) {
      this.reader?.close();
      this.reader = new LocalFrameReader(request.videoPath, () => {
        // Clears the field only while it still holds this reader, so that a late close cannot drop
        // its successor.
        if (this.reader === reader) this.reader = null;
      });
    }
    const reader = this.reader;
    return reader.frame(request);
  }

  async imageUrl(path: string): Promise<string | null> {
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await this.read(path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }
}

/**
 * Waits for loadeddata before seeking and for seeked before drawing, since the canvas copies
 * whatever frame the element shows at that moment. A load error rejects; a missing canvas context
 * gives null.
 */
function firstFrame(request: ThumbnailRequest): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    // Without CORS mode a video from another origin would taint the canvas, and toBlob would
    // throw.
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const fail = () => reject(new Error(`No frame of ${request.video}`));
    video.addEventListener('error', fail, { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        video.addEventListener(
          'seeked',
          () => {
            // A maxHeight of 0 falls through to the video's own height. For a 1920x1080 video, a
            // maxHeight of 270 gives a width of 1920 * 270 / 1080 = 480.
            const height = Math.min(request.maxHeight, video.videoHeight) || video.videoHeight;
            const width = Math.round((video.videoWidth * height) / Math.max(video.videoHeight, 1));
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const g = canvas.getContext('2d');
            if (!g) return resolve(null);
            g.drawImage(video, 0, 0, width, height);
            try {
              canvas.toBlob((blob) => resolve(blob), 'image/png');
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            } finally {
              // Removing the source and loading again lets the browser release the media; the
              // canvas already has its own copy of the frame.
              video.removeAttribute('src');
              video.load();
            }
          },
          { once: true },
        );
        video.currentTime = request.timeMs / 1000;
      },
      { once: true },
    );
    // Set after the listeners are in place, as this starts the loading.
    video.src = request.video;
  });
}

const readerIdleMs = 2000;

/**
 * Draws frames of one local file from a single video element that is never added to the page. The
 * file is opened on the first draw, and the reader closes itself when idle or is closed when
 * another file is asked for.
 */
class LocalFrameReader {
  private readonly video = document.createElement('video');
  private url: string | null = null;
  private opened: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private idle: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly onClosed: () => void,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.preload = 'auto';
  }

  frame(request: FrameJpegRequest): Promise<Uint8Array> {
    const next = this.queue.then(() => this.draw(request));
    // The queue's tail swallows a failure so that the next draw still runs; the caller's own
    // promise still rejects.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private open(): Promise<void> {
    // The promise is kept, so the file is read once per reader; a failed opening is kept as well
    // and rejects later draws of the same reader.
    this.opened ??= (async () => {
      const blob = await localFilesPort.get().read(this.path);
      if (!blob) throw new Error(`No video at ${this.path}`);
      this.url = URL.createObjectURL(blob);
      this.video.src = this.url;
      await loadMetadata(this.video);
      await settleMediaDuration(this.video);
    })();
    return this.opened;
  }

  private async draw({ timeMs, maxWidth, quality }: FrameJpegRequest): Promise<Uint8Array> {
    // Keeps the idle timer of the previous draw from closing the reader during this one.
    if (this.idle) clearTimeout(this.idle);
    try {
      await this.open();
      // With a duration of 10 s, 10040 ms is still sought, while 10100 ms gives empty bytes. An
      // unknown or infinite duration skips the check.
      const duration = this.video.duration;
      // Past the end there is no frame.
      if (Number.isFinite(duration) && timeMs / 1000 > duration + 0.05) return new Uint8Array(0);
      await seekTo(this.video, timeMs / 1000);
      const { videoWidth, videoHeight } = this.video;
      if (videoWidth === 0 || videoHeight === 0) return new Uint8Array(0);
      // Frames are not enlarged: a 1920x1080 video gives 320x180 for a maxWidth of 320 and stays
      // 1920x1080 for 4000. The lower bound of 1 avoids an empty canvas.
      const width = Math.min(videoWidth, Math.max(1, Math.round(maxWidth)));
      const height = Math.max(1, Math.round((videoHeight * width) / videoWidth));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) return new Uint8Array(0);
      g.drawImage(this.video, 0, 0, width, height);
      // The canvas takes quality as a fraction: 80 becomes 0.8, and anything above 100 becomes 1.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 1), 100) / 100),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
    } finally {
      // The idle time starts again after each draw, failed ones included; a closed reader must not
      // set a new timer.
      if (!this.closed) this.idle = setTimeout(() => this.close(), readerIdleMs);
    }
  }

  /**
   * Releases the media and the object URL, then tells the owner. The flag is set first and makes a
   * repeated call do nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.idle) clearTimeout(this.idle);
    this.video.removeAttribute('src');
    this.video.load();
    if (this.url) URL.revokeObjectURL(this.url);
    this.onClosed();
  }
}
