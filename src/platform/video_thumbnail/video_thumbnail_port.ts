export interface ThumbnailRequest {
  readonly video: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Folder the frame is written into. */
  readonly thumbnailPath: string;
  readonly imageFormat: 'png';
  /** Pixels; 0 keeps the video's aspect ratio. */
  readonly maxHeight: number;
  readonly maxWidth: number;
  readonly timeMs: number;
  readonly quality: number;
}

export interface FrameJpegRequest {
  /** A local video file of the app (temporary or documents directory). */
  readonly videoPath: string;
  readonly timeMs: number;
  /** Pixels; the height follows the video's proportions, without a limit. */
  readonly maxWidth: number;
  /** 1..100. */
  readonly quality: number;
}

/** The video-thumbnail facility and the few file operations its cache needs. */
export interface VideoThumbnailPort {
  temporaryDirectory(): Promise<string>;
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Writes one frame into the request's folder; answers the written file's path, or none. */
  thumbnailFile(request: ThumbnailRequest): Promise<string | null>;
  /** An address an image element can show the file by; none when it is gone. */
  imageUrl(path: string): Promise<string | null>;
  /** The JPEG bytes of one frame of a local video; empty bytes when there is no frame there. */
  frameJpeg(request: FrameJpegRequest): Promise<Uint8Array>;
}
