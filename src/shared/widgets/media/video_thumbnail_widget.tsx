// The first frame of a video with a play icon over it, made once per address and kept in a cache folder.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { videoThumbnailPort } from '@/platform/video_thumbnail/video_thumbnail';
import type { VideoThumbnailPort } from '@/platform/video_thumbnail/video_thumbnail_port';

export const videoThumbnailFolderName = 'video_thumbnails';

/** The cache file of an address: letter case counts, so two spellings are two files. */
export const thumbnailCacheFileName = (videoUrl: string): string =>
  `video_thumb_${bytesToHex(md5(utf8ToBytes(videoUrl)))}.png`;

/**
 * The path is null exactly when hasError is true, on each way out of the loader.
 */
export type ThumbnailLoad = { readonly path: string | null; readonly hasError: boolean };

/** Reads the cache, or asks for a frame and moves it into the cache. */
export async function loadThumbnail(
  videoUrl: string,
  port: VideoThumbnailPort = videoThumbnailPort.get(),
): Promise<ThumbnailLoad> {
  try {
    const folder = `${await port.temporaryDirectory()}/${videoThumbnailFolderName}`;
    // The folder is handed to the frame request below as its target, so it has to be there first.
    await port.createDirectory(folder);
    const cacheFile = `${folder}/${thumbnailCacheFileName(videoUrl)}`;
    // The name alone decides a hit; the frame is neither opened nor compared with the video.
    if (await port.exists(cacheFile)) return { path: cacheFile, hasError: false };
    const written = await port.thumbnailFile({
      video: videoUrl,
      headers: {},
      thumbnailPath: folder,
      imageFormat: 'png',
      maxHeight: 400,
      maxWidth: 0,
      timeMs: 0,
      quality: 75,
    });
    // The port may choose its own file name. The comparison with cacheFile protects the delete
    // below, which would otherwise remove a frame that was written straight into the cache.
    if (written !== null && written !== cacheFile && (await port.exists(written))) {
      // Copying first means a failed copy throws before the written frame is deleted.
      await port.copy(written, cacheFile);
      await port.delete(written);
    }
    // Existence is asked again because a port can report a path with no file behind it; that ends
    // as null and so as an error.
    const path = (await port.exists(cacheFile))
      ? cacheFile
      : written !== null && (await port.exists(written))
        ? written
        : null;
    return { path, hasError: path === null };
  } catch {
    // A failing port call ends as an ordinary error result, so the widget needs no catch around
    // the load.
    return { path: null, hasError: true };
  }
}

export interface VideoThumbnailWidgetProps {
  readonly videoUrl: string;
  readonly width?: number | string;
  readonly height: number | string;
  readonly fit?: CSSProperties['objectFit'];
  readonly placeholder: ReactNode;
  readonly errorWidget: ReactNode;
}

/**
 * Shows the placeholder, the error widget or the frame, by the state of the current address. An
 * image that fails in the browser after a good load leaves an empty box of the same size under the
 * icon, not the error widget.
 */
export function VideoThumbnailWidget({
  videoUrl,
  width = '100%',
  height,
  fit = 'contain',
  placeholder,
  errorWidget,
}: VideoThumbnailWidgetProps) {
  // The address is kept with its result, so a render right after a change of videoUrl can tell
  // that the result is an old one.
  const [state, setState] = useState<{
    url: string;
    loading: boolean;
    src: string | null;
    hasError: boolean;
  }>({
    url: videoUrl,
    loading: true,
    src: null,
    hasError: false,
  });
  // Holds the failed image address instead of a flag, so a different one is tried without a reset.
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  // A new address starts over; the same address is never asked for again.
  const current =
    state.url === videoUrl ? state : { url: videoUrl, loading: true, src: null, hasError: false };
  useEffect(() => {
    let live = true;
    void (async () => {
      const port = videoThumbnailPort.get();
      const load = await loadThumbnail(videoUrl, port);
      // A path that cannot be turned into an image address leaves src null, which counts as an
      // error below.
      const src = load.path === null ? null : await port.imageUrl(load.path).catch(() => null);
      if (live) setState({ url: videoUrl, loading: false, src, hasError: load.hasError || src === null });
    })();
    return () => {
      // A load that finishes after an address change or an unmount must not overwrite the newer
      // state.
      live = false;
    };
  }, [videoUrl]);

  // Loading is tested first because src is null then too, and the next line would show the error.
  if (current.loading) return <>{placeholder}</>;
  if (current.hasError || current.src === null) return <>{errorWidget}</>;
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
      }}
      data-video-thumbnail=""
    >
      {brokenSrc === current.src ? (
        <span style={{ width, height }} />
      ) : (
        <img
          src={current.src}
          alt=""
          style={{ width, height, objectFit: fit }}
          onError={() => setBrokenSrc(current.src)}
        />
      )}
      <svg
        width="40"
        height="40"
        viewBox="0 0 24 24"
        fill="#fff"
        aria-hidden="true"
        style={{ position: 'absolute' }}
      >
        <path d="M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
      </svg>
    </div>
  );
}
