import type { ThumbnailRequest, VideoThumbnailPort } from './video_thumbnail_port';

const cacheName = 'video_thumbnails';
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
    this.memory.delete(path);
    await (await this.cache())?.delete(keyOf(path));
  }

  async thumbnailFile(request: ThumbnailRequest): Promise<string | null> {
    const blob = await firstFrame(request);
    if (!blob) return null;
    this.counter += 1;
    const path = `${request.thumbnailPath}/frame_${Date.now()}_${this.counter}.png`;
    await this.write(path, blob);
    return path;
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

function firstFrame(request: ThumbnailRequest): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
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
    video.src = request.video;
  });
}
