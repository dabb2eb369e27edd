/*
 * Keeps pretend files in a map from path to text, so that code using thumbnails can run without a
 * video or a canvas. thumbnailFile adds an entry that exists, copy, delete and imageUrl then see,
 * while frameJpeg answers bytes and touches no files. Both record the request before running its
 * script, so a scripted throw still leaves a trace.
 */
import type { FrameJpegRequest, ThumbnailRequest, VideoThumbnailPort } from './video_thumbnail_port';

/** Files in memory; frames are "made" by `frame` (a file name inside the folder, or none, or a throw). */
export class FakeVideoThumbnail implements VideoThumbnailPort {
  readonly files = new Map<string, string>();
  /**
   * Recorded only: exists looks at files alone, and thumbnailFile works without its folder having
   * been created.
   */
  readonly folders = new Set<string>();
  readonly requests: ThumbnailRequest[] = [];
  readonly frameRequests: FrameJpegRequest[] = [];
  /** Scripts `frameJpeg`: bytes, empty bytes, or a throw. */
  jpeg: (request: FrameJpegRequest) => Uint8Array | Promise<Uint8Array> = () =>
    new Uint8Array([0xff, 0xd8, 0xff]);

  constructor(public frame: (request: ThumbnailRequest) => string | null = () => 'frame_1.png') {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }
  createDirectory(path: string): Promise<void> {
    this.folders.add(path);
    return Promise.resolve();
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  copy(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (content === undefined) return Promise.reject(new Error(`No file ${from}`));
    this.files.set(to, content);
    return Promise.resolve();
  }
  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
  async thumbnailFile(request: ThumbnailRequest): Promise<string | null> {
    this.requests.push(request);
    const name = this.frame(request);
    if (name === null) return null;
    // A name starting with '/' is taken as a full path; 'frame_1.png' with the folder '/tmp/a'
    // becomes '/tmp/a/frame_1.png'.
    const path = name.startsWith('/') ? name : `${request.thumbnailPath}/${name}`;
    this.files.set(path, `frame of ${request.video}`);
    return path;
  }
  imageUrl(path: string): Promise<string | null> {
    return Promise.resolve(this.files.has(path) ? `blob:fake${path}` : null);
  }
  async frameJpeg(request: FrameJpegRequest): Promise<Uint8Array> {
    this.frameRequests.push(request);
    return this.jpeg(request);
  }
}
